/*
 * Holds documents in nested maps and answers a query by filtering, sorting and cutting the whole
 * collection. A write ends by scheduling the listeners of its collection; each reruns its query in
 * a microtask and delivers only if the matches differ from its last delivery. Fields are copied on
 * the way in and out, so callers do not hold the stored maps, and the comparison with the last
 * delivery stays meaningful.
 */
import { FieldMapSnapshot, type DocumentFields, type DocumentSnapshot } from './document_snapshot';
import {
  checkFields,
  checkPath,
  DocumentStoreError,
  type DocumentQuery,
  type DocumentStore,
  type QuerySnapshot,
  type StorePath,
} from './document_store';
import { compareValues, copyFields, sameFields, valuesEqual } from './document_values';
import { Stream, type StreamSink } from './stream';

/**
 * The operations `failOn` can name. `put` is not among them, so test data can still be stored
 * while others fail.
 */
type Operation = 'watch' | 'get' | 'add' | 'update' | 'delete';

interface StoredDocument {
  id: string;
  fields: DocumentFields;
}

/**
 * `delivered` is absent until the first delivery, which therefore goes out even when nothing
 * matches. `pending` is true while a run is queued.
 */
interface Listener {
  query: DocumentQuery;
  collectionKey: string;
  sink: StreamSink<QuerySnapshot>;
  delivered?: StoredDocument[];
  pending: boolean;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Ids shaped like the cloud store's own: twenty letters and digits. */
function newDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += idAlphabet[Math.floor(Math.random() * idAlphabet.length)];
  return id;
}

/**
 * A field holding null counts as present, so an ordered query keeps its document.
 */
function hasField(fields: DocumentFields, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(fields, field);
}

/**
 * The document store kept in memory, for tests, the demo and the web build here. It answers queries
 * the way the cloud store does (kind order, documents without the ordered field left out, cursors after
 * a document) and delivers live queries again whenever their matches change, always after the call that
 * changed them has returned.
 */
export class MemoryDocumentStore implements DocumentStore {
  /** Makes the named operation fail with the given error until it is removed again. */
  failOn: Partial<Record<Operation, Error>> = {};
  /**
   * Documents by id, under their collection's path joined with "/", as in "users/u1/notes".
   */
  private readonly collections = new Map<string, Map<string, DocumentFields>>();
  private readonly listeners = new Set<Listener>();

  /**
   * Listening starts when the stream runs its callback, and the first result comes through
   * `schedule` like later ones. The returned function removes the listener, so a run already
   * queued delivers nothing.
   */
  watch(query: DocumentQuery): Stream<QuerySnapshot> {
    try {
      checkPath(query.collection, 'collection');
    } catch (error) {
      return Stream.failing(error);
    }
    return new Stream<QuerySnapshot>((sink) => {
      const listener: Listener = { query, collectionKey: query.collection.join('/'), sink, pending: false };
      this.listeners.add(listener);
      this.schedule(listener);
      return () => this.listeners.delete(listener);
    });
  }

  async get(path: StorePath): Promise<DocumentSnapshot> {
    this.failIfAsked('get');
    checkPath(path, 'document');
    const fields = this.collection(path)?.get(path[path.length - 1]);
    // A missing document gives a snapshot without fields, not an error. An empty document is still
    // an object, so it passes `&&` and is copied.
    return new FieldMapSnapshot(path[path.length - 1], fields && copyFields(fields));
  }

  async add(collection: StorePath, fields: DocumentFields): Promise<string> {
    this.failIfAsked('add');
    checkPath(collection, 'collection');
    checkFields(fields);
    const key = collection.join('/');
    const documents = this.documentsOf(key);
    let id = newDocumentId();
    // Draws again on a clash, so that an add cannot overwrite a document.
    while (documents.has(id)) id = newDocumentId();
    documents.set(id, copyFields(fields));
    this.changed(key);
    return id;
  }

  /** Stores the whole document under the given id, replacing one already there: demo and test data. */
  put(path: StorePath, fields: DocumentFields): void {
    checkPath(path, 'document');
    checkFields(fields);
    const key = path.slice(0, -1).join('/');
    this.documentsOf(key).set(path[path.length - 1], copyFields(fields));
    this.changed(key);
  }

  async update(path: StorePath, fields: DocumentFields): Promise<void> {
    this.failIfAsked('update');
    checkPath(path, 'document');
    checkFields(fields);
    const id = path[path.length - 1];
    const stored = this.collection(path)?.get(id);
    if (!stored) throw new DocumentStoreError('not-found', `No document to update: ${path.join('/')}`);
    // Changes the stored map in place and replaces named fields whole: {a: 1, b: {c: 1}} updated
    // with {b: {d: 2}} becomes {a: 1, b: {d: 2}}.
    Object.assign(stored, copyFields(fields));
    this.changed(path.slice(0, -1).join('/'));
  }

  async delete(path: StorePath): Promise<void> {
    this.failIfAsked('delete');
    checkPath(path, 'document');
    // Deleting a missing document succeeds and wakes no listener.
    if (this.collection(path)?.delete(path[path.length - 1])) this.changed(path.slice(0, -1).join('/'));
  }

