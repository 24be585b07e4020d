import type { FastifyInstance, FastifyRequest } from 'fastify';

import { decodeJson, isJsonDecimal, isJsonMap, type JsonMap, type JsonValue } from '../../src/common/json';
import { HttpError } from './errors';

/** Request bodies as they arrived, for the request log. */
const rawBodies = new WeakMap<FastifyRequest, string>();

export function rawBodyOf(request: FastifyRequest): string | undefined {
  return rawBodies.get(request);
}

function formToMap(text: string): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const previous = result[key];
    if (previous === undefined) result[key] = value;
    else result[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return result;
}

/** A number that a double cannot hold (1e999, or an integer of hundreds of digits) anywhere in a body. */
function holdsUnfitNumber(value: JsonValue): boolean {
  if (isJsonDecimal(value)) return !Number.isFinite(value.value);
  if (typeof value === 'bigint') return !Number.isFinite(Number(value));
  if (Array.isArray(value)) return value.some(holdsUnfitNumber);
  if (isJsonMap(value))
    return Object.values(value).some((entry) => entry !== undefined && holdsUnfitNumber(entry));
  return false;
}

/** JSON keeps integers and decimals apart; an empty body counts as none (the app sends its JSON type on every verb). */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    rawBodies.set(request, text);
    if (text.trim() === '') return done(null, null);
    let decoded: JsonValue;
    try {
      decoded = decodeJson(text);
    } catch {
      return done(new HttpError(422, 'The request body is not valid JSON.'), undefined);
    }
    // Stored, such a number could not be written back, and every later reply holding it would fail.
    if (holdsUnfitNumber(decoded))
      return done(new HttpError(422, 'A number in the request is too large.'), undefined);
    done(null, decoded);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = String(body);
      rawBodies.set(request, text);
      done(null, formToMap(text));
    },
  );
}

export interface UploadedFile {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

/** A multipart form in arrival order: text fields and files. */
export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
  /** The form as the request log shows it: text values, and a summary of each file. */
  summary: JsonMap;
}

interface MultipartEntry {
  type?: unknown;
  value?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  _buf?: unknown;
}

/** Reads the body that the multipart plugin attached; undefined when the request was not multipart. */
export function readMultipart(request: FastifyRequest): MultipartForm | undefined {
  if (!request.isMultipart() || request.body === null || typeof request.body !== 'object') return undefined;
  const form: MultipartForm = { fields: new Map(), files: new Map(), summary: {} };
  for (const [name, raw] of Object.entries(request.body as Record<string, unknown>)) {
    // A repeated name arrives as a list; the first one counts.
    const entry = (Array.isArray(raw) ? raw[0] : raw) as MultipartEntry;
    if (entry?.type === 'file') {
      const bytes = Buffer.isBuffer(entry._buf) ? entry._buf : Buffer.alloc(0);
      const file = { fileName: String(entry.filename ?? ''), mimeType: String(entry.mimetype ?? ''), bytes };
      form.files.set(name, file);
      form.summary[name] = { filename: file.fileName, mimetype: file.mimeType, size: bytes.length };
    } else if (entry?.type === 'field') {
      form.fields.set(name, String(entry.value ?? ''));
      form.summary[name] = String(entry.value ?? '');
    }
  }
  return form;
}

/** The decoded body of a JSON or form request as a map; anything but an object is bad input. */
export function bodyMap(request: FastifyRequest): JsonMap {
  if (request.isMultipart()) return {};
  const body = request.body as JsonValue | undefined;
  if (body === undefined || body === null) return {};
  if (!isJsonMap(body)) throw new HttpError(422, 'The request body must be a JSON object.');
  return body;
}
