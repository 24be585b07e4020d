/*
 * Checks how the app's configuration is read and which part of it is written back. The address
 * texts and the order numbers follow different rules when a key is missing or has the wrong type.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { Global } from './global';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('Global', () => {
  test('reads the configuration asset', () => {
    const global = Global.fromJson(
      json(
        '{"mock_base_url": "http://m/", "laravel_base_url": "http://s/", "api_path": "api/", "received": 1, "accepted": "10", "failed": 60}',
      ),
    );
    // The text "10" is read as the number 10, and `on_the_way`, missing from the input, reads as
    // 0.
    expect(global).toMatchObject({
      mockBaseUrl: 'http://m/',
      laravelBaseUrl: 'http://s/',
      apiPath: 'api/',
      received: 1,
      accepted: 10,
      onTheWay: 0,
      failed: 60,
    });
    expect(global.id).toBeUndefined();
  });

  test('a missing text key reads as the text "null"; an absent map leaves them absent', () => {
    expect(Global.fromJson(json('{}')).apiPath).toBe('null');
    expect(Global.fromJson(undefined).apiPath).toBeUndefined();
  });

  // A decimal fails even when its value is whole, as 10.0 is.
  test.each([
    ['a decimal', '10.0'],
    ['a text that is no integer', '"ten"'],
  ])('an order number as %s fails, naming its key', (_name, value) => {
    expect(() => Global.fromJson(json(`{"accepted": ${value}}`))).toThrow('Error while parsing accepted[');
  });

  test('toJson writes the three texts in order', () => {
    // `done` is in the input but not in the result, since the order numbers are read and never
    // written.
    expect(Object.entries(Global.fromJson(json('{"api_path": "api/", "done": 50}')).toJson())).toEqual([
      ['mock_base_url', 'null'],
      ['laravel_base_url', 'null'],
      ['api_path', 'api/'],
    ]);
  });
});
