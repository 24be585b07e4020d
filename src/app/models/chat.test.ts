/*
 * Checks how a chat line is read from a stored document, labelled when new, written out and
 * compared. Most cases start from one valid sample, replace a field in a copy of it and read it
 * through a snapshot whose id is "line-9".
 */
import { JsonDecimal } from '../../common/json';
import { FieldMapSnapshot, type DocumentFields } from '../../platform/document_store/document_snapshot';
import { Chat } from './chat';
import { User } from './user';

/**
 * The id among the fields differs from the snapshot's id, which lets the first test tell which of
 * the two was used.
 */
const LINE: DocumentFields = { id: '[#0a1b2]', text: 'Hello', time: 1714550400000, user: '3' };
const read = (fields: DocumentFields | undefined) =>
  Chat.fromDocumentSnapshot(new FieldMapSnapshot('line-9', fields));

describe('Chat', () => {
  test("reading a stored line gives the store's id, not the key it was written with", () => {
    expect(read(LINE).toJson()).toEqual({ id: 'line-9', text: 'Hello', time: 1714550400000, user: '3' });
  });

  test.each([
    [
      'a null sender as no sender',
      { ...LINE, user: null },
      { id: 'line-9', text: 'Hello', time: 1714550400000, user: '' },
    ],
    [
      'a numeric sender as its text',
      { ...LINE, user: 3 },
      { id: 'line-9', text: 'Hello', time: 1714550400000, user: '3' },
    ],
    [
      'a null text and time as empty',
      { ...LINE, text: null, time: null },
      { id: 'line-9', text: '', time: 0, user: '3' },
    ],
  ])('reads %s', (_name, fields, expected) => {
    expect(read(fields).toJson()).toEqual(expected);
  });

  // A copy, so that deleting the field leaves LINE whole for the other tests.
  const withoutSender = { ...LINE };
  delete withoutSender.user;

  // Missing is not the same as null: a null sender leaves the rest of the line intact, while a
  // missing one empties the whole line, its id included.
  test.each([
    ['a missing sender field', withoutSender],
    ['a decimal time', { ...LINE, time: new JsonDecimal(5) }],
    ['a document that does not exist', undefined],
  ])('%s gives an empty line at time 0, logged and not thrown', (_name, fields) => {
    // The spy counts the log call and keeps it out of the test output; the finally block restores
    // the console even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const chat = read(fields);

      expect([chat.id, chat.userId, chat.text, chat.time]).toEqual([undefined, undefined, '', 0]);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });

  test('a new line is labelled "[#" with five hexadecimal digits "]", different for each line', () => {
    const first = new Chat('Hi', 1, '3');
    const second = new Chat('Hi', 1, '3');

    expect(first.id).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(second.id).not.toBe(first.id);
    // Text, time and sender are the same here, so the label alone makes the lines unequal.
    expect(first.equals(second)).toBe(false);
  });

  test('writes id, text, time and user in order, an absent sender as ""', () => {
    const written = new Chat('Hi', 1).toJson();

    expect(Object.keys(written)).toEqual(['id', 'text', 'time', 'user']);
    expect(written.user).toBe('');
  });

  test('two lines read from one document are equal whoever is attached', () => {
    const a = read(LINE);
    const b = read(LINE);
    // The attached users differ while the stored sender id is the same, and equality looks at the
    // id alone.
    a.user = Object.assign(new User(), { id: '3' });
    b.user = Object.assign(new User(), { id: '4' });

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(read({ ...LINE, text: 'Bye' }).equals(a)).toBe(false);
  });

  test('an unattached sender reads as a default user', () => {
    expect(read(LINE).user.equals(new User())).toBe(true);
  });
});
