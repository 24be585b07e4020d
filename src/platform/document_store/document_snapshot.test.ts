/*
 * Checks how a snapshot over a field map tells null, missing and inherited names apart.
 */
import { FieldMapSnapshot, MissingFieldError } from './document_snapshot';

describe('FieldMapSnapshot', () => {
  const snapshot = new FieldMapSnapshot('doc-1', { text: 'Hi', user: null });

  test('a field holding null is present and gives null', () => {
    expect(snapshot.get('user')).toBeNull();
    expect(snapshot.get('text')).toBe('Hi');
  });

  // `toString` is found on a plain object through its prototype, so a lookup without an
  // own-property check would return a function instead of throwing.
  test.each([
    ['a field the document lacks', snapshot, 'time'],
    ['an inherited name', snapshot, 'toString'],
    ['any field of a document that does not exist', new FieldMapSnapshot('doc-2', undefined), 'text'],
  ])('looking up %s throws', (_name, document, field) => {
    expect(() => document.get(field)).toThrow(MissingFieldError);
  });

  test('tells an existing document from a missing one', () => {
    expect([snapshot.exists, new FieldMapSnapshot('doc-2', undefined).exists]).toEqual([true, false]);
  });
});
