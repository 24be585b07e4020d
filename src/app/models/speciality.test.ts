/*
 * Checks how a speciality is read, written and compared, with most attention to its colour, its
 * two possible doctor lists and its equality. A parsed speciality and one built by hand behave
 * differently: the parser supplies a colour and lists of its own, while a new object leaves them
 * unset and relies on defaults.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Media } from './media';
import { colorText, Speciality } from './speciality';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('Speciality read and write forms', () => {
  test('writes id, name, description and colour in order; image, doctors and sub-specialities stay home', () => {
    const speciality = Speciality.fromJson(
      json(`{"id": 21, "name": "Cardiology", "description": "Heart", "color": "#2196F3", "featured": true,
             "media": [{"id": 9}], "doctors": [{"id": 4}], "sub_specialities": [{"id": 22}]}`),
    );

    // "#2196F3" has no alpha, so the parser makes it opaque, and it is written in lower case with
    // the alpha first.
    expect(speciality.toJson()).toEqual({
      id: '21',
      name: 'Cardiology',
      description: 'Heart',
      color: '#ff2196f3',
    });
    expect(Object.keys(speciality.toJson())).toEqual(['id', 'name', 'description', 'color']);
    expect([speciality.image.id, speciality.doctors[0].id, speciality.subSpecialities[0].id]).toEqual([
      '9',
      '4',
      '22',
    ]);
  });

  // A missing or unreadable colour is parsed as opaque black. An alpha given in the text is
  // replaced too: 0x80 becomes ff.
  test.each([
    ['no "color"', '{}', '#ff000000'],
    ['a colour with alpha in the text, which the parser overrides', '{"color": "0x802196F3"}', '#ff2196f3'],
    ['an unreadable colour', '{"color": "blue"}', '#ff000000'],
  ])('reads and writes %s', (_name, text, written) => {
    expect(Speciality.fromJson(json(text)).toJson().color).toBe(written);
  });

  test.each([
    ['white for a colour never set', undefined, '#ffffffff'],
    ['no leading zeros', 0x0000ff00, '#ff00'],
  ])('colorText writes %s', (_name, color, expected) => {
    // White is the default for a colour that was never set, in contrast to the black a parse
    // gives. Since nothing is padded, 0x0000ff00 comes out as "#ff00".
    expect(colorText(color ?? 0xffffffff)).toBe(expected);
    expect(Object.assign(new Speciality(), { color }).toJson().color).toBe(expected);
  });

  test.each([
    [
      '"featured_doctors" when "doctors" is null',
      '{"doctors": null, "featured_doctors": [{"id": 2}]}',
      ['2'],
    ],
    ['"doctors" when both hold lists', '{"doctors": [{"id": 1}], "featured_doctors": [{"id": 2}]}', ['1']],
    ['"doctors" even when it holds no list', '{"doctors": "none", "featured_doctors": [{"id": 2}]}', []],
    ['no doctors without either', '{}', []],
  ])('takes the doctors from %s', (_name, text, ids) => {
    // A null under "doctors" lets the second key take over, but any other value there settles the
    // choice, even a text that yields no doctors.
    expect(Speciality.fromJson(json(text)).doctors.map((doctor) => doctor.id)).toEqual(ids);
  });

  test('an image that cannot be read fails under "image"', () => {
    expect(() => Speciality.fromJson(json('{"media": "x"}'))).toThrow(/^Error while parsing image\[/);
  });
});

describe('Speciality equality', () => {
  const built = () => Object.assign(new Speciality(), { id: '21', name: 'Cardiology' });

  test('two parses of one reply differ (their lists are distinct); a speciality equals itself', () => {
    const speciality = Speciality.fromJson(json('{"id": 21}'));

    // Compared with itself, the speciality holds the very same lists, so it is equal even though
    // lists are not compared by content.
    expect(speciality.equals(speciality)).toBe(true);
    // Neither reply names a list, yet each parse creates its own empty ones, and that is enough to
    // make them differ.
    expect(speciality.equals(Speciality.fromJson(json('{"id": 21}')))).toBe(false);
  });

  test('an absent colour equals white, an absent image the default image', () => {
    // Spells out the defaults that comparison uses for an unset colour and image.
    const explicit = Object.assign(built(), { color: 0xffffffff, image: new Media() });

    expect(built().equals(explicit)).toBe(true);
    expect(built().hashCode).toBe(explicit.hashCode);
  });

  // Even an empty doctor list differs from one never set, because the two are not the same array.
  test.each([
    ['colour', Object.assign(built(), { color: 0xff000000 })],
    ['image', Object.assign(built(), { image: new Media({ id: '9' }) })],
    ['featured flag', Object.assign(built(), { featured: true })],
    ['doctor list', Object.assign(built(), { doctors: [] })],
  ])('compares the %s', (_name, other) => {
    expect(built().equals(other)).toBe(false);
  });
});
