import type { JsonMap, JsonValue } from '../../src/common/json';
import { isTranslated, numberOf, textOf } from './values';

/**
 * The list conventions shared by every collection endpoint: "with", "only", "search",
 * "searchFields", "searchJoin", "orderBy", "sortedBy" (or "sortBy"), "limit" and "offset".
 * This module reads them from a query and applies filter, order and paging to rows; embedding
 * relations and keeping only some fields is the presenter's part.
 */

export type SearchOperator = '=' | 'like' | 'in';

const operators: readonly SearchOperator[] = ['=', 'like', 'in'];

/** Bad list parameters; the API answers them with 422. */
export class QueryError extends Error {}

export interface SearchCondition {
  field: string;
  value: string;
}

export interface ListQuery {
  with: string[];
  only: string[] | undefined;
  /** "field:value" pairs of "search". */
  conditions: SearchCondition[];
  /** A bare "search" value, matched against every searchable field. */
  keyword: string | undefined;
  /** Operators named by "searchFields"; fields not named use their collection default. */
  operators: Map<string, SearchOperator>;
  join: 'and' | 'or';
  orderBy: string | undefined;
  direction: 'asc' | 'desc';
  limit: number | undefined;
  offset: number;
}

export interface QuerySource {
  get(key: string): string | undefined;
}

/** Fields a collection may be searched by, each with its default operator. */
export type Searchable = Readonly<Record<string, SearchOperator>>;

export interface ListSource {
  searchable: Searchable;
  /** Fields that never leave the server: a list may not be ordered by them either. */
  hidden: readonly string[];
  /** The values at a field path of a row; dotted paths go through relations and may yield many. */
  valuesOf(row: JsonMap, path: string): JsonValue[];
}

function splitList(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function wholeNumber(text: string | undefined, key: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new QueryError(`The "${key}" parameter must be a whole number.`);
  return Number(text);
}

function parseOperator(text: string): SearchOperator {
  const operator = text.trim().toLowerCase() as SearchOperator;
  if (!operators.includes(operator)) throw new QueryError(`Unknown search operator "${text}".`);
  return operator;
}

function parseSearch(text: string | undefined): Pick<ListQuery, 'conditions' | 'keyword'> {
  if (text === undefined || text.trim() === '') return { conditions: [], keyword: undefined };
  if (!text.includes(':')) return { conditions: [], keyword: text.trim() };
  const conditions = splitList(text).map((part) => {
    const colon = part.indexOf(':');
    if (colon <= 0) throw new QueryError(`Malformed search condition "${part}".`);
    return { field: part.slice(0, colon).trim(), value: part.slice(colon + 1).trim() };
  });
  return { conditions, keyword: undefined };
}

function parseSearchFields(text: string | undefined): Map<string, SearchOperator> {
  const result = new Map<string, SearchOperator>();
  for (const part of splitList(text)) {
    const colon = part.indexOf(':');
    if (colon <= 0) throw new QueryError(`Malformed search field "${part}".`);
    result.set(part.slice(0, colon).trim(), parseOperator(part.slice(colon + 1)));
  }
  return result;
}

function parseChoice<T extends string>(
  text: string | undefined,
  key: string,
  choices: readonly T[],
  fallback: T,
): T {
  if (text === undefined || text === '') return fallback;
  const choice = text.trim().toLowerCase() as T;
  if (!choices.includes(choice))
    throw new QueryError(`The "${key}" parameter must be one of ${choices.join(', ')}.`);
  return choice;
}

export function parseListQuery(query: QuerySource): ListQuery {
  const only = query.get('only');
  return {
    with: splitList(query.get('with')),
    only: only === undefined ? undefined : splitList(only),
    ...parseSearch(query.get('search')),
    operators: parseSearchFields(query.get('searchFields')),
    join: parseChoice(query.get('searchJoin'), 'searchJoin', ['and', 'or'] as const, 'and'),
    orderBy: query.get('orderBy')?.trim() || undefined,
    direction: parseChoice(
      query.get('sortedBy') ?? query.get('sortBy'),
      'sortedBy',
      ['asc', 'desc'] as const,
      'asc',
    ),
    limit: wholeNumber(query.get('limit'), 'limit'),
    offset: wholeNumber(query.get('offset'), 'offset') ?? 0,
  };
}

function equalsText(value: JsonValue, text: string): boolean {
  if (typeof value === 'string') return value === text;
  if (typeof value === 'boolean') return text === String(value) || text === (value ? '1' : '0');
  const number = numberOf(value);
  if (number !== undefined) return text.trim() !== '' && Number(text) === number;
  if (isTranslated(value)) return Object.values(value).some((entry) => entry === text);
  return false;
}

function likeText(value: JsonValue, text: string): boolean {
  const needle = text.replace(/^%+|%+$/g, '').toLowerCase();
  const candidates = isTranslated(value) ? Object.values(value) : [value];
  return candidates.some(
    (candidate) =>
      candidate !== undefined && candidate !== null && textOf(candidate).toLowerCase().includes(needle),
  );
}

export function matches(value: JsonValue, operator: SearchOperator, text: string): boolean {
  if (value === null) return false;
  switch (operator) {
    case '=':
      return equalsText(value, text);
    case 'like':
      return likeText(value, text);
    case 'in':
      return text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '')
        .some((item) => equalsText(value, item));
  }
}

