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
  /** Present once the response cache's device database may hold replies; see `ResponseCacheStorage`. */
  cacheHoldsReplies: textKey<'yes'>('http_cache_holds_replies', (text) => text === 'yes'),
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
