/*
 * Compares sha256Hex with node's own hash on each route: Web Crypto passed in, none, and the
 * JavaScript digest loaded beforehand. That digest stays in a module variable and wins over Web
 * Crypto, so each test takes a fresh module.
 */
import { createHash } from 'node:crypto';

import { isolatedModule } from '../../testing/isolated_module';

type CacheKeyModule = typeof import('./cache_key');

/** The module as a run starts with it: the JavaScript digest not loaded yet. */
const freshModule = () => isolatedModule(() => jest.requireActual<CacheKeyModule>('./cache_key'));

// SHA-256 pads with one byte and an 8-byte length: 55 bytes fill one 64-byte block exactly, 56
// spill into a second.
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
    const webCrypto = jest.fn((algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>) =>
      globalThis.crypto.subtle.digest(algorithm, data),
    );
    expect(await freshModule().sha256Hex(text, webCrypto)).toBe(expected(text));
    // Equal hex alone would not show which digest ran.
    expect(webCrypto).toHaveBeenCalledTimes(1);
  });

  // The null must be explicit: undefined would select the default, the platform's Web Crypto.
  test.each(texts)('gives the same for %p without Web Crypto, as on a device', async (text) => {
    expect(await freshModule().sha256Hex(text, null)).toBe(expected(text));
  });

  test('once the JavaScript digest is loaded, it names every request in place of Web Crypto', async () => {
    const { loadJsDigest, sha256Hex } = freshModule();
    const webCrypto = jest.fn(() => Promise.reject(new Error('not to be asked')));
    await loadJsDigest();
    expect(await sha256Hex('GET /api/modules', webCrypto)).toBe(expected('GET /api/modules'));
    expect(webCrypto).not.toHaveBeenCalled();
  });
});
