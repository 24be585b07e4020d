/*
 * Checks how a picture record fills in missing addresses, reads and writes JSON, and compares with
 * another record. The default address depends on shared connected model values, so a test may set
 * a base URL and the hooks put the unconnected values back afterwards. Console output is replaced
 * by a spy, which keeps the run quiet and lets the failure cases count log lines.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Media } from './media';
import { connectModelValues, modelValues } from './parents/model_values';

const json = (text: string) => decodeJson(text) as JsonMap;

/**
 * Taken once at load, before a test connects anything, so it can serve both as the state to return
 * to and as the base for partial changes.
 */
const unconnected = modelValues();

function configureBaseUrl(laravelBaseUrl: string): void {
  connectModelValues({ ...unconnected, serverBaseUrl: () => laravelBaseUrl });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  connectModelValues(unconnected);
  log.mockRestore();
});

describe('default image', () => {
  test('is the base URL and the image path glued together', () => {
    // The trailing slash has to come from the base URL: the code adds no separator, so a base URL
    // without it would run straight into "images".
    configureBaseUrl('http://clinic.test/');
    expect(new Media().url).toBe('http://clinic.test/images/image_default.png');
  });

  test('without a configuration it is the bare image path', () => {
    expect(new Media().thumb).toBe('images/image_default.png');
  });

  test('the constructor fills absent addresses through the setters', () => {
    const media = new Media({ id: '5', url: 'http://img/5.png' });
    // The constructor takes no icon, so the icon is the default even though the url was given.
    expect([media.id, media.url, media.thumb, media.icon]).toEqual([
      '5',
      'http://img/5.png',
      'images/image_default.png',
      'images/image_default.png',
    ]);
  });
});

describe('Media.fromJson', () => {
  test('reads every key', () => {
    const media = Media.fromJson(
      json('{"id": 3, "name": "a.png", "url": "u", "thumb": "t", "icon": "i", "formatted_size": "1 KB"}'),
    );
    expect(media.toJson()).toEqual({
      id: '3',
      name: 'a.png',
      url: 'u',
      thumb: 't',
      icon: 'i',
      formatted_size: '1 KB',
    });
  });

  test('a map without "id" gets the id text "null"', () => {
    expect(Media.fromJson(json('{"url": "u"}')).id).toBe('null');
  });

  test.each([
    ['a number as "url"', json('{"id": 3, "url": 5, "thumb": "t"}'), '3'],
    [
      'a number as "formatted_size", after good addresses',
      json('{"id": 3, "url": "u", "formatted_size": 1}'),
      '3',
    ],
    ['no map at all', undefined, undefined],
  ])('%s gives the default addresses and no failure', (_name, map, id) => {
    const media = Media.fromJson(map);
    // The id is read before the addresses, so it survives a later failure; without a map the
    // reader stops before the id, which stays undefined. The good "url" of the second row is
    // dropped with the other addresses.
    expect([media.id, media.url, media.thumb, media.icon]).toEqual([
      id,
      'images/image_default.png',
      'images/image_default.png',
      'images/image_default.png',
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('toJson writes its keys in order, absent name and size as null', () => {
    const written = new Media().toJson();
    expect(Object.keys(written)).toEqual(['id', 'name', 'url', 'thumb', 'icon', 'formatted_size']);
    expect([written.id, written.name, written.formatted_size]).toEqual(['', null, null]);
  });
});

describe('Media equality', () => {
  test.each([
    [
      'absent addresses equal the default address',
      new Media({ id: '1' }),
      Object.assign(new Media({ id: '1' }), { url: 'images/image_default.png' }),
      true,
    ],
    [
      'the name has no default',
      new Media({ id: '1' }),
      Object.assign(new Media({ id: '1' }), { name: '' }),
      false,
    ],
    [
      'the size has no default',
      new Media({ id: '1' }),
      Object.assign(new Media({ id: '1' }), { formattedSize: '' }),
      false,
    ],
    ['another address differs', new Media({ id: '1' }), new Media({ id: '1', url: 'x' }), false],
  ])('%s', (_name, a, b, equal) => {
    // In the first row Object.assign goes through the url setter. Addresses compare by their
    // resolved value, whereas an undefined name or size differs from an empty text.
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});
