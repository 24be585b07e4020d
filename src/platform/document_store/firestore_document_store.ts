/*
 * Puts a Cloud Firestore database behind the `DocumentStore` interface. Paths and fields are
 * checked, decimals unwrapped and the request passed to the SDK; what comes back is wrapped in a
 * snapshot that converts the stored form field by field on reading. Errors leave as
 * `DocumentStoreError`, through a rejected promise or a failing stream. A snapshot also keeps the
 * SDK's own one, which a later query needs as its cursor.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getFirestore,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  startAfter,
  updateDoc,
  where,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type FirestoreLocalCache,
  type QueryConstraint,
} from 'firebase/firestore';

import { isJsonDecimal } from '../../common/json';

import {
  MissingFieldError,
  type DocumentFields,
  type DocumentSnapshot,
  type DocumentValue,
} from './document_snapshot';
import {
  checkFields,
  checkPath,
  DocumentStoreError,
  type DocumentQuery,
  type DocumentStore,
  type QuerySnapshot,
  type StorePath,
} from './document_store';
import { documentValueOfStored, type StoredValue } from './firestore_values';
import { Stream } from './stream';

/** A document read from Cloud Firestore, its values taken from the stored form so number kinds survive. */
class FirestoreSnapshot implements DocumentSnapshot {
  /**
   * Undefined when the SDK hands out no fields; `get` then throws `MissingFieldError` for whatever
   * field is asked.
   */
  private readonly stored: Record<string, StoredValue> | undefined;

  constructor(readonly sdkSnapshot: SdkDocumentSnapshot) {
    // The SDK's public types do not list `_fieldsProto`, hence the cast and the check below.
    // Failing here, with a code of its own, comes before any field is read.
    const withStoredForm = sdkSnapshot as unknown as {
      _fieldsProto?: () => Record<string, StoredValue> | undefined;
    };
    if (typeof withStoredForm._fieldsProto !== 'function') {
      throw new DocumentStoreError('unimplemented', 'This Firestore SDK does not hand out stored values');
    }
    this.stored = withStoredForm._fieldsProto();
  }

  get id(): string {
    return this.sdkSnapshot.id;
  }

  get exists(): boolean {
    return this.sdkSnapshot.exists();
  }

  /**
   * The own-property check keeps a name like "toString" from being found on the prototype. A
   * stored null is present and comes back as null. Each call converts anew, so two calls do not
   * share a list, map or date.
   */
  get(field: string): DocumentValue {
    if (this.stored === undefined || !Object.prototype.hasOwnProperty.call(this.stored, field)) {
      throw new MissingFieldError(field);
    }
    return documentValueOfStored(this.stored[field]);
  }
}

/**
 * Decimals must be tested first, since they are objects and would otherwise be taken for maps.
 * Dates are kept out of the map branch because they have no entries and would become empty maps.
 * {a: [JsonDecimal(0.5)]} goes out as {a: [0.5]}.
 */
function sdkValue(value: DocumentValue): unknown {
  if (isJsonDecimal(value)) return value.value;
  if (Array.isArray(value)) return value.map(sdkValue);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) return sdkFields(value);
  return value;
}

function sdkFields(fields: DocumentFields): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) data[name] = sdkValue(value);
  return data;
}

/**
 * Keeps a text `code` and `message` where the error has them. A thrown text 'x' becomes code
 * 'unknown' with message 'x', and `?.` lets even a thrown null through.
 */
function storeError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const failure = error as { code?: unknown; message?: unknown };
  return new DocumentStoreError(
    typeof failure?.code === 'string' ? failure.code : 'unknown',
    typeof failure?.message === 'string' ? failure.message : String(error),
  );
}

/** Runs `operation`, turning whatever it throws, at the call or later, into a rejected `DocumentStoreError`. */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a later rejection pass by the
    // `catch`.
    return await operation();
  } catch (error) {
    throw storeError(error);
  }
}

