/*
 * Pins down how clinics and the smaller records around them are parsed, written and compared. Most
 * cases decode JSON text, build a model from it and check the model's toJson, as encoded text
 * where key order or the form of a number matters. The app locale is shared state that decides
 * which translation of a name is read, so tests that parse a translated name set it first, and a
 * hook clears it after each test.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { setAppLocale } from '../../framework/locale';
import { Address } from './address';
import { Award } from './award';
import { Clinic } from './clinic';
import { ClinicLevel } from './clinic_level';
import { Experience } from './experience';
import { Gallery } from './gallery';
import { Media } from './media';
import { Tax } from './tax';

const json = (text: string) => decodeJson(text) as JsonMap;

const UPLOADS = ['3f2b8c1e-9a7d-4c1b-8e2f-0a1b2c3d4e5f', '0c9d8e7f-6a5b-4c3d-9e1f-aabbccddeeff'];
/**
 * The name is a map of translations and the description a plain text, so one sample covers both
 * forms. Its ids are numbers, though the models write them as text.
 */
const CLINIC = `{"id": 5, "name": {"en": "North", "ar": "الشمال"}, "description": "Open late",
  "media": [{"id": 1, "url": "http://x/1.png"}, {"id": 2, "url": "http://x/2.png"}],
  "phone_number": "+1 555", "mobile_number": "+1 556", "clinic_level": {"id": 2, "name": "Gold", "commission": 10},
  "availability_range": 5, "distance": 1.25, "available": true, "featured": true, "address": {"id": 8},
  "users": [{"id": 31}, {"id": 32}], "taxes": [{"id": 11}], "rate": 4.5, "total_reviews": 10,
  "verified": true, "total_appointments": 40}`;

// Without this reset, a locale set by one test would carry over into the next.
afterEach(() => setAppLocale(undefined));

