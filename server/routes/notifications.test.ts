/*
 * Checks the notification routes from the side of two users, the demo owner and another owner.
 * Small helpers fetch a user's list and unread count with that user's own token and search, and
 * the tests compare them before and after a change. The first group reads, marks and removes; the
 * second asks the server to notify chat members and then looks at the recipient's list.
 */
import type { JsonMap } from '../../src/common/json';
import { DEMO_OWNER, OTHER_OWNER } from '../fixtures';
import { dataOf, listOf, ownerToken, standInForTests } from '../testing';

const { client } = standInForTests();

/**
 * The search names the user although the server already limits rows to the token's owner, so both
 * filters are in play here.
 */
const ownQuery = (userId: number): [string, string][] => [
  ['search', `notifiable_id:${userId}`],
  ['searchFields', 'notifiable_id:='],
  ['searchJoin', 'and'],
];

/**
 * Keyed by user id, so the helpers below can take an id and sign the request as that same user.
 */
const tokens: Record<number, string> = {
  [DEMO_OWNER.id]: ownerToken,
  [OTHER_OWNER.id]: OTHER_OWNER.apiToken,
};

const unread = async (userId: number = DEMO_OWNER.id) =>
  dataOf(await client().get('notifications/count', { token: tokens[userId], query: ownQuery(userId) }));

const notifications = async (userId: number = DEMO_OWNER.id) =>
  listOf(
    await client().get('notifications', {
      token: tokens[userId],
      query: [...ownQuery(userId), ['orderBy', 'created_at'], ['sortedBy', 'desc'], ['limit', '50']],
    }),
  );

describe('notifications of the signed-in user', () => {
  test('twenty of chat, appointment and plain kinds, newest first, twelve unread', async () => {
    const list = await notifications();
    expect(list).toHaveLength(20);
    // The data field is JSON kept as text, so it is parsed first. A message_id marks a chat
    // notification, an appointment_id an appointment, and neither means plain.
    const kinds = new Set(
      list.map((row) => {
        const data = JSON.parse(String(row.data)) as Record<string, unknown>;
        return 'message_id' in data ? 'chat' : 'appointment_id' in data ? 'appointment' : 'plain';
      }),
    );
    expect([...kinds].sort()).toEqual(['appointment', 'chat', 'plain']);
    const times = list.map((row) => String(row.created_at));
    // Sorting the texts and reversing them must give the same order, which proves newest first
    // without fixed dates.
    expect([...times].sort().reverse()).toEqual(times);
    expect(await unread()).toBe(12);
  });

  // Both cases count from twelve unread: true takes one away, while false on an unread one changes
  // nothing.
  test.each([
    [true, 11],
    [false, 12],
  ])('marking the first unread one with read_at %s leaves %i unread', async (readAt, left) => {
    const first = (await notifications()).find((row) => row.read_at === null) as JsonMap;
    const marked = dataOf(
      await client().patch(`notifications/${first.id}`, {
        token: ownerToken,
        json: { id: first.id ?? '', read_at: readAt },
      }),
    ) as JsonMap;
    // The request sends a flag, but the record holds a time or null, so only null or not null can
    // be compared.
    expect(marked.read_at === null).toBe(!readAt);
    expect(await unread()).toBe(left);
  });

  test('a removed notification is answered and gone from the list and the count', async () => {
    const first = (await notifications()).find((row) => row.read_at === null) as JsonMap;
    expect(dataOf(await client().delete(`notifications/${first.id}`, { token: ownerToken }))).toMatchObject({
      id: first.id,
    });
    expect((await notifications()).map((row) => row.id)).not.toContain(first.id);
    // One of the twelve unread ones was removed, so the count falls along with the list.
    expect(await unread()).toBe(11);
  });

  test('another user’s notification can be neither marked nor removed', async () => {
    const theirs = (await notifications(OTHER_OWNER.id))[0];
    const path = `notifications/${theirs.id}`;
    // The lookup covers the caller's own notifications only, so a foreign id is answered as not
    // found.
    expect((await client().patch(path, { token: ownerToken, json: { read_at: true } })).status).toBe(404);
    expect((await client().delete(path, { token: ownerToken })).status).toBe(404);
  });

  // The flag has no default: a patch without it is refused instead of being taken as "read".
  test('marking without read_at is bad input', async () => {
    const [first] = await notifications();
    expect(
      (await client().patch(`notifications/${first.id}`, { token: ownerToken, json: { id: first.id ?? '' } }))
        .status,
    ).toBe(422);
  });
});

describe('asking the server to notify chat members', () => {
  // The users are ids sent as texts, and id is the conversation's. The "from" value is not used by
  // the route, which takes the sender from the token.
  const message = {
    users: [String(OTHER_OWNER.id)],
    from: '1',
    type: 'App\\Notifications\\NewMessage',
    text: 'Hi',
    id: 'conv-9',
  };

  test('each member gets a chat notification naming the sender', async () => {
    const before = await unread(OTHER_OWNER.id);
    expect(dataOf(await client().post('notifications', { token: ownerToken, json: message }))).toBe(true);
    const [newest] = await notifications(OTHER_OWNER.id);
    // The data names the demo owner, not the '1' that was sent as "from".
    expect(JSON.parse(String(newest.data))).toEqual({
      message_id: 'conv-9',
      from: DEMO_OWNER.name,
      text: 'Hi',
    });
    expect(newest.type).toBe('App\\Notifications\\NewMessage');
    // Compared with the earlier count, so the test does not depend on how many unread ones the
    // fixtures give this user.
    expect(await unread(OTHER_OWNER.id)).toBe(Number(before) + 1);
  });

  // An empty list is a valid request with nothing to do, unlike a missing list, which the next
  // test expects to be refused.
  test('an empty member list notifies nobody', async () => {
    expect(
      dataOf(await client().post('notifications', { token: ownerToken, json: { ...message, users: [] } })),
    ).toBe(true);
  });

  test.each([
    ['no member list', { ...message, users: undefined }],
    ['an unknown member', { ...message, users: ['404'] }],
    ['no type', { ...message, type: '' }],
  ])('a request with %s is refused', async (_story, json) => {
    expect((await client().post('notifications', { token: ownerToken, json: json as JsonMap })).status).toBe(
      422,
    );
  });
});
