import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low work factor keeps start-up and every test reset fast; this server holds demo accounts only.
const cost = { N: 1024, r: 8, p: 1 };
const keyLength = 32;

/** "scrypt:<salt>:<hash>", both hexadecimal. A fixed salt is for deterministic fixtures only. */
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, keyLength, cost);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const [scheme, saltText, hashText] = stored.split(':');
  if (scheme !== 'scrypt' || saltText === undefined || hashText === undefined) return false;
  const expected = Buffer.from(hashText, 'hex');
  const actual = scryptSync(password, Buffer.from(saltText, 'hex'), expected.length, cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A fresh API token for a new account. */
export function newApiToken(): string {
  return randomBytes(30).toString('base64url');
}
