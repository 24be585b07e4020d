/*
 * Checks that values written under a `StoreKey` come back as the key's own type, and that text
 * which is no value of the key reads as `undefined` instead of throwing. Each test passes its own
 * `MemoryStore`, so the device store behind `ports()` is not used and nothing carries over between
 * tests.
 */
import { MemoryStore } from '../platform/key_value_store/memory_store';
import { JsonDecimal } from './json';
import { readStored, removeStored, StoreKeys, writeStored } from './store_keys';

describe('store keys', () => {
  test('a JSON map keeps its number kinds through the store', async () => {
    const store = new MemoryStore();
    await writeStored(StoreKeys.currentAddress, { latitude: new JsonDecimal(30), id: '1' }, store);
    // The decimal 30 is written "30.0", and that point makes it decode to a `JsonDecimal` again;
    // written as "30" it would come back as a plain number.
    expect(store.values.get('current_address')).toBe('{"latitude":30.0,"id":"1"}');
    expect(await readStored(StoreKeys.currentAddress, store)).toEqual({
      latitude: new JsonDecimal(30),
      id: '1',
    });
    await removeStored(StoreKeys.currentAddress, store);
    expect(await readStored(StoreKeys.currentAddress, store)).toBeUndefined();
  });

  // Broken JSON is caught inside the key's `decode`; "7" in quotes is valid JSON but no map, so it
  // is refused as well. The theme key accepts only its three full texts, while the language key
  // takes any text.
  test.each([
    ['current_user', StoreKeys.currentUser, '{"id": "7"}', { id: '7' }],
    ['current_user that is no JSON', StoreKeys.currentUser, '{"id"', undefined],
    ['current_user that is no map', StoreKeys.currentUser, '"7"', undefined],
    ['theme_mode', StoreKeys.themeMode, 'ThemeMode.dark', 'ThemeMode.dark'],
    ['theme_mode of another text', StoreKeys.themeMode, 'dark', undefined],
    ['language', StoreKeys.language, 'pt_BR', 'pt_BR'],
  ])('%s reads back as its value type', async (_name, key, text, value) => {
    const store = new MemoryStore();
    // Put straight into the store, past `encode`, because `writeStored` could not produce the
    // malformed texts.
    store.values.set(key.name, text);
    expect(await readStored<unknown>(key, store)).toEqual(value);
  });
});
