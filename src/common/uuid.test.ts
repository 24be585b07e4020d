/*
 * Pins down how eight random 16-bit values become a version-4 UUID text, where those values come
 * from, and which texts pass as UUID-shaped. Exact outputs are checked by passing a fixed fill
 * function to the constructor; layout and distinctness are checked on real random ids. Two tests
 * alter the global crypto object or Math and undo this in a finally block, so a failed assertion
 * cannot leak into later tests.
 */
import { secureRandom as deviceRandom } from './secure_random.native';
import { Uuid, type RandomFill } from './uuid';

const v4Layout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function fixedRandom(values: number[]): RandomFill {
  return (array) => {
    // Copies into the array generateV4 passes in, which has eight slots; a longer list would make
    // set throw a RangeError.
    array.set(values);
    return array;
  };
}

describe('Uuid.generateV4', () => {
  test('gives distinct texts in the version-4 layout', () => {
    const ids = Array.from({ length: 500 }, () => Uuid.generate());
    for (const id of ids) {
      expect(id).toMatch(v4Layout);
      expect(id).toHaveLength(36);
      // Index 14 opens the third group (8 + 1 + 4 + 1) and holds the version; index 19 opens the
      // fourth and holds the variant.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each([
    ['all bits clear', [0, 0, 0, 0, 0, 0, 0, 0], '00000000-0000-4000-8000-000000000000'],
    ['all bits set', Array(8).fill(0xffff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      'groups in draw order, padded',
      [0x1, 0x23, 0x456, 0x7abc, 0x5def, 0xa, 0xbc, 0xdef0],
      '00010023-0456-4abc-9def-000a00bcdef0',
    ],
  ])('maps random values to groups: %s', (_name, values, expected) => {
    // In the third row 0x7abc loses its top digit to the fixed 4, giving 4abc. For 0x5def the top
    // digit 5 keeps its low two bits, 1, and 1 + 8 gives 9, hence 9def.
    expect(new Uuid(fixedRandom(values)).generateV4()).toBe(expected);
  });

  test('draws from the cryptographic generator, never Math.random', () => {
    // Both spies still call through, so a real id is made while the calls are recorded.
    const secure = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const weak = jest.spyOn(Math, 'random');
    try {
      Uuid.generate();
      expect(secure).toHaveBeenCalled();
      expect(weak).not.toHaveBeenCalled();
    } finally {
      secure.mockRestore();
      weak.mockRestore();
    }
  });

  test('on a device without Web Crypto, falls back to expo-crypto', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    const nativeFill = jest.fn((array: Uint16Array<ArrayBuffer>) => array.fill(0x1234));
    // Unlike jest.mock, doMock is not hoisted, so it takes effect from this point on and only for
    // modules loaded afterwards.
    jest.doMock('expo-crypto', () => ({ getRandomValues: nativeFill }));
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(new Uuid(deviceRandom).generateV4()).toBe('12341234-1234-4234-9234-123412341234');
      expect(nativeFill).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
      jest.dontMock('expo-crypto');
    }
  });
});

describe('Uuid.isUuid', () => {
  test.each([
    ['a fresh upload id', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f', true],
    ['a server id holding a UUID-shaped run', 'media_3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f.png', true],
    ['a run whose version and variant digits are off', '3f2a9c1e-7b4d-1e8a-0c2f-1a2b3c4d5e6f', true],
    ['an upper-case UUID', '3F2A9C1E-7B4D-4E8A-9C2F-1A2B3C4D5E6F', false],
    ['a numeric server id', '1234', false],
    ['a run one digit short', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6', false],
    ['hex without hyphens', '3f2a9c1e7b4d4e8a9c2f1a2b3c4d5e6f', false],
    ['an empty text', '', false],
  ])('%s -> %s', (_name, text, expected) => {
    expect(Uuid.isUuid(text)).toBe(expected);
  });
});
