import { isJsonDecimal, isJsonMap, JsonDecimal, type JsonMap, type JsonValue } from '../../src/common/json';

/** A decimal that stays a decimal on the wire: `dec(120)` is written as 120.0. */
export function dec(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

/** A text in both demo languages, as translatable server fields send it. */
export function translated(en: string, ar: string): JsonMap {
  return { en, ar };
}

export function isTranslated(value: JsonValue | undefined): value is JsonMap {
  return isJsonMap(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

/** The numeric value of an integer or a decimal, or undefined for anything else. */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isJsonDecimal(value)) return value.value;
  return undefined;
}

/** Text used for searching and sorting; a translated map counts by its English entry. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isTranslated(value)) return String(value.en ?? Object.values(value)[0] ?? '');
  const number = numberOf(value);
  if (number !== undefined) return String(number);
  return String(value);
}

export function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(numberOf(a) ?? a) === String(numberOf(b) ?? b);
}

/** Deep copy of stored JSON; decimals are immutable and shared. */
export function clone<T extends JsonValue | undefined>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => clone(item)) as T;
  if (isJsonMap(value)) {
    const copy: JsonMap = {};
    for (const [key, entry] of Object.entries(value)) copy[key] = clone(entry);
    return copy as T;
  }
  return value;
}

/** Server timestamps: ISO 8601 in UTC with milliseconds. */
export function timestamp(date: Date): string {
  return date.toISOString();
}