  /**
   * Called before the path checks, so the configured error wins over theirs. For 'watch' the check
   * is in `schedule`.
   */
  private failIfAsked(operation: Operation): void {
    const failure = this.failOn[operation];
    if (failure) throw failure;
  }

  /**
   * Creates the collection when it is absent, whereas `collection` below only looks it up, and
   * takes a document's path.
   */
  private documentsOf(collectionKey: string): Map<string, DocumentFields> {
    const documents = this.collections.get(collectionKey) ?? new Map<string, DocumentFields>();
    this.collections.set(collectionKey, documents);
    return documents;
  }

  private collection(documentPath: StorePath): Map<string, DocumentFields> | undefined {
    return this.collections.get(documentPath.slice(0, -1).join('/'));
  }

  /**
   * Keys must match exactly: a change in "users/u1/notes" does not rerun a query on "users".
   */
  private changed(collectionKey: string): void {
    for (const listener of this.listeners) {
      if (listener.collectionKey === collectionKey) this.schedule(listener);
    }
  }

  /** Several changes in one turn give one delivery, as they do in the cloud store. */
  private schedule(listener: Listener): void {
    if (listener.pending) return;
    listener.pending = true;
    void Promise.resolve().then(() => {
      // Cleared before the query runs, so a change made while the result is being delivered queues
      // another run.
      listener.pending = false;
      if (!this.listeners.has(listener)) return;
      let matches: StoredDocument[];
      try {
        if (this.failOn.watch) throw this.failOn.watch;
        matches = this.run(listener.query);
      } catch (error) {
        // A failed listener is dropped, so it gets no delivery after its error.
        this.listeners.delete(listener);
        listener.sink.error(error);
        return;
      }
      if (listener.delivered && sameMatches(listener.delivered, matches)) return;
      listener.delivered = matches;
      // Copied once more, because `matches` stays behind as `delivered` and the receiver may
      // change what it gets.
      const docs = matches.map((match) => new FieldMapSnapshot(match.id, copyFields(match.fields)));
      listener.sink.next({ docs, empty: docs.length === 0 });
    });
  }

  /**
   * The limit is applied last and counts from the cursor: ids a, b, c after a with limit 1 give b.
   * The copies taken here keep `update` from changing an earlier result that `sameMatches` still
   * has to compare.
   */
  private run(query: DocumentQuery): StoredDocument[] {
    const { arrayContains, orderBy, limit, startAfter } = query;
    let matches = [...(this.collections.get(query.collection.join('/')) ?? new Map<string, DocumentFields>())]
      .map(([id, fields]) => ({ id, fields: copyFields(fields) }))
      .filter(({ fields }) => {
        if (!arrayContains) return true;
        const list = fields[arrayContains.field];
        return Array.isArray(list) && list.some((item) => valuesEqual(item, arrayContains.value));
      })
      .filter(({ fields }) => !orderBy || hasField(fields, orderBy.field));
    // After the ordered field, ties go by document id in the same direction.
    const sign = orderBy?.direction === 'desc' ? -1 : 1;
    // A tie gives 0, and `||` moves on to the id. Descending by n, a and b with n = 1 and c with n
    // = 2 come out as c, b, a. Without an ordered field, ids alone decide, ascending.
    const compare = (left: StoredDocument, right: StoredDocument) =>
      sign *
      ((orderBy ? compareValues(left.fields[orderBy.field], right.fields[orderBy.field]) : 0) ||
        compareValues(left.id, right.id));
    matches.sort(compare);
    if (startAfter) {
      const cursor = cursorOf(startAfter, orderBy?.field);
      // Strictly greater, so the cursor's own document is left out. It need not be stored any
      // more, as only its values are compared.
      matches = matches.filter((match) => compare(match, cursor) > 0);
    }
    return limit === undefined ? matches : matches.slice(0, limit);
  }
}

/**
 * Builds just what `compare` reads, the id and the ordered field. The values come from the
 * snapshot, so later changes to the document do not move the cursor.
 */
function cursorOf(snapshot: DocumentSnapshot, orderedField: string | undefined): StoredDocument {
  if (!snapshot.exists)
    throw new DocumentStoreError('invalid-argument', 'A query cannot start after a missing document');
  if (orderedField === undefined) return { id: snapshot.id, fields: {} };
  try {
    return { id: snapshot.id, fields: { [orderedField]: snapshot.get(orderedField) } };
  } catch {
    throw new DocumentStoreError(
      'invalid-argument',
      `A query ordered by "${orderedField}" cannot start after a document without that field`,
    );
  }
}

/**
 * Order counts as well as content. `sameFields` tells 1 from 1.0, so that change is delivered
 * although filters treat the two as equal.
 */
function sameMatches(left: StoredDocument[], right: StoredDocument[]): boolean {
  return (
    left.length === right.length &&
    left.every((match, i) => match.id === right[i].id && sameFields(match.fields, right[i].fields))
  );
}
