import { parse, stringify, isLosslessNumber, LosslessNumber } from 'lossless-json';

/**
 * Server JSON keeps integers and decimals apart (3 versus 3.0), and the entity readers depend on
 * that difference. `JSON.parse` merges them, so every reply is decoded here instead:
 *  - an integer lexeme becomes a JS `number` (a `bigint` when it does not fit a safe integer);
 *  - a decimal lexeme (with "." or an exponent) becomes a `JsonDecimal`.
 * `encodeJson` writes a `JsonDecimal` back with its point, so 3.0 stays 3.0 on the wire.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** Shortest text that reads back as the same number, always with a point ("3.0", "12.5", "1e+21"). */
  toString(): string {
    return decimalText(this.value);
  }
}

export type JsonValue = string | number | bigint | boolean | null | JsonDecimal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export function isJsonDecimal(value: unknown): value is JsonDecimal {
  return value instanceof JsonDecimal;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal) &&
    !(value instanceof Date)
  );
}

export function decimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const magnitude = Math.abs(value);
  if (magnitude !== 0 && (magnitude >= 1e21 || magnitude < 1e-6)) {
    // JS writes "1e+21"; the mantissa keeps a point so the value still reads as a decimal.
    const [mantissa, exponent] = value.toExponential().split('e');
    const withPoint = mantissa.includes('.') ? mantissa : `${mantissa}.0`;
    return `${withPoint}e${exponent.startsWith('+') ? exponent.slice(1) : exponent}`;
  }
  const text = String(value);
  return text.includes('.') ? text : `${text}.0`;
}

function parseNumberLexeme(lexeme: string): number | bigint | JsonDecimal {
  if (/[.eE]/.test(lexeme)) return new JsonDecimal(Number(lexeme));
  const asNumber = Number(lexeme);
  return Number.isSafeInteger(asNumber) ? asNumber : BigInt(lexeme);
}

/** Decodes JSON text, keeping integers and decimals apart. Throws a SyntaxError on bad JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumberLexeme) as JsonValue;
}

/** Encodes a JSON value; decimals keep their point, bigints their digits, dates their ISO text. */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, (_key: string, v: unknown) => {
      if (v instanceof JsonDecimal) return new LosslessNumber(decimalText(v.value));
      if (typeof v === 'bigint') return new LosslessNumber(v.toString());
      return v;
    }) ?? 'null'
  );
}

export { isLosslessNumber };
