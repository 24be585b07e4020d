import { DEMO_OWNER } from '../../../../server/app';
import { demoDataset } from '../../../../server/fixtures';
import { encodeJson } from '../../../common/json';
import { Appointment } from '../../models/appointment';
import { AppointmentStatus } from '../../models/appointment_status';
import { Notification } from '../../models/notification';
import { Statistic } from '../../models/statistic';
import { User } from '../../models/user';
import {
  aListOf,
  anInstanceOf,
  expectEndpoint,
  LOGGED_OWNER_TOKEN,
  setUpStandInHarness,
  theValue,
  type EndpointRow,
  type StandInHarness,
} from '../../testing/stand_in_harness';

/**
 * One harness serves the whole file. Tests read `requests()[0]` as their own first request and
 * some replace `h.auth.user`, so each test has to start with an empty record and a signed-in
 * owner.
 */
const h = setUpStandInHarness();

/** A notification of the demo owner, unread or read, as the stand-in seeds it. */
function ownerNotification(read: boolean): Notification {
  // Takes the first match: with `read` false, the owner's first row whose `read_at` is null.
  const row = demoDataset().tables.notifications.find(
    (candidate) => candidate.notifiable_id === DEMO_OWNER.id && (candidate.read_at !== null) === read,
  );
  // The table below calls this while it is being built, so a missing row stops the file at load
  // with this message.
  if (row === undefined) throw new Error('the demo data has no such notification');
  return Notification.fromJson({ id: row.id, read_at: read ? '2024-01-01 10:00:00' : null });
}

/**
 * A function, so the call and the expected body of a row each get their own appointment and a
 * change to one cannot leak into the other.
 */
const statusChange = () => new Appointment({ id: '1', status: new AppointmentStatus({ id: '2' }) });
const ownerUser = () => User.fromJson({ id: '1', name: 'Demo Owner' });
/**
 * Ends in the signed-in user's id; the list and the count share this filter.
 */
const userSearch = ['search', 'notifiable_id:1'] as [string, string];

/**
 * `set` names the caching: 'network' asks the server and falls back on a reply up to 3 days old,
 * 'cache' lets a reply up to 10 minutes old answer, 'plain' leaves the cache out.
 */
