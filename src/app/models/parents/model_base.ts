import { parseColor } from '../../../common/color';
import {
  decimalText,
  decodeJson,
  isJsonDecimal,
  isJsonMap,
  type JsonMap,
  type JsonValue,
} from '../../../common/json';
import { getAppLocale, getTranslationLocale } from '../../../framework/locale';
import { AppException } from '../../exceptions/app_exception';

export { AppException };

/** What an entity is read from: server JSON is untrusted until a reader has looked at it. */
export type JsonInput = unknown;

/** Builds one entity from a JSON map; a null list element arrives as an absent map. */
export type JsonParse<T> = (json: JsonMap | undefined) => T;

/** A value as its field reads it; the list holds the values compared in order. */
type FieldList<T> = (entity: T) => readonly unknown[];

// ---------------------------------------------------------------------------------------------
// Text forms

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A local date as year-month-day, a blank, hours:minutes:seconds and milliseconds. */
export function localDateText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

function isIntegerKind(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** A JS number that is not integral came from our own arithmetic, and is a decimal all the same. */
function decimalValueOf(value: unknown): number | undefined {
  if (isJsonDecimal(value)) return value.value;
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  return undefined;
}

/**
 * The text form of a value: texts as they are, integers in digits, decimals in their shortest form
 * with a point, lists and maps with their items, without quotes; absent reads "null".
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  const decimal = decimalValueOf(value);
  if (decimal !== undefined) return decimalText(decimal);
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (value instanceof Date) return localDateText(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof ModelBase || value instanceof Error) return String(value);
  if (isJsonMap(value)) {
    const entries = Object.keys(value).map((key) => `${key}: ${textOf(value[key])}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Hashes

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const ABSENT_HASH = 2011;
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = hashText(`identity:${nextIdentityHash++}`);
    identityHashes.set(value, hash);
  }
  return hash;
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  if (value instanceof ModelBase) return value.hashCode;
  if (value instanceof Date) return hashText(`date:${value.getTime()}`);
  const decimal = decimalValueOf(value);
  if (decimal !== undefined) return hashText(`number:${decimal}`);
  if (typeof value === 'object' || typeof value === 'function') return identityHash(value);
  if (typeof value === 'string') return hashText(value);
  return hashText(`${typeof value}:${String(value)}`);
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof ModelBase) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  const decimalA = decimalValueOf(a);
  if (decimalA !== undefined) return decimalA === (decimalValueOf(b) ?? b);
  // Lists, maps and everything else that is an object compare as the same object only.
  return a === b;
}

// ---------------------------------------------------------------------------------------------
// Reader helpers

/** Fails unless `json` is absent or a map; gives the value under `key`, `undefined` when not present. */
export function presentValue(json: JsonInput, key: string): JsonValue | undefined {
  if (json === undefined || json === null) return undefined;
  if (!isJsonMap(json)) throw new TypeError(`expected a JSON map, found ${kindOf(json)}`);
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (isIntegerKind(value)) return 'an integer';
  if (decimalValueOf(value) !== undefined) return 'a decimal';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  return 'a map';
}

/** Runs a reader and names the field in whatever it throws. */
export function guarded<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new AppException(`Error while parsing ${key}[${String(error)}]`);
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?([zZ])|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function parseDate(text: string): Date {
  const match = DATE_TEXT.exec(text);
  if (!match) throw new TypeError('invalid date format');
  const [, year, month, day, hours, minutes, seconds, fraction, zulu, sign, offsetHours, offsetMinutes] =
    match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '').slice(0, 3).padEnd(3, '0')),
  ] as const;
  // Date reads the years 0 to 99 as 1900 to 1999; such years are moved back afterwards.
  const shiftedYears = fields[0] >= 0 && fields[0] <= 99 ? 1900 : 0;
  if (zulu === undefined && sign === undefined) {
    // A text without a zone designator (and a date alone) is a local time.
    const local = new Date(...fields);
    if (shiftedYears) local.setFullYear(local.getFullYear() - shiftedYears);
    return local;
  }
  const utc = new Date(Date.UTC(...fields));
  if (shiftedYears) utc.setUTCFullYear(utc.getUTCFullYear() - shiftedYears);
  const offset =
    sign === undefined
      ? 0
      : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
  return new Date(utc.getTime() - offset * 60_000);
}

/** Older language codes the platform still hands out, and the codes they became. */
const CANONICAL_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function canonicalLanguage(locale: string): string {
  const language = locale.split(/[-_]/)[0];
  return CANONICAL_LANGUAGES[language] ?? language;
}

// ---------------------------------------------------------------------------------------------

/**
 * What every entity record shares: a text `id`, a JSON form, equality, hash and text form, and the
 * tolerant field readers with which each entity's `fromJson` reads its fields. `Model` adds the
 * picture readers; `Media`, the picture itself, builds on this class so that the two need no cycle.
 */
export abstract class ModelBase {
  id?: string;

  /** The one empty list every entity's absent list field stands for when it is compared. */
  static readonly emptyList: readonly never[] = Object.freeze([]);

  fromJson(json: JsonInput): this {
    this.id = ModelBase.stringFromJson(json, 'id');
    return this;
  }

  abstract toJson(): JsonMap;

  equals(other: unknown): boolean {
    return other instanceof ModelBase && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }

  toString(): string {
    return textOf(this.toJson());
  }