export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly firestore: Firestore) {}

  /**
   * The query is built before the stream, so a bad path or a cursor of another store arrives as a
   * failing stream instead of an exception. The callback returns the function with which
   * `onSnapshot` stops listening.
   */
  watch(request: DocumentQuery): Stream<QuerySnapshot> {
    let target: ReturnType<FirestoreDocumentStore['query']>;
    try {
      target = this.query(request);
    } catch (error) {
      return Stream.failing(storeError(error));
    }
    return new Stream<QuerySnapshot>((sink) =>
      onSnapshot(target, {
        next: (snapshot) => {
          let docs: DocumentSnapshot[];
          // Catches a failure to wrap the documents and skips this delivery. Field values are not
          // converted yet, so a kind that cannot be read throws only when `get` asks for it.
          try {
            docs = snapshot.docs.map((document) => new FirestoreSnapshot(document));
          } catch (error) {
            sink.error(storeError(error));
            return;
          }
          sink.next({ docs, empty: docs.length === 0 });
        },
        error: (error) => sink.error(storeError(error)),
      }),
    );
  }

  get(path: StorePath): Promise<DocumentSnapshot> {
    // Asks the server, and answers from the device's copy when the server cannot be reached.
    return guarded(async () => new FirestoreSnapshot(await getDoc(this.documentAt(path))));
  }

  add(target: StorePath, fields: DocumentFields): Promise<string> {
    // The checks run inside the async function, so that what they throw becomes a rejection too.
    // The promise waits for the server to acknowledge the write, and stays pending while offline.
    return guarded(async () => {
      const collectionRef = this.collectionAt(target);
      checkFields(fields);
      return (await addDoc(collectionRef, sdkFields(fields))).id;
    });
  }

  update(path: StorePath, fields: DocumentFields): Promise<void> {
    return guarded(async () => {
      const target = this.documentAt(path);
      checkFields(fields);
      const entries = Object.entries(fields);
      // `updateDoc` needs at least one field. An empty update resolves here without asking the
      // server whether the document exists.
      if (entries.length === 0) return;
      // Field names go in as whole names: a "." in one must not reach into a map below it.
      const pairs = entries.slice(1).flatMap(([name, value]) => [new FieldPath(name), sdkValue(value)]);
      // The SDK takes the first name and value apart from the rest: {'a.b': 1, c: 2} becomes the
      // arguments 'a.b', 1, 'c', 2, with each name as a `FieldPath`. A map given as a value
      // replaces the whole stored map.
      await updateDoc(target, new FieldPath(entries[0][0]), sdkValue(entries[0][1]), ...pairs);
    });
  }

  delete(path: StorePath): Promise<void> {
    return guarded(async () => deleteDoc(this.documentAt(path)));
  }

  private documentAt(path: StorePath) {
    checkPath(path, 'document');
    // The SDK's signature wants one segment before the optional others, which a plain spread of
    // the path would not satisfy.
    const [first, ...rest] = path;
    return doc(this.firestore, first, ...rest);
  }

  private collectionAt(path: StorePath) {
    checkPath(path, 'collection');
    const [first, ...rest] = path;
    return collection(this.firestore, first, ...rest);
  }

  /**
   * The `query` called at the end is the SDK's function, not this method.
   */
  private query(request: DocumentQuery) {
    const constraints: QueryConstraint[] = [];
    if (request.arrayContains) {
      const { field, value } = request.arrayContains;
      constraints.push(where(new FieldPath(field), 'array-contains', sdkValue(value)));
    }
    if (request.orderBy)
      constraints.push(orderBy(new FieldPath(request.orderBy.field), request.orderBy.direction));
    // The cursor must follow `orderBy`, because the SDK takes the cursor's position from the order
    // set so far and refuses an order added later. Only this store's snapshots carry the SDK
    // snapshot needed here.
    if (request.startAfter) {
      if (!(request.startAfter instanceof FirestoreSnapshot)) {
        throw new DocumentStoreError(
          'invalid-argument',
          'A query can only start after a document of this store',
        );
      }
      constraints.push(startAfter(request.startAfter.sdkSnapshot));
    }
    // Compared with undefined, so that a limit of 0 reaches the SDK instead of meaning no limit.
    if (request.limit !== undefined) constraints.push(limit(request.limit));
    return query(this.collectionAt(request.collection), ...constraints);
  }
}

function localCache(): FirestoreLocalCache {
  // Browsers keep the documents in IndexedDB, so reads still answer offline after a restart. The phone
  // build of the SDK has no lasting cache and keeps them in memory; the SDK itself falls back to
  // memory when IndexedDB is refused (private windows).
  return typeof indexedDB !== 'undefined'
    ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
    : memoryLocalCache();
}

/**
 * Splits at the last colon, so "[::1]:8080" gives "[::1]" and 8080. The port has to be present.
 */
function hostAndPort(host: string): [string, number] {
  const colon = host.lastIndexOf(':');
  return [host.slice(0, colon), Number(host.slice(colon + 1))];
}

/**
 * The document store of the configured Firebase app. `emulatorHost` ("host:port") points it at a
 * Firestore emulator instead of the project's database.
 */
export function createFirestoreDocumentStore(
  app: FirebaseApp,
  emulatorHost?: string,
): FirestoreDocumentStore {
  let firestore: Firestore;
  try {
    firestore = initializeFirestore(app, { localCache: localCache() });
  } catch {
    // Already started for this app, with the settings above.
    return new FirestoreDocumentStore(getFirestore(app));
  }
  // The SDK accepts an emulator only before the first use of the database, so this comes before
  // the store is handed out.
  if (emulatorHost) connectFirestoreEmulator(firestore, ...hostAndPort(emulatorHost));
  return new FirestoreDocumentStore(firestore);
}