const rows: EndpointRow[] = [
  {
    operation: 'getAppointments',
    // The first argument is the status id in `search`, the second the page: page 1 gives offset 0.
    call: (c) => c.getAppointments('1', 1),
    verb: 'GET',
    path: '/api/appointments',
    query: [
      ['with', 'appointmentStatus;payment;user;payment.paymentStatus'],
      ['api_token', LOGGED_OWNER_TOKEN],
      ['search', 'appointment_status_id:1'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '4'],
      ['offset', '0'],
    ],
    set: 'network',
    result: aListOf(Appointment),
  },
  {
    operation: 'getAppointment',
    call: (c) => c.getAppointment('1'),
    verb: 'GET',
    path: '/api/appointments/1',
    query: [
      ['with', 'appointmentStatus;user;payment;payment.paymentMethod;payment.paymentStatus'],
      ['api_token', LOGGED_OWNER_TOKEN],
    ],
    set: 'network',
    result: anInstanceOf(Appointment),
  },
  {
    operation: 'getAppointmentStatuses',
    call: (c) => c.getAppointmentStatuses(),
    verb: 'GET',
    path: '/api/appointment_statuses',
    query: [
      ['only', 'id;status;order'],
      ['orderBy', 'order'],
      ['sortedBy', 'asc'],
    ],
    set: 'cache',
    result: aListOf(AppointmentStatus),
  },
  {
    operation: 'updateAppointment',
    call: (c) => c.updateAppointment(statusChange()),
    verb: 'PUT',
    path: '/api/appointments/1',
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    // A function is encoded only when the row runs, with the same `encodeJson` the HTTP client
    // applies to bodies.
    body: () => encodeJson(statusChange().toJson()),
    // Writes are never answered from the response cache.
    set: 'plain',
    result: anInstanceOf(Appointment),
  },
  {
    operation: 'getHomeStatistics',
    // The token is part of the query and so of the hashed cache key: another token finds another
    // stored reply.
    call: (c) => c.getHomeStatistics(),
    verb: 'GET',
    path: '/api/clinic_owner/dashboard',
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    set: 'cache',
    result: aListOf(Statistic),
  },
  {
    operation: 'getNotifications',
    call: (c) => c.getNotifications(),
    verb: 'GET',
    path: '/api/notifications',
    query: [
      userSearch,
      ['searchFields', 'notifiable_id:='],
      ['searchJoin', 'and'],
      ['orderBy', 'created_at'],
      ['sortedBy', 'desc'],
      ['limit', '50'],
      ['only', 'id;type;data;read_at;created_at'],
      ['api_token', LOGGED_OWNER_TOKEN],
    ],
    set: 'network',
    result: aListOf(Notification),
  },
  {
    operation: 'getNotificationsCount',
    call: (c) => c.getNotificationsCount(),
    verb: 'GET',
    path: '/api/notifications/count',
    query: [
      userSearch,
      ['searchFields', 'notifiable_id:='],
      ['searchJoin', 'and'],
      ['api_token', LOGGED_OWNER_TOKEN],
    ],
    set: 'network',
    // `Number.isInteger` refuses a string such as "3", and above 0 tells this apart from the
    // signed-out answer.
    result: (count) => expect(Number.isInteger(count) && (count as number) > 0).toBe(true),
  },
  {
    operation: 'markAsReadNotification',
    // Call and path look the notification up separately, so the demo data must give the same ids
    // each time it is built.
    call: (c) => c.markAsReadNotification(ownerNotification(false)),
    verb: 'PATCH',
    path: `/api/notifications/${ownerNotification(false).id}`,
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    body: ['id', 'read_at'],
    set: 'plain',
    result: (notification) => expect((notification as Notification).read).toBe(true),
  },
  {
    operation: 'removeNotification',
    call: (c) => c.removeNotification(ownerNotification(true)),
    verb: 'DELETE',
    path: `/api/notifications/${ownerNotification(true).id}`,
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    set: 'plain',
    result: anInstanceOf(Notification),
  },
  {
    operation: 'sendNotification',
    // The four backslashes in the expected body are two in the sent text, which JSON reads as one.
    call: (c) =>
      c.sendNotification([User.fromJson({ id: '6' })], ownerUser(), 'See you at 9', 'conversation-1'),
    verb: 'POST',
    path: '/api/notifications',
    query: [['api_token', LOGGED_OWNER_TOKEN]],
    body: '{"users":["6"],"from":"1","type":"App\\\\Notifications\\\\NewMessage","text":"See you at 9","id":"conversation-1"}',
    set: 'plain',
    result: theValue(true),
  },
];

test.each(rows)('$operation: $verb $path, $set set, task "$operation"', (row) => expectEndpoint(h, row));

describe('paging', () => {
  // Four per page, so the offset is (page - 1) * 4: page 3 starts at 8. Offsets are strings, as in
  // the query.
  test.each`
    page | offset
    ${1} | ${'0'}
    ${2} | ${'4'}
    ${3} | ${'8'}
  `('appointments page $page starts at offset $offset', async ({ page, offset }) => {
    await h.client.getAppointments('1', page);
    const query = new Map(h.requests()[0].query);
    expect([query.get('limit'), query.get('offset')]).toEqual(['4', offset]);
  });

  test('a page past the end is an empty list', async () => {
    expect(await h.client.getAppointments('1', 500)).toEqual([]);
  });
});

