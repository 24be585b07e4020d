/*
 * Tests the NotificationsController against a test server, from loading through marking and
 * deleting to refreshing. The tests mostly go through openNotifications, which opens the screen as
 * the app does and then clears the request log and the snackbars. From there they call the
 * controller and compare four things: its list, the root screen's unread count, the messages shown
 * and the rows the server holds. Failures and delays are set on the server before the call they
 * are meant for.
 */
import { reaction, when } from 'mobx';

import { DEMO_OWNER } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Notification } from '../../../models/notification';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { until, signedInTestContext } from '../../../testing/entry_test_app';
import { HomeController } from '../../home/controllers/home_controller';
import { RootBinding } from '../../root/bindings/root_binding';
import { RootController } from '../../root/controllers/root_controller';
import { NotificationsBinding } from '../bindings/notifications_binding';
import { notificationKind, NotificationsController } from './notifications_controller';

/**
 * NotificationsBinding registers its controller lazily, so the first Get.find after opening the
 * route is what creates it.
 */
const context = signedInTestContext(() => ({
  AuthBinding: new AuthBinding(),
  RootBinding: new RootBinding(),
  NotificationsBinding: new NotificationsBinding(),
}));

/**
 * Joins kind and text, as in 'error: No internet connection', so one comparison of the array
 * checks kind, wording, order and number of messages.
 */
const messages = () => context.app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
/**
 * The path is given without its prefix: 'notifications/7' is looked up as '/api/notifications/7'.
 */
const requests = (method: string, path = 'notifications') =>
  context.server.requestLog.find(`/api/${path}`, method);

/**
 * Number() makes the comparison hold whether the store keeps notifiable_id as a number or as its
 * text.
 */
function ownerRows() {
  return context.server.store
    .all('notifications')
    .filter((row) => Number(row.notifiable_id) === DEMO_OWNER.id);
}

/** The owner's notifications as the server holds them, newest first. */
function ownerIdsNewestFirst(): string[] {
  // Comparing b with a puts the latest first. The dates are compared as text, which matches their
  // order in time as long as they share one year-first format. The ids become strings to match
  // those of the loaded notifications.
  return [...ownerRows()]
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map((row) => String(row.id));
}

/**
 * A row without a read_at field counts as unread, just like one where it is null.
 */
const unreadOnServer = () => ownerRows().filter((row) => (row.read_at ?? null) === null).length;

/**
 * Opens the notifications screen as the app does: above the root screen when `withRoot`, else
 * straight after sign-in, when no root screen has existed in this run. Resolves once the list is in.
 */
async function openNotifications({ withRoot = true } = {}): Promise<NotificationsController> {
  // Without the root route no RootController is registered, and the tests use that to check that
  // the screen manages without one.
  if (withRoot) {
    void Nav.toNamed('/root');
    await when(() => Get.find(RootController).customPages.length > 0);
    // The dashboard's first load recounts the unread notifications too.
    const home = Get.find(HomeController);
    // Waits until the dashboard's first page is in and its loading is over. A load still running
    // could add requests to the log or change the count in the middle of a test.
    await when(() => home.page === 1 && !home.isLoading);
  }
  void Nav.toNamed('/notifications');
  const controller = Get.find(NotificationsController);
  await when(() => controller.notifications.length > 0);
  // Cleared after the list has arrived, so the tests see the requests and messages of their own
  // actions and not those of opening the screen. Setting length to 0 empties the existing array in
  // place.
  context.server.requestLog.clear();
  context.app.snackbars.length = 0;
  return controller;
}

/**
 * Anything but true counts as unread, including an unset flag. The error names the missing test
 * data, where returning undefined would fail later and less clearly.
 */
function firstWith(controller: NotificationsController, read: boolean): Notification {
  const found = controller.notifications.find((notification) => (notification.read === true) === read);
  if (!found) throw new Error(`the demo owner has no ${read ? 'read' : 'unread'} notification`);
  return found;
}

/** The root screen's count as the server has it, so that a change by one shows. */
async function syncedCount(): Promise<RootController> {
  // Recounts first and then checks the result against the server, so an expectation such as before
  // - 1 starts from a known number.
  const root = Get.find(RootController);
  await root.getNotificationsCount();
  expect(root.notificationsCount).toBe(unreadOnServer());
  return root;
}

describe('kind of a notification', () => {
  // A message_id wins over an appointment_id when both are set, and a null id counts as absent.
  // Data with neither id, or no data at all, gives 'plain'.
  test.each([
    [{ message_id: 'conversation-1' }, 'chat'],
    [{ appointment_id: 3 }, 'appointment'],
    [{ message_id: 'conversation-1', appointment_id: 3 }, 'chat'],
    [{ message_id: null, appointment_id: 3 }, 'appointment'],
    [{ message_id: null, appointment_id: null }, 'plain'],
    [{ booking_id: 12 }, 'plain'],
    [undefined, 'plain'],
  ])('data %j is a %s notification', (data, kind) => {
    // The data field is itself JSON text inside the notification, so it is encoded before fromJson
    // reads it. The undefined case leaves the field out altogether.
    const json = data === undefined ? {} : { data: JSON.stringify(data) };
    expect(notificationKind(Notification.fromJson(json))).toBe(kind);
  });
});

