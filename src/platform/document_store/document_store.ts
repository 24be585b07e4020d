import { isJsonDecimal, type JsonMap, type JsonValue } from '../../common/json';

import type { DocumentFields, DocumentSnapshot, DocumentValue } from './document_snapshot';
import type { Stream } from './stream';

/**
 * A path in the store as its segments, collection and document ids taking turns: ["messages"] is a
 * collection, ["messages", id] one of its documents, ["messages", id, "chats"] a collection below it.
 * Ids are never joined into a text path by the caller, so an id holding "/" cannot reach another place.
 */
export type StorePath = readonly string[];

export interface DocumentQuery {
  collection: StorePath;
  /** Only documents whose field is a list holding `value`. */
  arrayContains?: { field: string; value: DocumentValue };
  /** Documents without the field are left out, as the cloud store does. */
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  /** Continues after this document, which a delivery of the same store handed out. */
  startAfter?: DocumentSnapshot;
}

/** One delivery of a live query: the matching documents in query order. */
export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly empty: boolean;
}

/** A refused or failed store operation; `code` names the kind ("not-found", "invalid-argument", ...). */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The document database behind the chat. Operations fail by rejecting, or for a live query on its
 * stream; none throws at the call.
 */
export interface DocumentStore {
  /**
   * A live query: the first delivery holds the current matches (possibly none), and a new one follows
   * whenever the matches change.
   */
  watch(query: DocumentQuery): Stream<QuerySnapshot>;
  /** A document that does not exist gives a snapshot whose `exists` is false. */
  get(path: StorePath): Promise<DocumentSnapshot>;
  /** Stores a new document under an id the store makes up, and gives that id. */
  add(collection: StorePath, fields: DocumentFields): Promise<string>;
  /** Replaces the named top-level fields of an existing document; fails with "not-found" otherwise. */
  update(path: StorePath, fields: DocumentFields): Promise<void>;
  /** Removes the document alone; the collections below it keep their documents. */
  delete(path: StorePath): Promise<void>;
}

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

const reservedName = /^__.*__$/;

function checkSegment(segment: string): void {
  if (
    segment === '' ||
    segment.includes('/') ||
    segment === '.' ||
    segment === '..' ||
    reservedName.test(segment)
  ) {
    throw invalid(`"${segment}" cannot name a collection or a document`);
  }
}

/** Throws "invalid-argument" unless `path` names a document (`document`) or a collection. */
export function checkPath(path: StorePath, kind: 'document' | 'collection'): void {
  path.forEach(checkSegment);
  const even = path.length % 2 === 0;
  if (path.length === 0 || even !== (kind === 'document')) {
    throw invalid(`"${path.join('/')}" does not name a ${kind}`);
  }
}

function checkValue(value: DocumentValue, inList: boolean): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || value instanceof Date)
    return;
  if (typeof value === 'number') {
    // The cloud store keeps whole numbers beyond this range as decimals, which would change their kind.
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw invalid(`${value} is too large to be stored as an integer`);
    }
    return;
  }
  if (isJsonDecimal(value)) {
    // A whole decimal (3.0) would come back as the integer 3: its kind cannot be kept.
    if (Number.isInteger(value.value))
      throw invalid(`the decimal ${value.value} has no fraction to keep it a decimal`);
    return;
  }
  if (Array.isArray(value)) {
    if (inList) throw invalid('a list cannot hold a list');
    value.forEach((item) => checkValue(item, true));
    return;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    checkFields(value as DocumentFields);
    return;
  }
  throw invalid(`${String(value)} cannot be stored`);
}

/** Throws "invalid-argument" for what the cloud store would refuse or could not give back unchanged. */
export function checkFields(fields: DocumentFields): void {
  for (const [name, value] of Object.entries(fields)) {
    if (name === '' || reservedName.test(name)) throw invalid(`"${name}" cannot name a field`);
    checkValue(value, false);
  }
}

function documentValueOf(value: JsonValue): DocumentValue {
  if (typeof value === 'bigint') {
    if (!Number.isSafeInteger(Number(value)))
      throw invalid(`${value} is too large to be stored as an integer`);
    return Number(value);
  }
  if (Array.isArray(value)) return value.map(documentValueOf);
  if (value !== null && typeof value === 'object' && !isJsonDecimal(value)) return fieldsFromJson(value);
  return value;
}

/** The document form of a record's JSON map; keys without a value are left out. */
export function fieldsFromJson(map: JsonMap): DocumentFields {
  const fields: DocumentFields = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined) fields[key] = documentValueOf(value);
  }
  return fields;
}
