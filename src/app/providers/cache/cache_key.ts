/** The platform's own digest: browsers in a secure context and node have one, a device does not. */
type Digest = (algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>;

function platformSha256(): Digest | null {
  const subtle = globalThis.crypto?.subtle;
  return subtle ? (algorithm, data) => subtle.digest(algorithm, data) : null;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The SHA-256 digest of a text's UTF-8 bytes, as lowercase hex: how a request is named in the cache.
 * The platform's Web Crypto digest where there is one, else the audited JavaScript implementation,
 * fetched on first use; both give the same names. `platformDigest` is for the tests (`null`: none).
 */
export async function sha256Hex(
  text: string,
  platformDigest: Digest | null = platformSha256(),
): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  if (platformDigest) return hex(new Uint8Array(await platformDigest('SHA-256', bytes)));
  const { sha256 } = await import('@noble/hashes/sha2.js');
  return hex(sha256(bytes));
}
