import { createHash } from 'node:crypto';

import { sha256Hex } from './cache_key';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte padding boundaries, and text with 2-, 3- and 4-byte characters.
  test.each([
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'a'.repeat(1000),
    'é☃𝄞 ?api_token=x',
  ])('matches the platform digest for %p', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