  /**
   * Field-by-field equality: the base equality, the exact same type, then every field of `fields`
   * (already in its defaulted form) equal in order. Lists count as equal only when they are the
   * same list object.
   */
  protected sameFieldsAs(other: unknown, fields: FieldList<this>): boolean {
    if (other === undefined || other === null) return false;
    if (other === this) return true;
    if (!ModelBase.prototype.equals.call(this, other)) return false;
    if ((other as object).constructor !== this.constructor) return false;
    const mine = fields(this);
    const theirs = fields(other as this);
    return mine.every((value, index) => valuesEqual(value, theirs[index]));
  }

  /** The hash that goes with `sameFieldsAs`: the base hash and every field's hash, combined by xor. */
  protected fieldsHashCode(fields: FieldList<this>): number {
    return fields(this).reduce<number>((hash, value) => hash ^ hashOf(value), hashOf(this.id));
  }

  // -------------------------------------------------------------------------------------------
  // Field readers

  static stringFromJson(json: JsonInput, key: string, defaultValue = ''): string {
    return guarded(key, () => {
      const value = presentValue(json, key);
      return value === undefined ? defaultValue : textOf(value);
    });
  }

  /**
   * A text the server may send translated, as a map of language code to text: the entry of the
   * app's language, else the entry of the translation service's language, else "".
   */
  static transStringFromJson(json: JsonInput, key: string): string {
    return guarded(key, () => {
      const value = presentValue(json, key);
      if (value === undefined) return '';
      if (!isJsonMap(value)) return textOf(value);
      const appLocale = getAppLocale();
      if (appLocale === undefined) throw new TypeError('the application has no locale yet');
      const current = value[canonicalLanguage(appLocale)];
      if (current !== undefined && current !== null) {
        if (typeof current !== 'string') throw new TypeError(`expected a text, found ${kindOf(current)}`);
        // The server writes "null" for a translation nobody filled in.
        return current === 'null' ? '' : current;
      }
      const fallback = value[canonicalLanguage(getTranslationLocale())];
      return fallback === undefined || fallback === null || fallback === 'null' ? '' : textOf(fallback);
    });
  }

  static boolFromJson(json: JsonInput, key: string): boolean {
    return guarded(key, () => {
      const value = presentValue(json, key);
      if (typeof value === 'boolean') return value;
      if (typeof value === 'string') return value !== '0' && value !== '' && value !== 'false';
      if (typeof value === 'number' && Number.isInteger(value)) return value !== 0 && value !== -1;
      if (typeof value === 'bigint') return value !== 0n && value !== -1n;
      return false;
    });
  }

  static intFromJson(json: JsonInput, key: string): number {
    return guarded(key, () => {
      const value = presentValue(json, key);
      if (value === undefined) return 0;
      if (isIntegerKind(value)) return Number(value);
      if (typeof value === 'string') {
        const text = value.trim();
        const parsed = Number(text);
        if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(parsed))
          throw new TypeError('invalid integer text');
        return parsed;
      }
      throw new TypeError(`expected an integer, found ${kindOf(value)}`);
    });
  }

  /** A number rounded to `decimal` places, a half going away from zero (as `toFixed` does). */
  static doubleFromJson(json: JsonInput, key: string, decimal = 2): number {
    return guarded(key, () => {
      const value = presentValue(json, key);
      if (value === undefined) return 0;
      let number: number;
      if (isIntegerKind(value)) {
        number = Number(value);
      } else if (decimalValueOf(value) !== undefined) {
        number = decimalValueOf(value)!;
      } else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
        number = Number(value.trim());
      } else {
        throw new TypeError(
          typeof value === 'string' ? 'invalid number text' : `expected a number, found ${kindOf(value)}`,
        );
      }
      return Number(number.toFixed(decimal));
    });
  }

  static dateFromJson(json: JsonInput, key: string, defaultValue?: Date): Date | undefined {
    return guarded(key, () => {
      const value = presentValue(json, key);
      if (value === undefined) return defaultValue;
      if (typeof value !== 'string') throw new TypeError(`expected a date text, found ${kindOf(value)}`);
      return parseDate(value);
    });
  }

  static objectFromJson<T>(json: JsonInput, key: string, parse: JsonParse<T>): T | undefined {
    return guarded(key, () => {
      const value = presentValue(json, key);
      return isJsonMap(value) ? parse(value) : undefined;
    });
  }

  /** Maps and nulls of the list are parsed in order, other elements skipped; always a new list. */
  static listFromJson<T>(json: JsonInput, key: string, parse: JsonParse<T>): T[] {
    return guarded(key, () => {
      const value = presentValue(json, key);
      const list: T[] = [];
      if (!Array.isArray(value)) return list;
      for (const element of value) {
        if (element === null) list.push(parse(undefined));
        else if (isJsonMap(element)) list.push(parse(element));
      }
      return list;
    });
  }

  /** `listFromJson` on the first of `keys` that holds a value, even one that is not a list. */
  static listFromJsonArray<T>(json: JsonInput, keys: readonly string[], parse: JsonParse<T>): T[] {
    const found = isJsonMap(json) ? keys.find((key) => presentValue(json, key) !== undefined) : keys[0];
    return ModelBase.listFromJson(json, found ?? '', parse);
  }

  /** The colour under "color", as an ARGB number; black when there is none. */
  static colorFromJson(json: JsonInput): number {
    return guarded('color', () => {
      const value = presentValue(json, 'color');
      return parseColor(value === undefined ? '#000000' : textOf(value));
    });
  }

  /** The JSON that the text under "data" holds. */
  static mapFromJson(json: JsonInput, defaultValue: JsonMap): JsonValue {
    return guarded('data', () => {
      const value = presentValue(json, 'data');
      if (value === undefined) return defaultValue;
      if (typeof value !== 'string') throw new TypeError(`expected a JSON text, found ${kindOf(value)}`);
      return decodeJson(value);
    });
  }
}
