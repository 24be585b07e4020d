/*
 * Runs the list conventions from query text to resulting rows over five fixed clinics. `ids`
 * parses a query, applies it to the rows and returns only their ids, so one comparison covers both
 * which rows were chosen and their order. The last group mostly calls the parser alone, to
 * separate errors in the query's form from those that depend on the collection's searchable
 * fields.
 */
import type { JsonMap, JsonValue } from '../../src/common/json';
import { QueryParams } from '../http/query_params';
import { applyListQuery, parseListQuery, QueryError, type ListSource } from './query';
import { dec, translated } from './values';

// Five clinics: enough to page, search by text, number, flag and a list of related ids.
const rows: JsonMap[] = [
  {
    id: 1,
    name: 'Green Valley',
    featured: true,
    rate: dec(4.5),
    level: 2,
    tags: [10, 11],
    created_at: '2025-01-03',
  },
  {
    id: 2,
    name: 'Sunrise Dental',
    featured: false,
    rate: dec(3),
    level: 1,
    tags: [11],
    created_at: '2025-01-01',
  },
  { id: 3, name: 'City Heart', featured: true, rate: null, level: 3, tags: [], created_at: '2025-01-05' },
  {
    id: 4,
    name: translated('Lakeside', 'البحيرة'),
    featured: false,
    rate: dec(5),
    level: 1,
    tags: [12],
    created_at: '2025-01-02',
  },
  {
    id: 5,
    name: 'North Valley',
    featured: true,
    rate: dec(4),
    level: 2,
    tags: [10],
    created_at: '2025-01-04',
  },
];

const source: ListSource = {
  searchable: { name: 'like', featured: '=', level: '=', 'tags.id': 'in' },
  hidden: ['secret'],
  // Gives a list for each path: clinic 1 yields [10, 11] for its tags, an absent field yields
  // nothing, and a null rate yields [null], which no operator matches.
  valuesOf: (row, path) =>
    path === 'tags.id'
      ? ((row.tags as JsonValue[]) ?? [])
      : row[path] === undefined
        ? []
        : [row[path] as JsonValue],
};

/**
 * Takes the query without its "?". Without "orderBy", the ids come back in stored order.
 */
function ids(query: string): JsonValue[] {
  return applyListQuery(rows, parseListQuery(QueryParams.fromUrl(`?${query}`)), source).map(
    (row) => row.id ?? null,
  );
}

describe('paging', () => {
  // Offset and limit form a slice: "limit=2&offset=2" takes positions 2 and 3, which are ids 3 and
  // 4. An offset beyond the end gives an empty list, not an error.
  test.each([
    ['limit=2', [1, 2]],
    ['limit=2&offset=2', [3, 4]],
    ['limit=2&offset=4', [5]],
    ['limit=4&offset=8', []],
    ['offset=3', [4, 5]],
    ['', [1, 2, 3, 4, 5]],
  ])('%s gives %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('search', () => {
  // Flags match "1" and "0" as well as their words, hence `featured:1`. For `tags.id:12,11` one
  // shared id is enough: clinics 1 and 2 have 11, clinic 4 has 12. "two" converts to no number, so
  // it equals no level.
  test.each([
    ['a field with its default operator', 'search=featured:1', [1, 3, 5]],
    ['a text field is matched as a part, ignoring case', 'search=name:valley', [1, 5]],
    ['searchFields overrides the operator', 'search=name:Green Valley&searchFields=name:=', [1]],
    ['"in" takes a comma-separated list, against every related id', 'search=tags.id:12,11', [1, 2, 4]],
    ['conditions are joined with and by default', 'search=featured:1;level:2', [1, 5]],
    ['searchJoin=or takes any condition', 'search=featured:0;level:3&searchJoin=or', [2, 3, 4]],
    ['an empty value names no condition', 'search=level:;featured:0&searchJoin=and', [2, 4]],
    ['a bare value is looked for in every searchable field', 'search=heart', [3]],
    ['a translated name matches in any language', 'search=name:البحيرة', [4]],
    ['a number is not matched by a text that is no number', 'search=level:two', []],
    ['searchFields alone names operators, not conditions', 'searchFields=featured:=', [1, 2, 3, 4, 5]],
  ])('%s', (_story, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

describe('ordering', () => {
  // The limit applies after sorting: by falling level clinic 3 leads, then 1 and 5 tie at level 2,
  // and a limit of 2 keeps 3 and 1.
  test.each([
    ['orderBy=created_at&sortedBy=desc', [3, 5, 1, 4, 2]],
    ['orderBy=created_at', [2, 4, 1, 5, 3]],
    // sortBy is the spelling some endpoints use.
    ['orderBy=created_at&sortBy=desc', [3, 5, 1, 4, 2]],
    // Decimals and integers compare as numbers; a missing rate comes first going up.
    ['orderBy=rate&sortedBy=asc', [3, 2, 5, 1, 4]],
    ['orderBy=name&sortedBy=asc', [3, 1, 4, 5, 2]],
    ['orderBy=level&sortedBy=desc&limit=2', [3, 1]],
  ])('%s gives %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('equal values keep their stored order', () => {
    // Descending order negates the comparison instead of reversing the sorted list, which would
    // have given 5, 3, 1, 4, 2.
    expect(ids('orderBy=featured&sortedBy=desc')).toEqual([1, 3, 5, 2, 4]);
  });
});

describe('reading the query', () => {
  test('"with" and "only" are split on ";" and keep dotted names', () => {
    // The ";" at the end of "with" leaves an empty part, which is dropped.
    const query = parseListQuery(QueryParams.fromUrl('?with=clinic;clinic.address;&only=id;clinic.name'));
    expect(query.with).toEqual(['clinic', 'clinic.address']);
    expect(query.only).toEqual(['id', 'clinic.name']);
  });

  test('without "only" every field is kept', () => {
    // Undefined matters here, because an empty list would mean that no field is kept.
    expect(parseListQuery(QueryParams.fromUrl('?with=clinic')).only).toBeUndefined();
  });

  // The second column is text that the error message must contain. "broken" is malformed only
  // because the search has a colon elsewhere; alone it would be a keyword.
  test.each([
    ['limit=four', 'limit'],
    ['offset=-4', 'offset'],
    ['sortedBy=up', 'sortedBy'],
    ['searchJoin=xor', 'searchJoin'],
    ['searchFields=name:contains', 'operator'],
    ['search=name:a;broken', 'Malformed'],
  ])('%s is refused', (query, mention) => {
    // Parsed twice because one assertion checks the message and the other the error class.
    expect(() => parseListQuery(QueryParams.fromUrl(`?${query}`))).toThrow(new RegExp(mention));
    expect(() => parseListQuery(QueryParams.fromUrl(`?${query}`))).toThrow(QueryError);
  });

  // Both queries parse without complaint; the refusal comes when they are applied, so these cases
  // go through `ids`. The second shows that a field named only in "searchFields" is checked too.
  test.each(['search=owner_id:1', 'search=name:a&searchFields=owner_id:='])(
    'a field outside the searchable ones is refused: %s',
    (query) => {
      expect(() => ids(query)).toThrow(/cannot be searched/);
    },
  );
});
