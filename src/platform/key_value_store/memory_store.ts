/*
 * Keeps texts in a map behind the asynchronous store interface. Each method checks its failOn
 * entry before touching the map, so a forced failure leaves the values unchanged.
 */
import type { KeyValueStore } from './key_value_store';

/** In-memory store for tests; `failOn` makes the named operation reject. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failOn: Partial<Record<'getItem' | 'setItem' | 'removeItem', Error>> = {};

  async getItem(key: string): Promise<string | null> {
    if (this.failOn.getItem) throw this.failOn.getItem;
    // A missing key gives null, while a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failOn.setItem) throw this.failOn.setItem;
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failOn.removeItem) throw this.failOn.removeItem;
    this.values.delete(key);
  }
}