describe('opening the screen', () => {
  test("loads the owner's notifications newest first and recounts the unread ones", async () => {
    void Nav.toNamed('/root');
    const root = Get.find(RootController);
    await when(() => root.customPages.length > 0);
    void Nav.toNamed('/notifications');
    const controller = Get.find(NotificationsController);

    // The list and the count come from separate requests, so the test waits for both before
    // comparing them with the server.
    await when(() => controller.notifications.length > 0 && root.notificationsCount > 0);

    expect(controller.notifications.map((notification) => notification.id)).toEqual(ownerIdsNewestFirst());
    expect(root.notificationsCount).toBe(unreadOnServer());
    expect(context.app.snackbars).toEqual([]);
  });

  test('without a root screen in this run the list still loads and nothing is counted', async () => {
    const controller = await openNotifications({ withRoot: false });

    // Shows that the controller did not bring a root controller into being just by looking for
    // one.
    expect(Get.isRegistered(RootController)).toBe(false);
    expect(controller.notifications).toHaveLength(ownerRows().length);
  });

  test('a failed load shows the failure and leaves the list empty', async () => {
    // Set before the route opens, because opening the screen starts the load that has to fail.
    context.server.injectFailure({ method: 'GET', path: 'notifications', message: 'Server is busy' });
    void Nav.toNamed('/notifications');
    const controller = Get.find(NotificationsController);

    // The list is empty before and after a failed load, so the message is the sign that the load
    // has ended.
    await until(() => context.app.snackbars.length > 0);

    expect(messages()).toEqual(['error: Exception: Server is busy']);
    expect(controller.notifications).toEqual([]);
  });

  test('the controller leaves with the screen', async () => {
    await openNotifications();
    // Going back drops the route, and the controller registered by its binding must go with it.
    Nav.back();
    expect(Get.isRegistered(NotificationsController)).toBe(false);
  });
});

describe('marking as read', () => {
  test('an unread one is sent, flagged read, redrawn and taken off the count once the server confirms', async () => {
    const controller = await openNotifications();
    const root = await syncedCount();
    const before = root.notificationsCount;
    const notification = firstWith(controller, false);
    const redraws: number[] = [];
    // Notes the count at the moment the list is replaced. The later expectation of exactly [before
    // - 1] shows one redraw, and that the count had already been lowered when it came.
    reaction(
      () => controller.notifications,
      () => redraws.push(root.notificationsCount),
    );
    // With just a delay set the request still succeeds, but 50 ms late. The check after 20 ms
    // therefore falls while the answer is pending, when the count must not have moved yet.
    context.server.injectFailure({ method: 'PATCH', path: 'notifications/*', delayMs: 50 });

    const marking = controller.markAsReadNotification(notification);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(root.notificationsCount).toBe(before);
    await marking;

    expect(requests('PATCH', `notifications/${notification.id}`)).toHaveLength(1);
    expect(notification.read).toBe(true);
    expect(root.notificationsCount).toBe(before - 1);
    expect(redraws).toEqual([before - 1]);
    expect(unreadOnServer()).toBe(before - 1);
  });

  test('a read one sends nothing and changes nothing', async () => {
    const controller = await openNotifications();
    const root = await syncedCount();
    const before = root.notificationsCount;

    await controller.markAsReadNotification(firstWith(controller, true));

    // Filters the whole log by method, so a PATCH to an unexpected path would be caught too.
    expect(context.server.requestLog.entries.filter((entry) => entry.method === 'PATCH')).toEqual([]);
    expect(root.notificationsCount).toBe(before);
  });

  test('a refusal is shown and the notification stays unread, the count as it was', async () => {
    const controller = await openNotifications();
    const root = await syncedCount();
    const before = root.notificationsCount;
    const notification = firstWith(controller, false);
    // No message is given here, so the text shown is the one for status 500, 'Internal Server
    // Error'.
    context.server.injectFailure({ method: 'PATCH', path: 'notifications/*', status: 500 });

    await controller.markAsReadNotification(notification);

    expect(messages()).toEqual(['error: Internal Server Error']);
    // The flag is still false because it changes after the server's confirmation and not in
    // advance.
    expect(notification.read).toBe(false);
    expect(root.notificationsCount).toBe(before);
  });

  test('without a root screen the notification is still marked', async () => {
    const controller = await openNotifications({ withRoot: false });
    const notification = firstWith(controller, false);

    await controller.markAsReadNotification(notification);

    expect(notification.read).toBe(true);
    // A missing root controller must not surface as an error to the user.
    expect(context.app.snackbars).toEqual([]);
  });
});

