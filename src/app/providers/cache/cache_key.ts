/** The platform's own digest: browsers in a secure context and node have one, a device does not. */
type Digest = (algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>;

function platformSha256(): Digest | null {
  const subtle = globalThis.crypto?.subtle;
  return subtle ? (algorithm, data) => subtle.digest(algorithm, data) : null;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

let jsSha256: ((data: Uint8Array) => Uint8Array) | undefined;

/**
 * Fetches the audited JavaScript implementation of the digest. Once it is in, every name is worked
 * out at once: the platform's digest answers in a later turn of the event loop, after whatever was
 * queued meanwhile (a screen being drawn), and the request waits for it.
 */
export async function loadJsDigest(): Promise<void> {
  jsSha256 ??= (await import('@noble/hashes/sha2.js')).sha256;
}

/**
 * The SHA-256 digest of a text's UTF-8 bytes, as lowercase hex: how a request is named in the cache.
 * The JavaScript implementation once it is loaded, else the platform's Web Crypto digest where there
 * is one, else the JavaScript implementation fetched now; all give the same names. `platformDigest`
 * is for the tests (`null`: none).
 */
export async function sha256Hex(
  text: string,
  platformDigest: Digest | null = platformSha256(),
): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  if (!jsSha256 && platformDigest) return hex(new Uint8Array(await platformDigest('SHA-256', bytes)));
  await loadJsDigest();
  return hex(jsSha256!(bytes));
}
