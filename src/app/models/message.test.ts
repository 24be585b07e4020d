/*
 * Checks the conversation record against its stored document: reading a snapshot, building a
 * conversation from members, and writing the whole document or only its updated part. The reading
 * cases vary one valid document, mostly by a single field, so a result shows how that field is
 * treated. They separate two outcomes: a null field costs only its own value, while a missing or
 * wrongly typed one empties the conversation.
 */
import { JsonDecimal } from '../../common/json';
import { FieldMapSnapshot, type DocumentFields } from '../../platform/document_store/document_snapshot';
import { Media } from './media';
import { Message } from './message';
import { User } from './user';

/**
 * The default thumbnail applies only when the argument is left out; an explicit null stays null
 * and stands for a member without a picture.
 */
const member = (id: string, thumb: string | null = 'http://x/t.png') => ({
  id,
  email: `${id}@example.test`,
  name: `Member ${id}`,
  thumb,
  device_token: '',
});

const CONVERSATION: DocumentFields = {
  name: 'Booking 12',
  read_by_users: ['1'],
  visible_to_users: ['1', '2'],
  message: 'See you at 10',
  time: 1714550400000,
  users: [member('1'), member('2', null)],
};

const read = (fields: DocumentFields | undefined, id = 'conv-1') =>
  Message.fromDocumentSnapshot(new FieldMapSnapshot(id, fields));
const user = (id: string) => Object.assign(new User(), { id, name: `User ${id}` });

describe('Message.fromDocumentSnapshot', () => {
  test('reads every field of a conversation document', () => {
    const message = read(CONVERSATION);

    expect([message.id, message.name, message.lastMessage, message.lastMessageTime]).toEqual([
      'conv-1',
      'Booking 12',
      'See you at 10',
      1714550400000,
    ]);
    expect([message.readByUsers, message.visibleToUsers]).toEqual([['1'], ['1', '2']]);
    expect(message.users!.map((u) => [u.id, u.name, u.email])).toEqual([
      ['1', 'Member 1', '1@example.test'],
      ['2', 'Member 2', '2@example.test'],
    ]);
  });

  test("a member's avatar is made from the entry's thumbnail alone", () => {
    const [withThumb, withoutThumb] = read(CONVERSATION).users!;

    // The picture map made for the user's reader holds only "thumb", so the url falls back to the
    // default image and the missing id becomes the text "null".
    expect([withThumb.avatar.thumb, withThumb.avatar.url, withThumb.avatar.id]).toEqual([
      'http://x/t.png',
      new Media().url,
      'null',
    ]);
    expect(withoutThumb.avatar.thumb).toBe(new Media().thumb);
  });

  test.each([
    ['"name"', { name: null }, (m: Message) => m.name, ''],
    ['"read_by_users"', { read_by_users: null }, (m: Message) => m.readByUsers, []],
    ['"message"', { message: null }, (m: Message) => m.lastMessage, ''],
    ['"time"', { time: null }, (m: Message) => m.lastMessageTime, 0],
    ['"users"', { users: null }, (m: Message) => m.users, []],
  ])('a null %s gives its empty value and keeps the rest', (_name, change, field, empty) => {
    const message = read({ ...CONVERSATION, ...change });

    expect(field(message)).toEqual(empty);
    expect(message.id).toBe('conv-1');
  });

  // The field is deleted from a shallow copy, so the fixture shared by the other cases keeps it. A
  // missing field is not the same as a null one, which would read as an empty list.
  const withoutReaders = { ...CONVERSATION };
  delete withoutReaders.read_by_users;

  test.each([
    ['a missing "read_by_users" field', withoutReaders],
    ['a decimal time', { ...CONVERSATION, time: new JsonDecimal(1714550400000) }],
    ['a time that is not whole', { ...CONVERSATION, time: 1.5 }],
    ['a date as time', { ...CONVERSATION, time: new Date(0) }],
    ['a time given as text', { ...CONVERSATION, time: '1714550400000' }],
    ['a number among the readers', { ...CONVERSATION, read_by_users: ['1', 2] }],
    ['a member entry that is not a map', { ...CONVERSATION, users: ['1'] }],
    ['members that are not a list', { ...CONVERSATION, users: member('1') }],
    [
      'a member the user reader rejects',
      { ...CONVERSATION, users: [{ ...member('1'), roles: [{ name: { en: 1 } }] }] },
    ],
    ['a document that does not exist', undefined],
  ])('%s gives the empty conversation', (_name, fields) => {
    // The id is assigned before the other fields and cleared again when one of them fails, so even
    // a good id does not survive.
    const message = read(fields);

    expect(message.toJson()).toEqual({
      id: '',
      name: '',
      users: [],
      visible_to_users: [],
      read_by_users: [],
      message: '',
      time: 0,
    });
    // toJson derives its visible ids from the members, so it cannot show whether the stored list
    // was emptied too; the getter can.
    expect(message.visibleToUsers).toEqual([]);
  });
});

describe('Message written forms', () => {
  test('the constructor lists every member as visible and nobody as reader', () => {
    // The repeated member shows that the constructor takes the ids one to one, without removing
    // duplicates.
    const message = new Message([user('1'), user('2'), user('1')]);

    expect([message.id, message.name, message.visibleToUsers, message.readByUsers]).toEqual([
      undefined,
      '',
      ['1', '2', '1'],
      [],
    ]);
  });

  test('the document holds one entry per member and each visible id once, in that key order', () => {
    const written = new Message([user('1'), user('2'), user('1')], { id: 'c', name: 'Chat' }).toJson();

    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'users',
      'visible_to_users',
      'read_by_users',
      'message',
      'time',
    ]);
    // Three members give three entries, but the ids 1, 2, 1 pass through a Set and come out as 1,
    // 2.
    expect(written.users).toHaveLength(3);
    expect(written.visible_to_users).toEqual(['1', '2']);
  });

  test('visible ids follow the members, not the stored list; a member without id counts as ""', () => {
    const message = read(CONVERSATION);
    // The stored list still holds 1 and 2 after this assignment. toJson ignores it and maps the
    // new members, where an undefined id becomes "".
    message.users = [user('7'), new User()];

    expect(message.toJson().visible_to_users).toEqual(['7', '']);
  });

  test("toUpdatedMap carries the latest line's text, time and readers", () => {
    expect(read(CONVERSATION).toUpdatedMap()).toEqual({
      message: 'See you at 10',
      time: 1714550400000,
      read_by_users: ['1'],
    });
    // A bare conversation has none of these fields set, so each takes its empty value instead of
    // being left out of the map.
    expect(new Message().toUpdatedMap()).toEqual({ message: '', time: 0, read_by_users: [] });
  });

  test('equality compares the lists as objects', () => {
    const message = read(CONVERSATION);

    expect(message.equals(message)).toBe(true);
    // Each read makes new arrays, so two reads of one document differ although their contents
    // match. Two bare messages are equal because their absent lists stand for the same shared
    // empty list.
    expect(message.equals(read(CONVERSATION))).toBe(false);
    expect(new Message().equals(new Message())).toBe(true);
  });
});
