import type { KeyValueStore } from './key_value_store/key_value_store';
import { AsyncStorageStore } from './key_value_store/async_storage_store';

/**
 * The device and cloud services the app reaches through ports. Start-up picks the real or the
 * stand-in implementation of each from the configuration; tests swap one with `setPorts`.
 * Each port adds its own field here.
 */
export interface Ports {
  keyValueStore: KeyValueStore;
}

const current: Ports = {
  keyValueStore: new AsyncStorageStore(),
};

export function ports(): Ports {
  return current;
}

export function setPorts(partial: Partial<Ports>): void {
  Object.assign(current, partial);
}
