import type { KeyValueStore } from '../platform/key_value_store/key_value_store';
import { ports } from '../platform/ports';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from './json';

/** A key of the device's key-value store, with the type of the value it holds. */
export interface StoreKey<T> {
  readonly name: string;
  encode(value: T): string;
  /** The stored value, or `undefined` when the text is no value of this key. */
  decode(text: string): T | undefined;
}

/** The texts the theme-mode screen stores. */
export type ThemeModeText = 'ThemeMode.light' | 'ThemeMode.dark' | 'ThemeMode.system';

const THEME_MODES: readonly string[] = ['ThemeMode.light', 'ThemeMode.dark', 'ThemeMode.system'];

function jsonMapKey(name: string): StoreKey<JsonMap> {
  return {
    name,
    encode: (value) => encodeJson(value),
    decode: (text) => {
      try {
        const value = decodeJson(text);
        return isJsonMap(value) ? value : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * What the response cache's device database holds: each stored reply's expiry time (milliseconds
 * since the epoch) under the start of its key, or `'any'` when that is not known. The mark of earlier
 * versions, "yes", and any text that is no such map read as `'any'`: the cache then looks on the
 * disk for every reply, as it always may.
 */
export type CacheContents = Map<string, number> | 'any';

function cacheContentsKey(name: string): StoreKey<CacheContents> {
  return {
    name,
    encode: (value) => (value === 'any' ? 'yes' : JSON.stringify(Object.fromEntries(value))),
    decode: (text) => {
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'any';
        const entries = Object.entries(value as Record<string, unknown>);
        if (!entries.every(([, expiry]) => typeof expiry === 'number')) return 'any';
        return new Map(entries as [string, number][]);
      } catch {
        return 'any';
      }
    },
  };
}

function textKey<T extends string>(name: string, accepts: (text: string) => boolean): StoreKey<T> {
  return { name, encode: (value) => value, decode: (text) => (accepts(text) ? (text as T) : undefined) };
}

export const StoreKeys = {
  /** The signed-in user in the form of `User.toJson`, without the password. */
  currentUser: jsonMapKey('current_user'),
  /** The settings service's address in the form of `Address.toJson`; written, never read. */
  currentAddress: jsonMapKey('current_address'),
  themeMode: textKey<ThemeModeText>('theme_mode', (text) => THEME_MODES.includes(text)),
  /** A language code from the server's list, such as "en" or "pt_BR". */
  language: textKey<string>('language', () => true),
  /** Which replies the response cache's device database holds, until when; see `ResponseCacheStorage`. */
  cacheHoldsReplies: cacheContentsKey('http_cache_holds_replies'),
} as const;

/** The value under `key`; `undefined` when nothing is stored or the stored text is no such value. */
export async function readStored<T>(
  key: StoreKey<T>,
  store: KeyValueStore = ports().keyValueStore,
): Promise<T | undefined> {
  const text = await store.getItem(key.name);
  return text === null ? undefined : key.decode(text);
}

export function writeStored<T>(
  key: StoreKey<T>,
  value: T,
  store: KeyValueStore = ports().keyValueStore,
): Promise<void> {
  return store.setItem(key.name, key.encode(value));
}

export function removeStored<T>(
  key: StoreKey<T>,
  store: KeyValueStore = ports().keyValueStore,
): Promise<void> {
  return store.removeItem(key.name);
}
