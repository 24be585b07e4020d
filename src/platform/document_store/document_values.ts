import { isJsonDecimal, JsonDecimal } from '../../common/json';

import type { DocumentFields, DocumentValue } from './document_snapshot';

/** The cloud store's order of value kinds: null, flags, numbers, times, texts, lists, maps. */
function kindRank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number' || isJsonDecimal(value)) return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 5;
  if (Array.isArray(value)) return 9;
  return 11;
}

function numberOf(value: DocumentValue): number {
  return isJsonDecimal(value) ? value.value : (value as number);
}

function compareNumbers(left: number, right: number): number {
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  if (Number.isNaN(right)) return 1;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** By code point, which is the order of the UTF-8 bytes the cloud store compares. */
function compareTexts(left: string, right: string): number {
  const a = Array.from(left, (c) => c.codePointAt(0)!);
  const b = Array.from(right, (c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return compareNumbers(a.length, b.length);
}

function compareLists(left: readonly DocumentValue[], right: readonly DocumentValue[]): number {
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const order = compareValues(left[i], right[i]);
    if (order !== 0) return order;
  }
  return compareNumbers(left.length, right.length);
}

function compareMaps(left: DocumentFields, right: DocumentFields): number {
  const leftKeys = Object.keys(left).sort(compareTexts);
  const rightKeys = Object.keys(right).sort(compareTexts);
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i += 1) {
    const order =
      compareTexts(leftKeys[i], rightKeys[i]) || compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (order !== 0) return order;
  }
  return compareNumbers(leftKeys.length, rightKeys.length);
}

/**
 * Orders two values as the cloud store's queries do: by kind first, then within the kind. Integers and
 * decimals are both numbers here, compared by value.
 */
export function compareValues(left: DocumentValue, right: DocumentValue): number {
  const rank = compareNumbers(kindRank(left), kindRank(right));
  if (rank !== 0) return rank;
  switch (kindRank(left)) {
    case 0:
      return 0;
    case 1:
      return compareNumbers(Number(left), Number(right));
    case 2:
      return compareNumbers(numberOf(left), numberOf(right));
    case 3:
      return compareNumbers((left as Date).getTime(), (right as Date).getTime());
    case 5:
      return compareTexts(left as string, right as string);
    case 9:
      return compareLists(left as DocumentValue[], right as DocumentValue[]);
    default:
      return compareMaps(left as DocumentFields, right as DocumentFields);
  }
}

/** Equal as far as the store's filters go: 1 matches 1.0. */
export function valuesEqual(left: DocumentValue, right: DocumentValue): boolean {
  return compareValues(left, right) === 0;
}

/** Equal including the number kinds: a change from 1 to 1.0 is a change of the document. */
export function sameValue(left: DocumentValue, right: DocumentValue): boolean {
  if (isJsonDecimal(left) || isJsonDecimal(right)) {
    return isJsonDecimal(left) && isJsonDecimal(right) && Object.is(left.value, right.value);
  }
  if (typeof left === 'number' || typeof right === 'number') return Object.is(left, right);
  if (Array.isArray(left) || Array.isArray(right)) {
    return (
      Array.isArray(left) &&
      Array.isArray(right) &&
      left.length === right.length &&
      left.every((item, i) => sameValue(item, right[i]))
    );
  }
  if (left instanceof Date || right instanceof Date) {
    return left instanceof Date && right instanceof Date && left.getTime() === right.getTime();
  }
  if (left !== null && right !== null && typeof left === 'object' && typeof right === 'object') {
    return sameFields(left, right);
  }
  return left === right;
}

export function sameFields(left: DocumentFields, right: DocumentFields): boolean {
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]))
  );
}

/**
 * A copy that later changes of the original, or of the copy, leave alone. A number with a fraction is
 * kept as the decimal it stands for, the form the cloud store reads it back in.
 */
export function copyValue(value: DocumentValue): DocumentValue {
  if (typeof value === 'number' && !Number.isInteger(value)) return new JsonDecimal(value);
  if (Array.isArray(value)) return value.map(copyValue);
  if (value instanceof Date) return new Date(value.getTime());
  if (value !== null && typeof value === 'object' && !isJsonDecimal(value)) return copyFields(value);
  return value;
}

export function copyFields(fields: DocumentFields): DocumentFields {
  const copy: DocumentFields = {};
  for (const [key, value] of Object.entries(fields)) copy[key] = copyValue(value);
  return copy;
}
