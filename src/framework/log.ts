/**
 * The developer log: the one place that writes to the console. A line never carries a secret: the
 * values of API tokens (in an address or a JSON text), passwords and the server's push key are masked
 * before the line is written, whoever wrote it.
 */

/** Keys whose values are secrets wherever they appear: query keys, JSON keys, "key: value" texts. */
const SECRET_KEY = String.raw`(?:api_token|fcm_key|[a-z_]*password[a-z_]*)`;

const SECRET_PATTERNS: readonly RegExp[] = [
  // "api_token=…" in an address or a form body, up to the next separator.
  new RegExp(String.raw`(\b${SECRET_KEY}=)[^&#\s"']*`, 'gi'),
  // "api_token": "…" in a JSON text, with or without escaped quotes.
  new RegExp(String.raw`((\\?")${SECRET_KEY}\2\s*:\s*)(\\?")(?:\\.|[^"\\])*?\3`, 'gi'),
  // "api_token": 123, a JSON number or word.
  new RegExp(String.raw`((\\?")${SECRET_KEY}\2\s*:\s*)(?!\s|\\?")[^,}\]\s]+`, 'gi'),
];

export const MASK = '***';

/** The text with every secret value replaced by `MASK`; the keys stay, so a reader sees what was hidden. */
export function maskSecrets(text: string): string {
  return SECRET_PATTERNS.reduce(
    (masked, pattern, index) =>
      masked.replace(pattern, (...groups: string[]) =>
        index === 1 ? `${groups[1]}${groups[3]}${MASK}${groups[3]}` : `${groups[1]}${MASK}`,
      ),
    text,
  );
}

function textOf(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return typeof part === 'object' && part !== null ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

function line(parts: readonly unknown[]): string {
  return maskSecrets(parts.map(textOf).join(' '));
}

// The one writer of the developer log: the lint rule against console calls leaves this file out.
export const Log = {
  info(...parts: unknown[]): void {
    console.log(line(parts));
  },
  warn(...parts: unknown[]): void {
    console.warn(line(parts));
  },
  error(...parts: unknown[]): void {
    console.error(line(parts));
  },
};
