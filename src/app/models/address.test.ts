/*
 * Checks how an address yields a map point, a short description and its JSON form. Parsed
 * addresses and ones assembled field by field are tested apart, because parsing fills in absent
 * keys while an assembled address keeps them undefined, and `toJson` writes whatever is defined.
 */
import { decodeJson, JsonDecimal, type JsonMap } from '../../common/json';
import { Address, latLng } from './address';

const json = (text: string) => decodeJson(text) as JsonMap;
/**
 * Skips `fromJson`, so fields not given stay undefined. A `description` goes through the setter
 * into the private field.
 */
const address = (fields: Partial<Address>) => Object.assign(new Address(), fields);

describe('Address places', () => {
  // Unknown means both coordinates are exactly 0. Absent ones are undefined, so they count as
  // known and only then default to 0.
  test.each([
    [
      'both coordinates 0: unknown, the fixed point',
      { latitude: 0, longitude: 0 },
      true,
      { latitude: 38.806103, longitude: 52.4964453 },
    ],
    ['absent coordinates: known, at 0, 0', {}, false, { latitude: 0, longitude: 0 }],
    ['one coordinate 0', { latitude: 0, longitude: 31.2 }, false, { latitude: 0, longitude: 31.2 }],
  ])('%s', (_name, fields, unknown, point) => {
    expect(address(fields).isUnknown()).toBe(unknown);
    expect(address(fields).getLatLng()).toEqual(point);
  });

  // For 540.5: adding 180 gives 720.5, the remainder by 360 is 0.5, and taking 180 off leaves
  // -179.5. The upper bound is exclusive, so 180 becomes -180.
  test.each([
    [95, 190, 90, -170],
    [-100, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540.5, 10, -179.5],
  ])('latLng(%s, %s) is clamped and wrapped to (%s, %s)', (lat, lng, latitude, longitude) => {
    expect(latLng(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('Address description', () => {
  test.each([
    ['its own description', { description: 'Home', address: 'Long street 12, Cairo' }, 'Home', true],
    ['the first 10 characters of the address', { address: 'Long street 12, Cairo' }, 'Long stree', false],
    ['an empty description counts as none', { description: '', address: 'Nile' }, 'Nile', false],
    ['nothing at all', {}, '', false],
  ])('%s', (_name, fields, description, has) => {
    expect(address(fields).description).toBe(description);
    expect(address(fields).hasDescription()).toBe(has);
  });
});

describe('Address JSON', () => {
  // The latitude comes as text with 14 decimals and is rounded to 30.0444196012.
  test('reads coordinates to ten places and ids as text', () => {
    const read = Address.fromJson(
      json(
        '{"id": 4, "description": "Home", "address": "Cairo", "latitude": "30.04441960123456", "longitude": 31.2357116, "default": 1, "user_id": 9}',
      ),
    );
    expect(read).toMatchObject({
      id: '4',
      address: 'Cairo',
      latitude: 30.0444196012,
      longitude: 31.2357116,
      isDefault: true,
      userId: '9',
    });
  });

  test('a parsed address writes every key, in order, coordinates as decimals', () => {
    const written = Address.fromJson(json('{"latitude": 30}')).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'description',
      'address',
      'latitude',
      'longitude',
      'default',
      'user_id',
    ]);
    // The wrapper keeps a whole number such as 30 a decimal when it is encoded.
    expect(written.latitude).toEqual(new JsonDecimal(30));
  });

  test('an address built in the app writes only what was set', () => {
    expect(address({ address: 'Cairo', userId: '9' }).toJson()).toEqual({ address: 'Cairo', user_id: '9' });
  });

  test('keeps the base equality: same id, other fields aside', () => {
    expect(address({ id: '1', address: 'a' }).equals(address({ id: '1', address: 'b' }))).toBe(true);
  });
});
