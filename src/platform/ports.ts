import type { KeyValueStore } from './key_value_store/key_value_store';
import { AsyncStorageStore } from './key_value_store/async_storage_store';
import type { SqlDatabase } from './sql_database/sql_database';
import type { AuthGateway } from './auth_gateway/auth_gateway';
import { MemoryAuthGateway } from './auth_gateway/memory_auth_gateway';
import type { DocumentStore } from './document_store/document_store';
import { DeferredDocumentStore } from './document_store/deferred_document_store';
import { deferredPort } from './deferred_port';
import type { FileStore } from './file_store/file_store';
import type { MapsLauncher } from './maps_launcher/maps_launcher';
import type { PushGateway } from './push_gateway/push_gateway';
import { createDefaultPushGateway } from './push_gateway/default_push_gateway';
import type { WebViewPort } from './web_view/web_view';
import { DeviceWebViewPort } from './web_view/device_web_view_port';
import type { ImagePicker } from './image_picker/image_picker';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { createDefaultUrlLauncher } from './url_launcher/default_url_launcher';
import type { PlacePicker } from './place_picker/place_picker';
import { createDefaultPlacePicker } from './place_picker/default_place_picker';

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
  /** Chat conversations and lines; start-up installs the Firestore one when a project is configured. */
  documentStore: DocumentStore;
  /** Chat pictures; start-up installs the Storage one when a project is configured. */
  fileStore: FileStore;
  /** Map applications that show directions. */
  mapsLauncher: MapsLauncher;
  /** The device's photo library and camera. */
  imagePicker: ImagePicker;
  /** Push messages and this device's push token; the stand-in unless the build has a Firebase project. */
  pushGateway: PushGateway;
  /** Web pages shown inside a screen: the privacy page, the payment gateways' checkout pages. */
  webView: WebViewPort;
  /** Links such as "tel:" handed to the device's apps. */
  urlLauncher: UrlLauncher;
  /** The map on which an address is picked; the stand-in unless the build asks for the map. */
  placePicker: PlacePicker;
}

// The ports that no first screen reaches are fetched on first use.
const current: Ports = {
  keyValueStore: new AsyncStorageStore(),
  // Loaded on first use so node tests never pull in the native module.
  openSqlDatabase: async (name) =>
    (await import('./sql_database/expo_sqlite_database')).ExpoSqliteDatabase.open(name),
  authGateway: new MemoryAuthGateway(),
  documentStore: new DeferredDocumentStore(
    async () => new (await import('./document_store/memory_document_store')).MemoryDocumentStore(),
  ),
  fileStore: deferredPort<FileStore>(
    async () => new (await import('./file_store/memory_file_store')).MemoryFileStore(),
    { upload: true, downloadUrl: true },
  ),
  mapsLauncher: deferredPort<MapsLauncher>(
    async () => new (await import('./maps_launcher/linking_maps_launcher')).LinkingMapsLauncher(),
    { installedMaps: true, showDirections: true },
  ),
  imagePicker: deferredPort<ImagePicker>(
    async () => new (await import('./image_picker/expo_image_picker')).ExpoImagePicker(),
    { pickImage: true },
  ),
  pushGateway: createDefaultPushGateway(),
  webView: new DeviceWebViewPort(),
  urlLauncher: createDefaultUrlLauncher(),
  placePicker: createDefaultPlacePicker(),
};

export function ports(): Ports {
  return current;
}

export function setPorts(partial: Partial<Ports>): void {
  Object.assign(current, partial);
}
