/*
 * Pins the rules by which the model base turns loosely typed JSON into texts, flags, numbers,
 * dates, colours, nested entities and lists, and how entities compare. Fixtures keep the
 * difference between 3 and 3.0, on which several readers depend. A reader's failure is expected as
 * an AppException naming its key, and a helper collects that text for matching. Locale settings
 * are global and are reset after the tests that change them; time zone behaviour is checked in a
 * child process.
 */
import { execFileSync } from 'node:child_process';

import { decodeJson, JsonDecimal, type JsonMap } from '../../../common/json';
import { setAppLocale, setTranslationLocaleProvider } from '../../../framework/locale';
import { Address } from '../address';
import { Media } from '../media';
import { Role } from '../role';
import { User } from '../user';
import { AppException, localDateText, Model, textOf } from './model';

/** Fixtures go through the app's JSON decoder, so 3 and 3.0 keep their kinds. */
const json = (text: string) => decodeJson(text) as JsonMap;

/**
 * Runs a reader that must fail and returns the failure's text, so that callers can match the key
 * named in it.
 */
function failureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(AppException);
    return String(error);
  }
  // Placed after the try block: thrown inside it, this error would be caught by the helper's own
  // catch and reported as a wrong type.
  throw new Error('the reader did not fail');
}

describe('AppException', () => {
  test.each([
    ['a message', 'Exception: a message'],
    ['', 'Exception'],
  ])('with message %j reads %j', (message, text) => {
    // An empty message drops the colon as well, leaving the bare word "Exception".
    const error = new AppException(message);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(text);
  });
});

