/*
 * Checks how a patient is read from JSON, written back and compared, mostly by parsing one shared
 * JSON text. Each parse builds a new patient, so a test can change its own copy freely. The
 * remaining cases use small inline JSON or a patient filled by hand to reach absent, malformed and
 * never-parsed data.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Media } from './media';
import { Patient } from './patient';

const json = (text: string) => decodeJson(text) as JsonMap;

const UPLOAD = '3f2b8c1e-9a7d-4c1b-8e2f-0a1b2c3d4e5f';
const PATIENT = `{"id": 6, "user_id": 3, "first_name": "Bo", "last_name": "Lin", "phone_number": "+1 555",
  "mobile_number": "+1 556", "age": 41, "gender": "female", "weight": 60.5, "height": "170",
  "total_appointments": 4, "media": [{"id": 12, "url": "http://x/a.png"}]}`;

describe('Patient', () => {
  test('writes its keys in order, with the camel-case appointment count and "image"', () => {
    expect(Object.keys(Patient.fromJson(json(PATIENT)).toJson())).toEqual([
      'id',
      'user_id',
      'first_name',
      'last_name',
      'image',
      'phone_number',
      'mobile_number',
      'age',
      'gender',
      'weight',
      'height',
      'totalAppointments',
    ]);
  });

  test('holds numbers the server sends for text fields as their text forms', () => {
    const patient = Patient.fromJson(json(PATIENT));

    // The text reader turns the integer 6 into "6" and the decimal 60.5 into "60.5"; the count
    // goes through the integer reader and stays a number.
    expect([patient.id, patient.userId, patient.age, patient.weight, patient.totalAppointments]).toEqual([
      '6',
      '3',
      '41',
      '60.5',
      4,
    ]);
  });

  test.each([
    ['server ids only', [new Media({ id: '12' })], []],
    [
      'a fresh upload among server ids',
      [new Media({ id: '12' }), new Media({ id: UPLOAD }), new Media()],
      [UPLOAD],
    ],
    ['no images at all', undefined, []],
  ])('"image" names the fresh uploads only: %s', (_name, images, expected) => {
    const patient = new Patient();
    patient.images = images;

    expect(patient.toJson().image).toEqual(expected);
  });

  test('a patient without "media" still holds one default image', () => {
    const patient = Patient.fromJson(json('{"id": 1}'));

    expect(patient.images).toHaveLength(1);
    expect(patient.images[0].equals(new Media())).toBe(true);
    // Nothing was parsed here, so no default picture was stored and the getter falls back to an
    // empty list.
    expect(new Patient().images).toEqual([]);
  });

  test('a malformed image list fails under "images"', () => {
    // The element 1 is not a map, and the failure carries the name "images" although the JSON key
    // is "media".
    expect(() => Patient.fromJson(json('{"media": [1]}'))).toThrow(/^Error while parsing images\[/);
  });

  test('reads its id last: a failure before it leaves the id unset', () => {
    const patient = new Patient();

    // "many" fails the integer pattern after the earlier fields were already assigned.
    expect(() => patient.fromJson(json('{"id": 6, "total_appointments": "many"}'))).toThrow(
      /^Error while parsing total_appointments\[/,
    );
    expect(patient.id).toBeUndefined();
  });

  test('two patients parsed from one reply are equal, images taking no part', () => {
    const other = Patient.fromJson(json(PATIENT));
    other.images = [];

    expect(Patient.fromJson(json(PATIENT)).equals(other)).toBe(true);
    expect(Patient.fromJson(json(PATIENT)).hashCode).toBe(other.hashCode);
    // `Object.assign` changes `other` itself, so this check has to follow the two that expect
    // equality.
    expect(Patient.fromJson(json(PATIENT)).equals(Object.assign(other, { height: '171' }))).toBe(false);
  });
});