describe('notifications', () => {
  test('signed out, the unread count is 0 without a request or a task', async () => {
    h.auth.user = new User();
    // Not awaited yet, so the next line looks while a request would still be in flight.
    const count = h.client.getNotificationsCount();
    // Passing `tasks`, even empty, asks about every operation at once.
    expect(h.client.isLoading({ tasks: [] })).toBe(false);
    expect(await count).toBe(0);
    expect(h.requests()).toHaveLength(0);
  });

  test('signed out, the list is still asked for, with an empty user id and token', async () => {
    h.auth.user = new User();
    // The call fails, but its request is recorded first and can still be examined.
    await expect(h.client.getNotifications()).rejects.toThrow();
    const query = new Map(h.requests()[0].query);
    expect([query.get('search'), query.get('api_token')]).toEqual(['notifiable_id:', '']);
  });

  // The call toggles: `read_at` goes out as a boolean, the opposite of the current state.
  test.each`
    read     | sentReadAt
    ${false} | ${true}
    ${true}  | ${false}
  `('marking a notification with read $read sends "read_at" $sentReadAt', async ({ read, sentReadAt }) => {
    const notification = ownerNotification(read);
    const result = await h.client.markAsReadNotification(notification);
    expect(JSON.parse(h.requests()[0].rawBody ?? '')).toEqual({ id: notification.id, read_at: sentReadAt });
    expect(result.read).toBe(sentReadAt);
  });

  test('notifying nobody sends an empty list of users', async () => {
    await h.client.sendNotification([], ownerUser(), 'Hi', 'conversation-1');
    // An absent `users` key would fail here too.
    expect(JSON.parse(h.requests()[0].rawBody ?? '').users).toEqual([]);
  });

  test('a user without an id is sent as ""', async () => {
    await h.client.sendNotification([new User(), User.fromJson({ id: '7' })], new User(), 'Hi', 'c');
    // The user without an id keeps its place in the list, and `toMatchObject` ignores the other
    // keys of the body.
    expect(JSON.parse(h.requests()[0].rawBody ?? '')).toMatchObject({ users: ['', '7'], from: '' });
  });
});

describe('ids in paths', () => {
  // With its slashes encoded, "7/../1" cannot resolve to appointment 1, and an encoded "?" cannot
  // start a query.
  test.each`
    id           | path
    ${'7/../1'}  | ${'/api/appointments/7%2F..%2F1'}
    ${'1?x=2'}   | ${'/api/appointments/1%3Fx%3D2'}
    ${'a b#c'}   | ${'/api/appointments/a%20b%23c'}
    ${undefined} | ${'/api/appointments/'}
  `('the appointment id $id stays one path segment: $path', async ({ id, path }) => {
    const appointment = new Appointment({ id, status: new AppointmentStatus({ id: '2' }) });
    await expect(h.client.updateAppointment(appointment)).rejects.toThrow();
    await expect(h.client.getAppointment(id ?? '')).rejects.toThrow();
    // Both rejected calls were still sent, the update first, and must agree on the path.
    expect(h.requests().map((request) => request.path)).toEqual([path, path]);
  });
});

describe('replies of another shape', () => {
  // Wrong shapes in turn: a map for a list, a list of numbers, a list for a map, and a string for
  // a count, which is not converted.
  test.each`
    operation                  | call                                                       | data
    ${'getAppointments'}       | ${(s: StandInHarness) => s.client.getAppointments('1', 1)} | ${{ id: 1 }}
    ${'getAppointments'}       | ${(s: StandInHarness) => s.client.getAppointments('1', 1)} | ${[1, 2]}
    ${'getAppointment'}        | ${(s: StandInHarness) => s.client.getAppointment('1')}     | ${[]}
    ${'getNotificationsCount'} | ${(s: StandInHarness) => s.client.getNotificationsCount()} | ${'3'}
  `('$operation with "data" $data fails as an unreadable reply', async ({ call, data }) => {
    // The body is valid JSON reporting success, so it passes the HTTP client's decoding and only
    // the shape of `data` can cause the failure.
    h.standIn.injectFailure({ path: '**', body: { success: true, data } });
    await expect(call(h)).rejects.toThrow('The server sent a reply this app cannot read');
  });
});