describe('deleting', () => {
  // Pairs the read flag with the expected drop in the count: an unread notification was part of
  // the count and lowers it by 1, a read one was not and lowers it by 0.
  test.each([
    [false, 1],
    [true, 0],
  ])(
    'a notification with read %p is hidden while the server deletes it, then gone, the count lowered by %p',
    async (read, lowered) => {
      const controller = await openNotifications();
      const root = await syncedCount();
      const before = root.notificationsCount;
      const notification = firstWith(controller, read);
      context.server.injectFailure({ method: 'DELETE', path: 'notifications/*', delayMs: 50 });

      // Not awaited yet: the checks that follow look at the state during the request. The row must
      // vanish from shownNotifications within the call itself, while notifications still holds it
      // and no success is claimed.
      const removing = controller.removeNotification(notification);
      expect(controller.shownNotifications).not.toContain(notification);
      expect(controller.notifications).toContain(notification);
      expect(context.app.snackbars).toEqual([]);
      await removing;

      expect(requests('DELETE', `notifications/${notification.id}`)).toHaveLength(1);
      expect(controller.notifications.map((row) => row.id)).not.toContain(notification.id);
      expect(root.notificationsCount).toBe(before - lowered);
      expect(messages()).toEqual(['success: The notification is deleted']);
      // Asks the server's store as well, since a row missing from the list alone would not prove
      // the delete.
      expect(ownerIdsNewestFirst()).not.toContain(notification.id);
    },
  );

  test('a refused delete is shown, says no success and brings the row back, the count as it was', async () => {
    const controller = await openNotifications();
    const root = await syncedCount();
    const before = root.notificationsCount;
    const notification = firstWith(controller, false);
    // The ids are kept in order, so the later comparison shows that the row returns to its old
    // place and not merely somewhere in the list.
    const shown = controller.shownNotifications.map((row) => row.id);
    // A dropped connection gives no reply at all, which the user sees as 'No internet connection'.
    context.server.injectFailure({ method: 'DELETE', path: 'notifications/*', drop: true });

    await controller.removeNotification(notification);

    expect(messages()).toEqual(['error: No internet connection']);
    expect(controller.shownNotifications.map((row) => row.id)).toEqual(shown);
    expect(root.notificationsCount).toBe(before);
  });

  test('a reload while the delete is on its way neither shows the row again nor keeps it afterwards', async () => {
    const controller = await openNotifications();
    const notification = firstWith(controller, true);
    // The delay of 80 ms leaves room for the reload to be answered while the server still has the
    // row.
    context.server.injectFailure({ method: 'DELETE', path: 'notifications/*', delayMs: 80 });

    const removing = controller.removeNotification(notification);
    await controller.getNotifications();
    // Compared by id, because a reload can bring a new object for the same notification, and a
    // check by object would then pass even with the row visible.
    expect(controller.shownNotifications.map((row) => row.id)).not.toContain(notification.id);
    await removing;

    // Once the delete is confirmed, the row must also be gone from the list the reload brought in,
    // not just hidden.
    expect(controller.notifications.map((row) => row.id)).not.toContain(notification.id);
  });
});

describe('refreshing', () => {
  test('with a message: reloads, recounts and then says so', async () => {
    const controller = await openNotifications();
    // Removes the newest row directly in the store, behind the controller's back, so a matching
    // list afterwards proves that it was loaded again.
    context.server.store.remove('notifications', ownerIdsNewestFirst()[0]);

    await controller.refreshNotifications({ showMessage: true });

    expect(controller.notifications.map((row) => row.id)).toEqual(ownerIdsNewestFirst());
    // The recount runs on its own, after the list: it is not waited for.
    await until(() => requests('GET', 'notifications/count').length > 0);
    // Waiting shows that a recount came, and this line that the refresh sent one and not several.
    expect(requests('GET', 'notifications/count')).toHaveLength(1);
    expect(messages()).toEqual(['success: List of notifications refreshed successfully']);
  });

  test('the pull goes past the response cache: offline it shows the failure, keeps the list and claims no success', async () => {
    const controller = await openNotifications();
    const shown = controller.notifications;
    context.server.injectFailure({ method: 'GET', path: 'notifications', drop: true });

    await controller.refreshFromServer();

    expect(messages()).toEqual(['error: No internet connection']);
    // toBe compares the array itself: a failed pull must leave the old list in place and not swap
    // in an equal copy.
    expect(controller.notifications).toBe(shown);
  });

  test('a reload that is not pulled is answered from the stored reply when the server cannot be reached', async () => {
    const controller = await openNotifications();
    // The same dropped connection as in the pull test. Here the reply stored when the screen
    // opened answers the reload, so it counts as a success.
    context.server.injectFailure({ method: 'GET', path: 'notifications', drop: true });

    await controller.refreshNotifications({ showMessage: true });

    expect(messages()).toEqual(['success: List of notifications refreshed successfully']);
  });

  test('after a pull the client uses the response cache again', async () => {
    const controller = await openNotifications();
    await controller.refreshFromServer();
    // Set after the pull, so the pull itself succeeds and the next load is the one without a
    // server.
    context.server.injectFailure({ method: 'GET', path: 'notifications', drop: true });

    // True means the list was loaded, which with the connection dropped is possible just from the
    // stored reply. Were the pull's bypass still in force, this load would fail.
    expect(await controller.getNotifications()).toBe(true);
  });
});
