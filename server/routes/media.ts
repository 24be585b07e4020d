import { isJsonMap, type JsonMap, type JsonValue } from '../../src/common/json';
import type { Store } from '../data/store';
import { sameId } from '../data/values';
import { badInput } from '../http/errors';

function formattedSize(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * Turns a pending upload of `user` into a picture of a record. The file moves to the files the
 * server serves, and the upload can no longer be cleared.
 */
export function attachUpload(store: Store, user: JsonMap, uuid: string): JsonMap {
  const upload = store.uploads.get(uuid);
  if (upload === undefined || !sameId(upload.userId, user.id)) {
    throw badInput(`The image ${uuid} was not uploaded.`);
  }
  const file = `uploads/${uuid}/${upload.fileName}`;
  store.files.set(file, { mimeType: upload.mimeType, bytes: upload.bytes });
  store.uploads.delete(uuid);
  return {
    id: store.nextMediaId(),
    name: upload.fileName.replace(/\.[^.]*$/, ''),
    file,
    formatted_size: formattedSize(upload.bytes.length),
  };
}

/**
 * A full picture list sent back by a form: pictures the record holds stay, fresh uploads are
 * attached, anything else (such as the app's stand-in default picture) is left out.
 */
export function pictureList(
  store: Store,
  user: JsonMap,
  current: JsonValue | undefined,
  sent: JsonValue[],
): JsonMap[] {
  const held = Array.isArray(current) ? current.filter(isJsonMap) : [];
  const result: JsonMap[] = [];
  for (const item of sent) {
    const id = isJsonMap(item) ? item.id : item;
    const kept = held.find((picture) => sameId(picture.id, id));
    if (kept !== undefined) result.push(kept);
    else if (typeof id === 'string' && store.uploads.has(id)) result.push(attachUpload(store, user, id));
  }
  return result;
}
