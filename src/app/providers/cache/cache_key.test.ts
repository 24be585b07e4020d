/*
 * Checks both routes of the cache key hash, the platform's digest and the JavaScript fallback,
 * against Node's own SHA-256 for the same texts.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './cache_key';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte padding boundaries, and text with 2-, 3- and 4-byte characters.
  const texts = [
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'a'.repeat(1000),
    'é☃𝄞 ?api_token=x',
  ];
  const expected = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

  test.each(texts)('matches the platform digest for %p, with Web Crypto', async (text) => {
    expect(await sha256Hex(text)).toBe(expected(text));
  });

  test.each(texts)('gives the same for %p without Web Crypto, as on a device', async (text) => {
    // Null is passed on purpose: leaving the argument out would select the platform's digest by
    // default.
    expect(await sha256Hex(text, null)).toBe(expected(text));
  });
});