/** Credentials, whatever table holds them. */
const secretFields = ['api_token', 'device_token', 'password', 'password_hash'];

type RowTest = (row: JsonMap) => boolean;

function fieldTest(source: ListSource, field: string, operator: SearchOperator, text: string): RowTest {
  return (row) => source.valuesOf(row, field).some((value) => matches(value, operator, text));
}

function searchTests(query: ListQuery, source: ListSource): RowTest[] {
  for (const field of query.operators.keys()) {
    if (!(field in source.searchable)) throw new QueryError(`The field "${field}" cannot be searched.`);
  }
  if (query.keyword !== undefined) {
    const keyword = query.keyword;
    const anyField = Object.entries(source.searchable).map(([field, operator]) =>
      fieldTest(source, field, query.operators.get(field) ?? (operator === 'in' ? '=' : operator), keyword),
    );
    return [(row) => anyField.some((test) => test(row))];
  }
  return query.conditions
    .filter((condition) => {
      if (!(condition.field in source.searchable)) {
        throw new QueryError(`The field "${condition.field}" cannot be searched.`);
      }
      // An empty value ("clinic_id:") names no condition.
      return condition.value !== '';
    })
    .map(({ field, value }) =>
      fieldTest(source, field, query.operators.get(field) ?? source.searchable[field], value),
    );
}

function rank(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (numberOf(value) !== undefined) return 2;
  return 3;
}

export function compareValues(a: JsonValue | undefined, b: JsonValue | undefined): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0 || rank(a) === 0) return byRank;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const left = numberOf(a);
  const right = numberOf(b);
  if (left !== undefined && right !== undefined) return left - right;
  const leftText = textOf(a);
  const rightText = textOf(b);
  return leftText < rightText ? -1 : leftText > rightText ? 1 : 0;
}

/** Filters, orders and pages rows; the rows themselves are not copied. */
export function applyListQuery(rows: readonly JsonMap[], query: ListQuery, source: ListSource): JsonMap[] {
  const tests = searchTests(query, source);
  let result = rows.filter((row) =>
    tests.length === 0 ? true : query.join === 'and' ? tests.every((t) => t(row)) : tests.some((t) => t(row)),
  );
  const orderBy = query.orderBy;
  if (orderBy !== undefined) {
    // An order reveals how the values compare, so only shown fields may order a list.
    if (source.hidden.includes(orderBy) || secretFields.includes(orderBy)) {
      throw new QueryError(`The list cannot be ordered by "${orderBy}".`);
    }
    const sign = query.direction === 'desc' ? -1 : 1;
    result = [...result].sort((a, b) => sign * compareValues(a[orderBy], b[orderBy]));
  }
  const end = query.limit === undefined ? undefined : query.offset + query.limit;
  return result.slice(query.offset, end);
}
