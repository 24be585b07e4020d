/*
 * Reads single fields out of a request body and turns them into the form that writes store,
 * refusing a value of the wrong kind through badInput. The optional readers ask present first and
 * return undefined for a missing field, so a caller can leave the stored value alone. The required
 * readers call their optional counterpart and refuse that undefined. No state is kept between
 * calls, and the body is left unchanged.
 */
import { isJsonDecimal, type JsonDecimal, type JsonMap } from '../../src/common/json';
import { dec, numberOf } from '../data/values';
import { badInput } from './errors';

/** Body readers for writes: each returns the value in its stored form or refuses with 422. */

function present(body: JsonMap, key: string): boolean {
  // An explicit null counts as missing, while 0, false and "" count as present and go on to the
  // type checks.
  return body[key] !== undefined && body[key] !== null;
}

export function optionalText(body: JsonMap, key: string): string | undefined {
  if (!present(body, key)) return undefined;
  const value = body[key];
  if (typeof value !== 'string') throw badInput(`The ${key} field must be a text.`);
  return value;
}

export function requiredText(body: JsonMap, key: string): string {
  const value = optionalText(body, key);
  // Blank text is refused, but accepted text comes back untrimmed: " Ann " keeps its spaces unless
  // the caller trims it.
  if (value === undefined || value.trim() === '') throw badInput(`The ${key} field is required.`);
  return value;
}

export function optionalFlag(body: JsonMap, key: string): boolean | undefined {
  if (!present(body, key)) return undefined;
  const value = body[key];
  if (typeof value === 'boolean') return value;
  // Numbers and texts are matched exactly, so 2, "yes" or "TRUE" falls through to the refusal.
  if (value === 0 || value === '0' || value === 'false') return false;
  if (value === 1 || value === '1' || value === 'true') return true;
  throw badInput(`The ${key} field must be true or false.`);
}

export function optionalDecimal(body: JsonMap, key: string): JsonDecimal | undefined {
  if (!present(body, key)) return undefined;
  const value = body[key];
  if (isJsonDecimal(value)) return value;
  // Blank text must not reach Number, which would turn "" into 0.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : numberOf(value);
  if (number === undefined || !Number.isFinite(number)) throw badInput(`The ${key} field must be a number.`);
  return dec(number);
}

/** An id sent as a number or a text; "" counts as none. */
export function optionalId(body: JsonMap, key: string): string | undefined {
  if (!present(body, key)) return undefined;
  const value = body[key];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw badInput(`The ${key} field must be an id.`);
}

export function requiredId(body: JsonMap, key: string): string {
  const id = optionalId(body, key);
  if (id === undefined) throw badInput(`The ${key} field is required.`);
  return id;
}

/**
 * A missing field gives undefined, but a list such as [""] gives an empty list. One bad item, such
 * as 1.5 or null, refuses the whole list.
 */
export function optionalIdList(body: JsonMap, key: string): string[] | undefined {
  if (!present(body, key)) return undefined;
  const value = body[key];
  if (!Array.isArray(value)) throw badInput(`The ${key} field must be a list.`);
  // A record without an id is sent as "", which names nothing.
  return value
    .filter((item) => item !== '')
    .map((item) => {
      if (typeof item === 'string') return item;
      if (typeof item === 'number' && Number.isInteger(item)) return String(item);
      throw badInput(`The ${key} field must hold ids only.`);
    });
}

const dateTime = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2}))?(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date sent as ISO 8601 text ("2024-05-01 08:30:00.000Z"); a text without zone is taken as UTC. */
export function optionalDate(body: JsonMap, key: string): string | undefined {
  const text = optionalText(body, key);
  if (text === undefined) return undefined;
  const match = dateTime.exec(text.trim());
  // The defaults fill the parts left out: "2024-05-01" becomes 2024-05-01T00:00:00.000Z. Without a
  // match every part is unset, and date becomes NaN below.
  const [, day, time = '00:00', seconds = '00', fraction = '', zone = 'Z'] = match ?? [];
  // Pads or cuts to exactly three digits: "5" becomes "500" and "250311" becomes "250".
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const date = match === null ? NaN : Date.parse(`${day}T${time}:${seconds}.${millis}${zone}`);
  // The pattern checks only the shape; a month of 13 matches it and is caught here as NaN.
  if (Number.isNaN(date)) throw badInput(`The ${key} field must be a date.`);
  return new Date(date).toISOString();
}

export function isUuid(text: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(text);
}
