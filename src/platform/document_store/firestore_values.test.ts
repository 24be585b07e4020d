/*
 * Feeds stored values in their text and object forms to `documentValueOfStored` and compares the
 * results, then checks that an unsupported kind throws.
 */
import { JsonDecimal } from '../../common/json';

import type { DocumentValue } from './document_snapshot';
import { documentValueOfStored, type StoredValue } from './firestore_values';

/**
 * Months count from 0, so this is 1 May 2024, 08:00:00.123 UTC. Both time cases carry 123456789
 * nanoseconds, which must be cut to 123 milliseconds.
 */
const at = new Date(Date.UTC(2024, 4, 1, 8, 0, 0, 123));

describe('reading stored values', () => {
  // The phone and browser builds receive the text forms, the Node build the object forms.
  test.each<[string, StoredValue, DocumentValue]>([
    ['an integer as text', { integerValue: '42' }, 42],
    ['an integer as number', { integerValue: 42 }, 42],
    ['a whole decimal', { doubleValue: 42 }, new JsonDecimal(42)],
    ['a decimal given as text', { doubleValue: 'NaN' }, new JsonDecimal(NaN)],
    ['a time as text with nanoseconds', { timestampValue: '2024-05-01T08:00:00.123456789Z' }, at],
    [
      'a time as seconds and nanoseconds',
      { timestampValue: { seconds: '1714550400', nanos: 123456789 } },
      at,
    ],
    ['null', { nullValue: 'NULL_VALUE' }, null],
    ['an empty list', { arrayValue: {} }, []],
    [
      'a map with a list inside',
      {
        mapValue: { fields: { a: { arrayValue: { values: [{ stringValue: 'x' }, { doubleValue: 0.5 }] } } } },
      },
      { a: ['x', new JsonDecimal(0.5)] },
    ],
  ])('%s', (_case, stored, expected) => {
    // A plain 42 does not equal `JsonDecimal(42)`, so the number cases fail if the two kinds are
    // mixed up.
    expect(documentValueOfStored(stored)).toEqual(expected);
  });

  // The cast is needed because `StoredValue` has no such kind; the error must name it.
  test('a kind the app never stores is refused', () => {
    expect(() => documentValueOfStored({ geoPointValue: { latitude: 1 } } as StoredValue)).toThrow(
      'geoPointValue',
    );
  });
});
