/*
 * Checks how GlobalService loads its configuration, publishes it to MobX observers and rejects
 * input it cannot use. The first test goes through the default reader; the others pass their own
 * reader to the constructor, so their JSON stands in the test itself.
 */
import { autorun } from 'mobx';

import { decodeJson } from '../../common/json';
import { GlobalService } from './global_service';

describe('GlobalService', () => {
  test('reads the shipped configuration asset', async () => {
    const service = await new GlobalService().init();
    expect(service.global).toMatchObject({
      laravelBaseUrl: 'http://127.0.0.1:8090/',
      apiPath: 'api/',
      accepted: 10,
    });
    expect(service.baseUrl).toBe('http://127.0.0.1:8090/');
  });

  test('holds an empty configuration until started, and views see it arrive', async () => {
    const service = new GlobalService(async () =>
      decodeJson('{"laravel_base_url": "http://s/", "failed": 60}'),
    );
    // autorun runs once at once, recording undefined from the empty Global, and again when init
    // replaces the whole object.
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(service.global.laravelBaseUrl));
    await service.init();
    stop();
    expect(seen).toEqual([undefined, 'http://s/']);
    expect(service.global.failed).toBe(60);
  });

  test('an asset without "laravel_base_url" still starts, with the base URL "null"', async () => {
    // After init the base URL is the text "null", so the getter's fallback to an empty string does
    // not apply here.
    const service = await new GlobalService(async () => decodeJson('{"api_path": "api/"}')).init();
    expect(service.baseUrl).toBe('null');
  });

  // The third column is a fragment: toThrow with a string passes when the error message contains
  // it.
  test.each([
    ['holds no JSON object', async () => decodeJson('[1]'), 'no JSON object'],
    [
      'cannot be read',
      () => Promise.reject(new Error('Asset "config/global.json" is not bundled')),
      'not bundled',
    ],
    [
      'has an unreadable order number',
      async () => decodeJson('{"done": "fifty"}'),
      'Error while parsing done[',
    ],
  ])('fails to start when the asset %s', async (_name, readConfiguration, failure) => {
    await expect(new GlobalService(readConfiguration).init()).rejects.toThrow(failure);
  });
});
