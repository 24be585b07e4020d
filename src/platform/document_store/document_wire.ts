import {
  decodeJson,
  encodeJson,
  isJsonDecimal,
  isJsonMap,
  JsonDecimal,
  type JsonValue,
} from '../../common/json';

import {
  FieldMapSnapshot,
  type DocumentFields,
  type DocumentSnapshot,
  type DocumentValue,
} from './document_snapshot';
import { DocumentStoreError, type DocumentQuery, type StorePath } from './document_store';

/*
 * The messages between the stand-in server's document store and its clients, as JSON text. Numbers
 * travel through the app's lossless JSON, so an integer stays apart from a decimal; a time and a map
 * travel tagged ({"$time": ms}, {"$map": {...}}), so that no stored field can pass for a tag.
 */

export type WireValue = JsonValue;

export interface WireDocument {
  id: string;
  /** Absent for a document that does not exist. */
  fields?: WireValue;
}

export interface WireQuery {
  collection: string[];
  arrayContains?: { field: string; value: WireValue };
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  startAfter?: WireDocument;
}

export interface WireFailure {
  code: string;
  message: string;
}

/** What a client asks; `request` numbers each call, `watch` each live query of the connection. */
export type ClientMessage =
  | { request: number; op: 'get'; path: string[] }
  | { request: number; op: 'add'; collection: string[]; fields: WireValue }
  | { request: number; op: 'update'; path: string[]; fields: WireValue }
  | { request: number; op: 'delete'; path: string[] }
  | { watch: number; op: 'watch'; query: WireQuery }
  | { watch: number; op: 'unwatch' };

/** What the server answers: the outcome of one call, or a delivery or failure of one live query. */
export type ServerMessage =
  | { request: number; result?: WireValue | WireDocument }
  | { request: number; failure: WireFailure }
  | { watch: number; docs: WireDocument[] }
  | { watch: number; failure: WireFailure };

function malformed(what: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', `Malformed document store message: ${what}`);
}

export function encodeValue(value: DocumentValue): WireValue {
  if (value instanceof Date) return { $time: value.getTime() };
  if (typeof value === 'number' && !Number.isInteger(value)) return new JsonDecimal(value);
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object' && !isJsonDecimal(value)) {
    return { $map: encodeFields(value) as WireValue };
  }
  return value;
}

function encodeFields(fields: DocumentFields): { [field: string]: WireValue } {
  const wire: { [field: string]: WireValue } = {};
  for (const [name, value] of Object.entries(fields)) wire[name] = encodeValue(value);
  return wire;
}

export function encodeDocumentFields(fields: DocumentFields): WireValue {
  return encodeValue(fields);
}

export function decodeValue(wire: WireValue | undefined): DocumentValue {
  if (wire === undefined) throw malformed('a value is missing');
  if (typeof wire === 'bigint') return Number(wire);
  if (Array.isArray(wire)) return wire.map(decodeValue);
  if (isJsonMap(wire)) {
    const keys = Object.keys(wire);
    if (keys.length === 1 && keys[0] === '$time' && typeof wire.$time === 'number')
      return new Date(wire.$time);
    if (keys.length === 1 && keys[0] === '$map' && isJsonMap(wire.$map)) {
      const fields: DocumentFields = {};
      for (const [name, value] of Object.entries(wire.$map)) fields[name] = decodeValue(value);
      return fields;
    }
    throw malformed(`an untagged map with the keys ${keys.join(', ')}`);
  }
  return wire;
}

export function decodeDocumentFields(wire: WireValue | undefined): DocumentFields {
  const value = decodeValue(wire);
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    value instanceof Date ||
    isJsonDecimal(value)
  ) {
    throw malformed('the fields of a document are not a map');
  }
  return value;
}

export function decodeDocument(wire: WireDocument): FieldMapSnapshot {
  return new FieldMapSnapshot(
    wire.id,
    wire.fields === undefined ? undefined : decodeDocumentFields(wire.fields),
  );
}

/**
 * The wire form of a delivered document. A snapshot handed out by `decodeDocument` keeps the form it
 * came in, so a cursor sent back to the server is the document the server delivered.
 */
const wireForms = new WeakMap<DocumentSnapshot, WireDocument>();

export function decodeDeliveredDocument(wire: WireDocument): DocumentSnapshot {
  const snapshot = decodeDocument(wire);
  wireForms.set(snapshot, wire);
  return snapshot;
}

export function encodeQuery(query: DocumentQuery): WireQuery {
  const wire: WireQuery = { collection: [...query.collection] };
  if (query.arrayContains) {
    wire.arrayContains = { field: query.arrayContains.field, value: encodeValue(query.arrayContains.value) };
  }
  if (query.orderBy) wire.orderBy = { ...query.orderBy };
  if (query.limit !== undefined) wire.limit = query.limit;
  if (query.startAfter) {
    const cursor = wireForms.get(query.startAfter);
    if (!cursor)
      throw new DocumentStoreError(
        'invalid-argument',
        'A query can only start after a document this store delivered',
      );
    wire.startAfter = cursor;
  }
  return wire;
}

function isPath(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((segment) => typeof segment === 'string');
}

export function decodeQuery(wire: WireQuery): DocumentQuery {
  if (!isJsonMap(wire as unknown) || !isPath(wire.collection))
    throw malformed('a query without its collection');
  const query: DocumentQuery = { collection: wire.collection };
  if (wire.arrayContains) {
    query.arrayContains = {
      field: String(wire.arrayContains.field),
      value: decodeValue(wire.arrayContains.value),
    };
  }
  if (wire.orderBy) {
    query.orderBy = {
      field: String(wire.orderBy.field),
      direction: wire.orderBy.direction === 'desc' ? 'desc' : 'asc',
    };
  }
  if (wire.limit !== undefined) query.limit = Number(wire.limit);
  if (wire.startAfter) query.startAfter = decodeDocument(wire.startAfter);
  return query;
}

export function failureOf(error: unknown): WireFailure {
  if (error instanceof DocumentStoreError) return { code: error.code, message: error.message };
  return { code: 'internal', message: error instanceof Error ? error.message : String(error) };
}

export function errorOf(failure: WireFailure): DocumentStoreError {
  return new DocumentStoreError(String(failure.code), String(failure.message));
}

export function encodeMessage(message: ClientMessage | ServerMessage): string {
  return encodeJson(message);
}

/** A message read back; anything that is not a JSON map is malformed. */
export function decodeMessage(text: string): Record<string, WireValue | undefined> {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    throw malformed('not JSON');
  }
  if (!isJsonMap(value)) throw malformed('not a map');
  return value;
}

export function pathOf(value: WireValue | undefined): StorePath {
  if (!isPath(value)) throw malformed('a path is not a list of texts');
  return value;
}
