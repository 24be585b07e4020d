/*
 * Passes each key-value call straight to AsyncStorage, adding no cache or error handling, so a
 * storage failure rejects the caller's promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

export class AsyncStorageStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    // Null means nothing is stored under the key.
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