describe('Clinic read and write forms', () => {
  test('a parsed clinic writes its keys in order', () => {
    setAppLocale('en');

    // toEqual ignores the order of an object's keys, so the list of keys is compared instead; it
    // follows the order in which toJson assigns them.
    expect(Object.keys(Clinic.fromJson(json(CLINIC)).toJson())).toEqual([
      'id',
      'name',
      'description',
      'available',
      'phone_number',
      'mobile_number',
      'total_reviews',
      'verified',
      'image',
      'address_id',
      'clinic_level_id',
      'availability_range',
      'taxes',
      'users',
    ]);
  });

  // The Arabic locale selects the Arabic name. The range 5 is encoded as 5.0, and "image" is empty
  // because both pictures came with the reply.
  test('writes related records by id, and the range as a decimal', () => {
    setAppLocale('ar');

    expect(encodeJson(Clinic.fromJson(json(CLINIC)).toJson())).toBe(
      '{"id":"5","name":"الشمال","description":"Open late","available":true,"phone_number":"+1 555",' +
        '"mobile_number":"+1 556","total_reviews":10,"verified":true,"image":[],"address_id":"8",' +
        '"clinic_level_id":"2","availability_range":5.0,"taxes":["11"],"users":["31","32"]}',
    );
  });

  // hasData is false for an empty clinic, so the id is left out, and so are the keys whose stored
  // values are undefined.
  test('a clinic built for creation carries no id and only what it always sends', () => {
    expect(new Clinic().toJson()).toEqual({
      name: '',
      description: '',
      available: false,
      phone_number: '',
      mobile_number: '',
      verified: false,
      address_id: '',
    });
  });

  test('"image" names the uploads appended since the clinic was read, in upload order', () => {
    setAppLocale('en');
    const clinic = Clinic.fromJson(json(CLINIC));
    // The setter gets a new list with the two parsed pictures followed by the two uploads; only
    // the uploads may turn up in the body.
    clinic.images = [...clinic.images, ...UPLOADS.map((id) => new Media({ id }))];

    expect(clinic.toJson().image).toEqual(UPLOADS);
  });

  test('the clinicLevel setter stores the chosen level', () => {
    const clinic = new Clinic();
    const level = ClinicLevel.fromJson(json('{"id": 3, "name": "Silver"}'));
    clinic.clinicLevel = level;

    // toBe checks for the same object: the setter keeps the level it is given and makes no copy.
    expect(clinic.clinicLevel).toBe(level);
    expect(clinic.toJson().clinic_level_id).toBe('3');
  });

  // Three parsed reviews win over a server total of 10, but an empty review list counts as none,
  // and the total of 10 stands.
  test.each([
    [
      'the parsed reviews over the server total',
      '{"clinic_reviews": [{"id": 1}, {"id": 2}, {"id": 3}], "total_reviews": 10}',
      3,
    ],
    ['the server total without reviews', '{"clinic_reviews": [], "total_reviews": 10}', 10],
    ['0 without either', '{}', 0],
  ])('counts reviews: %s', (_name, text, count) => {
    expect(Clinic.fromJson(json(text)).totalReviews).toBe(count);
  });

  // Errors nest: the message starts with the outer key and carries the inner failure after it. A
  // bad picture list is reported under "images", although its key in the reply is "media".
  test.each([
    [
      'a clinic level',
      '{"clinic_level": {"commission": "x"}}',
      /^Error while parsing clinic_level\[Exception: Error while parsing commission\[/,
    ],
    [
      'a review',
      '{"clinic_reviews": [{"rate": []}]}',
      /^Error while parsing clinic_reviews\[Exception: Error while parsing rate\[/,
    ],
    ['the images', '{"media": {"id": 1}}', /^Error while parsing images\[/],
    ['a translated name that is no text', '{"name": {"en": 5}}', /^Error while parsing name\[/],
  ])('a malformed value inside %s fails the parse', (_name, text, message) => {
    // Makes the "en" entry, the number 5, the one that is read as the name.
    setAppLocale('en');

    expect(() => Clinic.fromJson(json(text))).toThrow(message);
  });
});

describe('Clinic getters', () => {
  // The check asks only whether id, name and description are defined. Parsing an empty map defines
  // all three, while a clinic with just two of them has no data.
  test.each([
    ['parsed from any map', () => Clinic.fromJson({}), true],
    ['built empty', () => new Clinic(), false],
    [
      'with id, name and description set, even empty',
      () => Object.assign(new Clinic(), { id: '', name: '', description: '' }),
      true,
    ],
    ['without a description', () => Object.assign(new Clinic(), { id: '1', name: 'North' }), false],
  ])('hasData of a clinic %s', (_name, make, expected) => {
    expect(make().hasData).toBe(expected);
  });

  test('fallbacks are fresh and not stored', () => {
    const clinic = new Clinic();

    // Two reads give two different objects, which shows that the getter does not store its
    // default. Had reading the taxes stored a list, toJson would write it.
    expect(clinic.address).not.toBe(clinic.address);
    expect(clinic.taxes).toEqual([]);
    expect(clinic.toJson()).not.toHaveProperty('taxes');
    expect(clinic.firstImageUrl).toBe(new Media().url);
  });

  test('firstImageUrl is the url of the first image', () => {
    // The translated name is swapped for a plain text, so this test needs no locale.
    expect(
      Clinic.fromJson(json(CLINIC.replace('{"en": "North", "ar": "الشمال"}', '"North"'))).firstImageUrl,
    ).toBe('http://x/1.png');
  });
});

describe('Clinic equality', () => {
  // Built without parsing, so no picture list is stored and both sides fall back to the same
  // shared empty list. Parsed clinics would differ by their lists alone. Each call returns a new
  // clinic, so a case can change its own copy.
  const built = () =>
    Object.assign(new Clinic(), {
      id: '5',
      name: 'North',
      address: Object.assign(new Address(), { id: '8' }),
    });

  test('two parses of one reply differ (each holds its own image list); a clinic equals itself', () => {
    const clinic = Clinic.fromJson(json('{"id": 5}'));

    expect(clinic.equals(clinic)).toBe(true);
    expect(clinic.equals(Clinic.fromJson(json('{"id": 5}')))).toBe(false);
  });

  test('taxes and employees take no part', () => {
    const other = Object.assign(built(), { taxes: [new Tax({ id: '1' })], employees: [] });

    expect(built().equals(other)).toBe(true);
    expect(built().hashCode).toBe(other.hashCode);
  });

  // Each case changes one field. An unset distance counts as 0, so 1 makes a difference, and an
  // absent level is compared as a default level without the id "2".
  test.each([
    ['the address id', Object.assign(built(), { address: Object.assign(new Address(), { id: '9' }) })],
    ['the distance', Object.assign(built(), { distance: 1 })],
    [
      'the level, absent against one with an id',
      Object.assign(built(), { clinicLevel: Object.assign(new ClinicLevel(), { id: '2' }) }),
    ],
  ])('compares %s', (_name, other) => {
    expect(built().equals(other)).toBe(false);
  });
});

describe('ClinicLevel, Gallery, Award and Experience', () => {
  // The models are made inside functions, so a parse failure shows up in its own test and not
  // while the table is being built.
  test.each([
    [
      'ClinicLevel',
      () => ClinicLevel.fromJson(json('{"id": 2, "name": "Gold", "commission": 10}')),
      '{"id":"2","name":"Gold","commission":10.0}',
    ],
    [
      'Gallery',
      () => Gallery.fromJson(json('{"id": 4, "description": "Lobby", "media": [{"id": 7}]}')),
      '{"id":"4","description":"Lobby"}',
    ],
    [
      'Award',
      () => Award.fromJson(json('{"id": 1, "title": "Best", "description": "2023"}')),
      '{"id":"1","title":"Best","description":"2023"}',
    ],
    [
      'Experience',
      () => Experience.fromJson(json('{"id": 1, "title": "Surgeon"}')),
      '{"id":"1","title":"Surgeon","description":""}',
    ],
  ])('%s writes its keys in order', (_name, make, expected) => {
    expect(encodeJson(make().toJson())).toBe(expected);
  });

  // A reply with several pictures keeps the first, and a gallery without one gives a default
  // Media. The last case puts a number where a list belongs.
  test('a gallery image is the first of "media", failing under "image"', () => {
    expect(Gallery.fromJson(json('{"media": [{"id": 7}, {"id": 8}]}')).image.id).toBe('7');
    expect(new Gallery().image.equals(new Media())).toBe(true);
    expect(() => Gallery.fromJson(json('{"media": 7}'))).toThrow(/^Error while parsing image\[/);
  });

  test.each([
    ['levels', new ClinicLevel(), new ClinicLevel()],
    ['galleries', new Gallery(), new Gallery()],
    ['awards', new Award(), new Award()],
  ])('two %s with the same id are equal', (_name, a, b) => {
    a.id = '1';
    b.id = '1';
    // The descriptions differ on purpose: equality of these records goes by the id.
    Object.assign(b, { description: 'differs' });

    expect(a.equals(b)).toBe(true);
  });
});
