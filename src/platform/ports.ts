import type { KeyValueStore } from './key_value_store/key_value_store';
import { AsyncStorageStore } from './key_value_store/async_storage_store';
import type { SqlDatabase } from './sql_database/sql_database';
import type { AuthGateway } from './auth_gateway/auth_gateway';
import { MemoryAuthGateway } from './auth_gateway/memory_auth_gateway';
import type { MapsLauncher } from './maps_launcher/maps_launcher';
import { LinkingMapsLauncher } from './maps_launcher/linking_maps_launcher';

/**
 * The device and cloud services the app reaches through ports. Start-up picks the real or the
 * stand-in implementation of each from the configuration; tests swap one with `setPorts`.
 * Each port adds its own field here.
 */
export interface Ports {
  keyValueStore: KeyValueStore;
  /** Opens (creating when missing) the named on-device SQLite database. */
  openSqlDatabase: (name: string) => Promise<SqlDatabase>;
  /** Accounts and phone checks; start-up installs the Firebase one when a project is configured. */
  authGateway: AuthGateway;
  /** Map applications that show directions. */
  mapsLauncher: MapsLauncher;
}

const current: Ports = {
  keyValueStore: new AsyncStorageStore(),
  // Loaded on first use so node tests never pull in the native module.
  openSqlDatabase: async (name) =>
    (await import('./sql_database/expo_sqlite_database')).ExpoSqliteDatabase.open(name),
  authGateway: new MemoryAuthGateway(),
  mapsLauncher: new LinkingMapsLauncher(),
};

export function ports(): Ports {
  return current;
}

export function setPorts(partial: Partial<Ports>): void {
  Object.assign(current, partial);
}
