import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';

import { FileStoreError, type FileStore } from './file_store';
import { readLocalFile } from './local_file';

function fileStoreError(error: unknown): FileStoreError {
  if (error instanceof FileStoreError) return error;
  const failure = error as { code?: unknown; message?: unknown };
  const code = typeof failure?.code === 'string' ? failure.code.replace(/^storage\//, '') : 'unknown';
  return new FileStoreError(code, typeof failure?.message === 'string' ? failure.message : String(error));
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw fileStoreError(error);
  }
}

async function exists(object: StorageReference): Promise<boolean> {
  try {
    await getMetadata(object);
    return true;
  } catch (error) {
    if (fileStoreError(error).code === 'object-not-found') return false;
    throw error;
  }
}

export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  upload(name: string, file: string): Promise<void> {
    return guarded(async () => {
      const object = ref(this.storage, name);
      // The client SDK has no conditional upload, so the name is checked first. Two devices that check
      // the same name at the same moment can still both write; only the bucket's rules can rule that out.
      if (await exists(object))
        throw new FileStoreError('already-exists', `Object '${name}' already exists.`);
      // A resumable upload sends large pictures in slices, which the phone's blobs support.
      await uploadBytesResumable(object, await readLocalFile(file));
    });
  }

  downloadUrl(name: string): Promise<string> {
    return guarded(() => getDownloadURL(ref(this.storage, name)));
  }
}

/**
 * The file store of the configured Firebase app's bucket. `emulatorHost` ("host:port") points it at a
 * Storage emulator, in the bucket named after the project unless the app names one.
 */
export function createFirebaseFileStore(app: FirebaseApp, emulatorHost?: string): FirebaseFileStore {
  const bucket =
    app.options.storageBucket ?? (emulatorHost ? `${app.options.projectId}.appspot.com` : undefined);
  const storage = getStorage(app, bucket ? `gs://${bucket}` : undefined);
  if (emulatorHost) {
    const colon = emulatorHost.lastIndexOf(':');
    connectStorageEmulator(storage, emulatorHost.slice(0, colon), Number(emulatorHost.slice(colon + 1)));
  }
  return new FirebaseFileStore(storage);
}
