import { JsonDecimal } from '../../common/json';

import type { DocumentFields, DocumentValue } from './document_snapshot';

/**
 * A stored value in the cloud store's wire form. Only that form says whether a number is an integer or
 * a decimal: the SDK's own reading turns both into plain numbers.
 */
export interface StoredValue {
  nullValue?: unknown;
  booleanValue?: boolean;
  integerValue?: string | number;
  doubleValue?: string | number;
  timestampValue?: string | { seconds?: string | number; nanos?: number };
  stringValue?: string;
  arrayValue?: { values?: StoredValue[] };
  mapValue?: { fields?: Record<string, StoredValue> };
}

function dateOf(timestamp: NonNullable<StoredValue['timestampValue']>): Date {
  if (typeof timestamp === 'string') {
    // The text form may carry nanoseconds, which not every engine's date parser takes.
    return new Date(timestamp.replace(/(\.\d{3})\d+/, '$1'));
  }
  return new Date(Number(timestamp.seconds ?? 0) * 1000 + Math.floor((timestamp.nanos ?? 0) / 1e6));
}

/** Reads one stored value; kinds the app never stores (bytes, references, places) are refused. */
export function documentValueOfStored(value: StoredValue): DocumentValue {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return Boolean(value.booleanValue);
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return new JsonDecimal(Number(value.doubleValue));
  if ('timestampValue' in value && value.timestampValue !== undefined) return dateOf(value.timestampValue);
  if ('stringValue' in value) return value.stringValue ?? '';
  if ('arrayValue' in value) return (value.arrayValue?.values ?? []).map(documentValueOfStored);
  if ('mapValue' in value) return documentFieldsOfStored(value.mapValue?.fields ?? {});
  throw new TypeError(`A stored value of kind ${Object.keys(value).join(', ')} cannot be read`);
}

export function documentFieldsOfStored(fields: Record<string, StoredValue>): DocumentFields {
  const read: DocumentFields = {};
  for (const [name, value] of Object.entries(fields)) read[name] = documentValueOfStored(value);
  return read;
}