describe('text forms', () => {
  test.each([
    ['a text', 'abc', 'abc'],
    ['an integer', -12, '-12'],
    ['a whole decimal', new JsonDecimal(3), '3.0'],
    ['a decimal', new JsonDecimal(0.1), '0.1'],
    ['a large decimal', new JsonDecimal(1e21), '1.0e21'],
    ['a tiny decimal', new JsonDecimal(1e-7), '1.0e-7'],
    ['a non-integral JS number', 12.5, '12.5'],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a nested map', json('{"a": {"b": 1.50, "c": "x"}, "d": [true]}'), '{a: {b: 1.5, c: x}, d: [true]}'],
  ])('of %s', (_kind, value, text) => {
    // A JsonDecimal keeps a decimal point even when whole, so 3 shows as 3.0, while trailing zeros
    // of the source are lost: 1.50 shows as 1.5. Texts inside lists and maps appear without
    // quotes, so this form is not JSON.
    expect(textOf(value)).toBe(text);
  });

  test('of a local date keeps milliseconds', () => {
    // Months count from 0, so 0 is January. The date is both built and shown in local time, which
    // makes the result independent of the machine's zone.
    expect(localDateText(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });

  test('of an entity is the text of its JSON map', () => {
    // The text shows the values after reading, not the source: "default" arrives as the text "1"
    // and appears as the flag true.
    expect(String(Role.fromJson(json('{"id": 3, "name": "admin", "default": "1"}')))).toBe(
      '{id: 3, name: admin, default: true}',
    );
  });
});

describe('stringFromJson', () => {
  test.each([
    ['an integer id', '{"id": 7}', undefined, '7'],
    ['a decimal keeps its point', '{"id": 12.0}', undefined, '12.0'],
    ['a flag', '{"id": true}', undefined, 'true'],
    ['a null id', '{"id": null}', undefined, ''],
    ['a missing id', '{}', undefined, ''],
    ['a missing id with a default', '{}', 'none', 'none'],
  ])('%s', (_name, text, defaultValue, expected) => {
    // Null and a missing key both lead to the default, which is "" when none is passed. Other
    // values take their text form, so 12.0 does not become "12".
    expect(Model.stringFromJson(json(text), 'id', defaultValue)).toBe(expected);
  });

  test('an absent map gives the default', () => {
    expect(Model.stringFromJson(undefined, 'id', 'none')).toBe('none');
  });

  test('a JSON value that is not a map fails, naming the key', () => {
    // Unlike an absent map, which gives the default, a list in place of the map is an error.
    expect(failureOf(() => Model.stringFromJson([1], 'id'))).toMatch(
      /^Exception: Error while parsing id\[.+\]$/,
    );
  });
});

describe('boolFromJson', () => {
  test.each([
    ['true', true],
    ['false', false],
    ['"1"', true],
    ['"true"', true],
    ['"False"', true],
    ['"no"', true],
    ['"2024-05-01 10:00:00"', true],
    ['"0"', false],
    ['"false"', false],
    ['""', false],
    ['1', true],
    ['2', true],
    ['-2', true],
    ['0', false],
    ['-1', false],
    ['1.0', false],
    ['[1]', false],
    ['{"a": 1}', false],
    ['null', false],
  ])('%s gives %s', (value, expected) => {
    // Among texts only "", "0" and "false" are expected to give false, and case matters, so
    // "False" is true. Of the integers, 0 and -1 are false while -2 is true, so a plain test of
    // the sign would not do. The decimal 1.0, lists and maps are false.
    expect(Model.boolFromJson(json(`{"flag": ${value}}`), 'flag')).toBe(expected);
  });

  test.each([
    ['a missing key', json('{}')],
    ['an absent map', undefined],
  ])('%s gives false', (_name, map) => {
    expect(Model.boolFromJson(map, 'flag')).toBe(false);
  });
});

describe('intFromJson', () => {
  test.each([
    ['an integer', '{"n": 42}', 42],
    ['a text of digits', '{"n": "42"}', 42],
    ['a negative text', '{"n": "-7"}', -7],
    ['null', '{"n": null}', 0],
    ['a missing key', '{}', 0],
  ])('%s', (_name, text, expected) => {
    // A text of digits is accepted like a number, and null or a missing key gives 0 instead of a
    // failure.
    expect(Model.intFromJson(json(text), 'n')).toBe(expected);
  });

  test.each([
    ['the decimal 42.0', '{"n": 42.0}'],
    ['a text holding 4.2', '{"n": "4.2"}'],
    ['a text of letters', '{"n": "abc"}'],
    ['a flag', '{"n": true}'],
  ])('%s fails, naming the key', (_name, text) => {
    // 42.0 is decoded as a decimal, not an integer, so it fails although its value is whole.
    // Nothing is rounded or cut off to make a value fit.
    expect(failureOf(() => Model.intFromJson(json(text), 'n'))).toMatch(
      /^Exception: Error while parsing n\[.+\]$/,
    );
  });
});

describe('doubleFromJson', () => {
  test.each([
    ['the integer 3', '3', undefined, 3],
    ['a text holding 12.5', '"12.5"', undefined, 12.5],
    ['a text in exponent form', '"1.5e2"', undefined, 150],
    ['a half above zero', '0.125', undefined, 0.13],
    ['a half below zero', '-0.125', undefined, -0.13],
    ['a value stored just below the half', '1.005', undefined, 1],
    ['2.5 with no places', '2.5', 0, 3],
    ['-2.5 with no places', '-2.5', 0, -3],
    ['a coordinate with ten places', '38.806103123456789', 10, 38.8061031235],
    ['null', 'null', undefined, 0],
  ])('%s', (_name, value, places, expected) => {
    // Rounds to two places unless told otherwise, with halves going away from zero: 0.125 gives
    // 0.13 and -2.5 gives -3, where Math.round would give -2. 1.005 is stored as slightly less
    // than that, so it rounds down to 1.
    expect(Model.doubleFromJson(json(`{"x": ${value}}`), 'x', places)).toBe(expected);
  });

  test.each([
    ['letters', '"abc"'],
    ['an empty text', '""'],
    ['a flag', 'true'],
    ['a list', '[1]'],
  ])('%s fail', (_name, value) => {
    // An empty text has to fail; a plain Number conversion would turn it into 0 without notice.
    expect(failureOf(() => Model.doubleFromJson(json(`{"x": ${value}}`), 'x'))).toMatch(
      /^Exception: Error while parsing x\[.+\]$/,
    );
  });
});

describe('transStringFromJson', () => {
  beforeEach(() => {
    // The app language and the fallback language differ here, so a result shows which of the two
    // entries was used.
    setAppLocale('ar');
    setTranslationLocaleProvider(() => 'en');
  });
  afterEach(() => {
    setAppLocale(undefined);
    setTranslationLocaleProvider(() => 'en');
  });

  test.each([
    ['the current language entry', '{"ar": "مرحبا", "en": "Hello"}', 'مرحبا'],
    ['the fallback entry', '{"en": "Hello"}', 'Hello'],
    ['"null" for the current language, without fallback', '{"ar": "null", "en": "Hello"}', ''],
    ['"null" for the fallback language', '{"en": "null"}', ''],
    ['neither language', '{"fr": "Bonjour"}', ''],
    ['a plain text', '"Hello"', 'Hello'],
    ['an integer', '5', '5'],
    ['null', 'null', ''],
  ])('%s', (_name, value, expected) => {
    // The text "null" counts as empty, and an entry for the current language ends the search even
    // then: the third row gives "" and not "Hello". The fallback is used only when the current
    // language has no entry.
    expect(Model.transStringFromJson(json(`{"name": ${value}}`), 'name')).toBe(expected);
  });

  test('deprecated language codes are read in their current form', () => {
    // "iw" is the old code for "he" and "mo" for "ro". The region in "iw_IL" must not get in the
    // way of finding the "he" entry either.
    setAppLocale('iw_IL');
    setTranslationLocaleProvider(() => 'mo');
    expect(Model.transStringFromJson(json('{"name": {"he": "שלום"}}'), 'name')).toBe('שלום');
    expect(Model.transStringFromJson(json('{"name": {"ro": "Salut"}}'), 'name')).toBe('Salut');
  });

  test('a current-language entry that is not a text fails', () => {
    expect(failureOf(() => Model.transStringFromJson(json('{"name": {"ar": 5}}'), 'name'))).toMatch(
      /^Exception: Error while parsing name\[/,
    );
  });

  test('a map needs the app locale; a plain text does not', () => {
    setAppLocale(undefined);
    // With no app locale set, a plain text still reads because no language has to be chosen; the
    // map on the next line needs one and fails.
    expect(Model.transStringFromJson(json('{"name": "admin"}'), 'name')).toBe('admin');
    expect(() => Model.transStringFromJson(json('{"name": {"en": "x"}}'), 'name')).toThrow(AppException);
  });
});

describe('dateFromJson', () => {
  // Each pair holds the text and its expected local form at UTC+2. For the second, 08:30 at +05:30
  // is 03:00 UTC and so 05:00 local, with the microseconds cut to 123 milliseconds. The last stays
  // at local midnight, whereas the built-in Date would take a date-only text as UTC and show
  // 02:00.
  const cases = [
    ['2024-05-01T08:30:00Z', '2024-05-01 10:30:00.000'],
    ['2024-05-01T08:30:00.123456+05:30', '2024-05-01 05:00:00.123'],
    ['2024-05-01 08:30:00-0100', '2024-05-01 11:30:00.000'],
    ['2024-05-01 08:30:00', '2024-05-01 08:30:00.000'],
    ['2024-05-01T08:30', '2024-05-01 08:30:00.000'],
    ['2024-05-01', '2024-05-01 00:00:00.000'],
  ];

  // Jest's sandbox cannot move the process to another time zone, so the reading runs in a child
  // process on a device at UTC+2 (the POSIX zone name inverts the sign).
  test('zoned texts are instants, the others local times, all shown in local time', () => {
    // JSON.stringify turns the path and the texts into valid source literals. The script prints a
    // single JSON array, since the parent parses the whole output.
    const script =
      `import { Model, localDateText } from ${JSON.stringify(require.resolve('./model'))};` +
      `const texts = ${JSON.stringify(cases.map(([text]) => text))};` +
      `console.log(JSON.stringify(texts.map((at) => localDateText(Model.dateFromJson({ at }, 'at')))));`;
    // The zone must be in the environment when the child starts. The rest of the environment is
    // passed on, and a child that exits with an error makes this call throw, which fails the test.
    const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      env: { ...process.env, TZ: 'Etc/GMT-2' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(cases.map(([, local]) => local));
  });

  test('a missing value gives the default', () => {
    const fallback = new Date(0);
    // The default comes back as the same object, not a copy; without one the result is undefined
    // and not the current time.
    expect(Model.dateFromJson(json('{}'), 'at', fallback)).toBe(fallback);
    expect(Model.dateFromJson(json('{}'), 'at')).toBeUndefined();
  });

  test.each([
    ['a number', '5'],
    ['a text that is no date', '"yesterday"'],
    ['a flag', 'true'],
  ])('%s fails', (_name, value) => {
    // A number is not taken as milliseconds since the epoch; only a text can hold a date.
    expect(failureOf(() => Model.dateFromJson(json(`{"at": ${value}}`), 'at'))).toMatch(
      /^Exception: Error while parsing at\[/,
    );
  });
});

describe('objectFromJson', () => {
  test.each([
    ['a map', '{"role": {"id": 4}}', '4'],
    ['a text', '{"role": "x"}', undefined],
    ['a missing key', '{}', undefined],
  ])('on %s', (_name, text, id) => {
    // A value that is not a map gives undefined instead of a failure, so the nested reader's own
    // errors are what a caller has to expect here.
    expect(Model.objectFromJson(json(text), 'role', Role.fromJson)?.id).toBe(id);
  });

  test('a failure inside the nested entity is nested in the message', () => {
    const readClinic = (map: JsonMap | undefined) => Model.intFromJson(map, 'name');
    // The inner failure on "name" becomes the detail of the outer one on "clinic", hence the two
    // closing brackets at the end of the pattern.
    expect(
      failureOf(() => Model.objectFromJson(json('{"clinic": {"name": "x"}}'), 'clinic', readClinic)),
    ).toMatch(/^Exception: Error while parsing clinic\[Exception: Error while parsing name\[[^\]]+\]\]$/);
  });
});

describe('listFromJson', () => {
  test.each([
    ['an empty list', '[]', []],
    ['non-maps are skipped', '[1, {"id": 2}, "x"]', ['2']],
    ['a null is read as an absent map', '[null]', ['']],
    ['a map where a list belongs', '{"id": 1}', []],
    ['a text', '"roles"', []],
  ])('%s', (_name, value, ids) => {
    // Null and other non-maps are treated differently: 1 and "x" are skipped, while null reaches
    // the element reader as an absent map and yields a role with an empty id. A value that is not
    // a list gives an empty list.
    const roles = Model.listFromJson(json(`{"roles": ${value}}`), 'roles', Role.fromJson);
    expect(roles.map((role) => role.id)).toEqual(ids);
  });

  test('a null element gives a default role', () => {
    const [role] = Model.listFromJson(json('{"roles": [null]}'), 'roles', Role.fromJson);
    expect(role.toJson()).toEqual({ id: '', name: '', default: false });
  });

  test('every call makes its own list', () => {
    const map = json('{}');
    // Even empty results must be separate arrays, so that a caller adding to one does not change
    // another.
    expect(Model.listFromJson(map, 'roles', Role.fromJson)).not.toBe(
      Model.listFromJson(map, 'roles', Role.fromJson),
    );
  });
});

describe('listFromJsonArray with "doctors" then "featured_doctors"', () => {
  // The order is the priority. The first key holding something other than null decides, even when
  // its value is no list: "doctors": "x" gives an empty result and "featured_doctors" is not
  // tried.
  const keys = ['doctors', 'featured_doctors'];
  test.each([
    ['only the second key', '{"featured_doctors": [{"id": 1}]}', ['1']],
    ['the first key null', '{"doctors": null, "featured_doctors": [{"id": 1}]}', ['1']],
    ['both keys', '{"doctors": [{"id": 2}], "featured_doctors": [{"id": 1}]}', ['2']],
    ['the first key present but no list', '{"doctors": "x", "featured_doctors": [{"id": 1}]}', []],
    ['neither key', '{}', []],
  ])('%s', (_name, text, ids) => {
    expect(Model.listFromJsonArray(json(text), keys, Role.fromJson).map((role) => role.id)).toEqual(ids);
  });
});

describe('media readers', () => {
  test.each([
    ['an empty "media"', '{"media": []}', undefined],
    ['no "media"', '{}', undefined],
    ['a first picture with an integer id', '{"media": [{"id": 3}, {"id": 4}]}', '3'],
  ])('mediaFromJson on %s', (_name, text, id) => {
    // The pictures are read from "media" whatever key is passed; "avatar" serves only to name the
    // field in a failure. Without pictures the result is a default Media with no id, not
    // undefined.
    const media = Model.mediaFromJson(json(text), 'avatar');
    expect(media).toBeInstanceOf(Media);
    expect(media.id).toBe(id);
  });

  test('mediaFromJson on a text fails, naming the key passed in', () => {
    expect(failureOf(() => Model.mediaFromJson(json('{"media": "x"}'), 'avatar'))).toMatch(
      /^Exception: Error while parsing avatar\[/,
    );
  });

  test('mediaListFromJson keeps the first of equal pictures, in order', () => {
    const list = Model.mediaListFromJson(
      json('{"media": [{"id": 1, "url": "a"}, {"id": 2, "url": "b"}, {"id": 1, "url": "a"}]}'),
    );
    // The first and third entries agree in their fields, so the later one is dropped and the order
    // of the others stays.
    expect(list.map((media) => media.id)).toEqual(['1', '2']);
  });

  test('mediaListFromJson without pictures gives one default picture', () => {
    // The list is not empty even without pictures: one default entry takes their place, so its
    // length does not tell how many pictures the server sent.
    expect(Model.mediaListFromJson(json('{}'))).toEqual([new Media()]);
  });

  test('mediaListFromJson names "images" in its failure', () => {
    // The failure names "images" although the value was read from "media".
    expect(failureOf(() => Model.mediaListFromJson(json('{"media": "x"}')))).toMatch(
      /^Exception: Error while parsing images\[/,
    );
  });
});

describe('colorFromJson and mapFromJson', () => {
  test.each([
    ['a colour text', '{"color": "#FF0000"}', 0xffff0000],
    ['no colour', '{}', 0xff000000],
    ['an integer, read through its text', '{"color": 255}', 0xff0000ff],
  ])('colorFromJson on %s', (_name, text, color) => {
    // Results are ARGB numbers with full opacity added, and a missing colour is opaque black. The
    // text "255" is read as a decimal number, which gives 0x0000ff below the opacity byte.
    expect(Model.colorFromJson(json(text))).toBe(color);
  });

  test('mapFromJson decodes the JSON text under "data", keeping number kinds', () => {
    // The inner text needs the same decoder as the outer map; JSON.parse would turn 1.0 into a
    // plain 1 and lose the decimal kind.
    expect(Model.mapFromJson(json('{"data": "{\\"a\\": 1.0}"}'), {})).toEqual({ a: new JsonDecimal(1) });
  });

  test('mapFromJson without "data" gives the default map', () => {
    const fallback = { none: true };
    expect(Model.mapFromJson(json('{}'), fallback)).toBe(fallback);
  });

  test.each([
    ['a map', '{"data": {}}'],
    ['a text that is no JSON', '{"data": "{"}'],
  ])('mapFromJson fails on %s, naming "data"', (_name, text) => {
    // An already decoded map is refused just like broken JSON, because only a text is accepted
    // under "data".
    expect(failureOf(() => Model.mapFromJson(json(text), {}))).toMatch(
      /^Exception: Error while parsing data\[/,
    );
  });
});

describe('equality', () => {
  // Sets the id on the given entity itself and returns it, keeping its concrete type for the
  // comparison.
  const withId = <T extends Model>(entity: T, id?: string) => Object.assign(entity, { id });

  test.each([
    ['the same id', withId(new Address(), '1'), withId(new Address(), '1'), true],
    ['two absent ids', new Address(), new Address(), true],
    ['an absent id and ""', new Address(), withId(new Address(), ''), false],
    ['another type with the same id', withId(new Address(), '1'), withId(new Role(), '1'), true],
    ['an object that only looks like an entity', withId(new Address(), '1'), { id: '1' }, false],
    ['nothing', withId(new Address(), '1'), undefined, false],
  ])('base equality: %s', (_name, entity, other, equal) => {
    // The base rule compares ids among entities and ignores their type, so an address equals a
    // role with the same id. An undefined id and "" are different here, and a plain object with a
    // matching id is refused.
    expect(entity.equals(other)).toBe(equal);
  });

  test('field-by-field equality checks the exact type', () => {
    // The entity on the left chooses the rule: a role compares field by field and demands its own
    // type, so the pair that was equal from the address's side is not equal here.
    expect(withId(new Role(), '1').equals(withId(new Address(), '1'))).toBe(false);
  });

  test('entities parsed separately compare their lists as objects', () => {
    const map = json('{"id": 1, "roles": [{"id": 2}]}');
    const user = User.fromJson(map);
    // Both users come from the same map, but each read builds its own roles list, and lists
    // compare by identity. Only the comparison with itself succeeds.
    expect(user.equals(User.fromJson(map))).toBe(false);
    expect(user.equals(user)).toBe(true);
  });

  test('absent lists count as one shared empty list, with matching hashes', () => {
    const a = new User({ name: 'Ann' });
    const b = new User({ name: 'Ann' });
    // Neither user has a list set, so the shared empty list stands in on both sides. A fresh []
    // for each would make them unequal.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('a field that differs breaks equality', () => {
    expect(new User({ name: 'Ann' }).equals(new User({ name: 'Bob' }))).toBe(false);
  });
});
