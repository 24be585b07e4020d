/*
 * Drives the dashboard's controller against a running server, started once for these tests, while
 * the app is set up and the demo owner signed in before each one. Tests either open the root
 * screen themselves, to watch the start, or go through a helper that waits for page 1 and then
 * empties the request log and the messages, so that what they count afterwards is their own doing.
 * Expected cards are read from the server's store, and injected delays and failures decide which
 * reply comes late or not at all.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { autorun, runInAction, when } from 'mobx';

import { DEMO_OWNER, maskedSecret, startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Appointment } from '../../../models/appointment';
import { AppointmentStatus } from '../../../models/appointment_status';
import { Global } from '../../../models/global';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { GlobalService } from '../../../services/global_service';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import {
  startEntryTestApp,
  stopEntryTestApp,
  type EntryTestApp,
  signInDemoOwner,
  until,
} from '../../../testing/entry_test_app';
import { RootBinding } from '../../root/bindings/root_binding';
import { RootController } from '../../root/controllers/root_controller';
import { appointmentsListMode, type AppointmentsListMode } from '../widgets/appointments_list_mode';
import { HomeController } from './home_controller';

let server: RunningServer;
let app: EntryTestApp;

/**
 * Resolved from this directory rather than the working directory, so the tests can be started from
 * anywhere.
 */
const shippedConfiguration = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../../../config/global.json'), 'utf8'),
) as Record<string, unknown>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is therefore known only from
  // `server.baseUrl`.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startEntryTestApp(server, { AuthBinding: new AuthBinding(), RootBinding: new RootBinding() });
  // The status order numbers come with the shipped configuration.
  runInAction(() => {
    // The two keys after the spread replace the shipped ones, which points the app at the test
    // server.
    Get.find(GlobalService).global = Global.fromJson({
      ...shippedConfiguration,
      laravel_base_url: server.baseUrl,
      api_path: 'api/',
    });
  });
  await signInDemoOwner(app);
});

afterEach(async () => {
  await stopEntryTestApp();
});

/**
 * Flattens a snackbar to one line, such as "error: Error | Internal Server Error"; a bar without a
 * title leaves that place empty.
 */
const messages = () => app.snackbars.map((bar) => `${bar.kind}: ${bar.title ?? ''} | ${bar.message}`);
const pageRequests = () => server.requestLog.find('/api/appointments', 'GET');
/**
 * The log keeps a query as ordered pairs, so this takes the first value of the key, or undefined
 * when the request did not carry it.
 */
const query = (entry: { query: [string, string][] }, key: string) =>
  entry.query.find(([name]) => name === key)?.[1];
/**
 * In the order the requests were logged, and as text: page 2 shows up as '4', not 4.
 */
const offsets = () => pageRequests().map((entry) => query(entry, 'offset'));
const ids = (controller: HomeController) => controller.appointments.map((appointment) => appointment.id);

/** The demo owner's appointments of a status as the server holds them, newest booking first. */
function serverIds(statusId: number): string[] {
  // Sorts by comparing `created_at` as text with b before a, which puts the greatest first. Ids
  // become text because the controller's appointments carry theirs as text. The store is read at
  // the moment of the call, so a change made earlier in a test shows in the result.
  return server.store
    .all('appointments')
    .filter((row) => row.appointment_status_id === statusId && row.clinic_id !== 6)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map((row) => String(row.id));
}

/** Opens the root screen, whose binding starts the dashboard, and waits for its first page. */
async function openDashboard(): Promise<HomeController> {
  // Not awaited: the lookup on the next line relies on the binding having registered the
  // controller by the time this call returns.
  void Nav.toNamed('/root');
  const controller = Get.find(HomeController);
  // The page number alone does not tell that the cards are in: a tab change already shows page 1
  // while its request is under way.
  await when(() => controller.page === 1 && !controller.isLoading);
  // Drops the traffic of the start, so the offset '0' of the first page does not appear in later
  // expectations. The snackbar array is emptied in place, which keeps `app` and this test looking
  // at the same array.
  server.requestLog.clear();
  app.snackbars.length = 0;
  return controller;
}

/** Scrolls the dashboard to `offset` of a content whose end lies at `maxScrollExtent`. */
function scrollTo(controller: HomeController, offset: number, maxScrollExtent: number): void {
  controller.initScrollController().update({ offset, maxScrollExtent });
}

describe('starting the dashboard', () => {
  test('the root binding registers it for the whole run; it loads statuses, figures, the count and page 1', async () => {
    void Nav.toNamed('/root');
    const controller = Get.find(HomeController);
    await when(() => controller.page === 1 && !controller.isLoading);

    expect(controller.appointmentStatuses.map((status) => status.order)).toEqual([1, 10, 20, 30, 40, 50, 60]);
    expect(controller.statistics.map((figure) => figure.description)).toEqual([
      'total_earning',
      'total_appointments',
      'total_clinics',
      'total_doctors',
    ]);
    // The wait above covers the appointments only, so the count request is polled for separately.
    await until(() => server.requestLog.find('/api/notifications/count', 'GET').length === 1);
    const [first] = pageRequests();
    // Compares the keys as a list, so their order in the address matters as well as their
    // presence.
    expect(first.query.map(([key]) => key)).toEqual([
      'with',
      'api_token',
      'search',
      'orderBy',
      'sortedBy',
      'limit',
      'offset',
    ]);
    expect(query(first, 'search')).toBe('appointment_status_id:1');
    expect(ids(controller)).toEqual(serverIds(1).slice(0, 4));

    // Leaves the root screen and opens it again; `toBe` then demands the very same instance, not
    // an equal one.
    void Nav.toNamed('/notifications');
    void Nav.toNamed('/root');
    expect(Get.find(HomeController)).toBe(controller);
  });

  test('selecting tab 0 on the root screen awaits a reload of the dashboard', async () => {
    const controller = await openDashboard();
    // Moves the list on to page 2 first; otherwise the return to page 1 after the reload could not
    // be told from never having left it.
    await controller.loadAppointmentsOfStatus('1');
    await Get.find(RootController).changePage(3);
    expect(controller.page).toBe(2);

    await Get.find(RootController).changePage(0);

    // The statuses and figures are in; the first page has been asked for again.
    expect([controller.page, controller.appointments]).toEqual([1, []]);
    await when(() => !controller.isLoading);
    // '4' is the page loaded by hand at the start of the test, '0' the reload; going to tab 3
    // asked for nothing.
    expect(offsets()).toEqual(['4', '0']);
    expect(ids(controller)).toEqual(serverIds(1).slice(0, 4));
  });

  test('on its way to the first cards the list never claims to be empty', async () => {
    void Nav.toNamed('/root');
    const controller = Get.find(HomeController);
    const shown: AppointmentsListMode[] = [];
    // The autorun runs at once and again whenever an observable it read changes. Only a mode that
    // differs from the last one is noted, so a brief wrong state between loader and list would add
    // an entry and fail the comparison.
    const stop = autorun(() => {
      const mode = appointmentsListMode(controller);
      if (shown[shown.length - 1] !== mode) shown.push(mode);
    });
    await when(() => controller.page === 1 && !controller.isLoading);
    stop();
    expect(shown).toEqual(['loader', 'list']);
  });

  test('without statuses nothing is asked for: page 1, the list complete, and no transition is sent', async () => {
    // Past the response cache, which would otherwise answer with the statuses of an earlier run.
    Get.find(LaravelApiClient).forceRefresh();
    // Has to be in place before the navigation, since that is what starts the load.
    server.injectFailure({ method: 'GET', path: 'appointment_statuses', status: 500 });
    void Nav.toNamed('/root');
    const controller = Get.find(HomeController);
    await when(() => controller.page === 1 && !controller.isLoading);

    expect(pageRequests()).toEqual([]);
    expect(controller.isDone).toBe(true);
    expect(messages()).toEqual(['error: Error | Internal Server Error']);

    app.snackbars.length = 0;
    // Built by hand because the list is empty here. Its order is 1, yet neither action can find
    // the status it would have to send, so each ends in one message and no request.
    const card = new Appointment({ id: '1', status: new AppointmentStatus({ id: '1', order: 1 }) });
    await controller.acceptAppointmentService(card);
    await controller.declineAppointmentService(card);

    expect(server.requestLog.find('/api/appointments/1', 'PUT')).toEqual([]);
    expect(messages()).toEqual([
      'error: Error | Appointment status not found',
      'error: Error | Appointment status not found',
    ]);
  });
});

describe('paging', () => {
  // The 11 appointments come as 4, 4 and 3. The short third page leaves `isDone` false; it takes
  // the empty reply at offset 12 to set it, and that request still raises the page to 4.
  test('pages of 4 follow one another; a short page keeps the list open, an empty one ends it', async () => {
    const controller = await openDashboard();
    const expected = serverIds(1);
    expect(expected).toHaveLength(11);

    await controller.loadAppointmentsOfStatus('1');
    expect([controller.page, controller.isDone, ids(controller)]).toEqual([2, false, expected.slice(0, 8)]);

    await controller.loadAppointmentsOfStatus('1');
    expect([controller.page, controller.isDone, ids(controller)]).toEqual([3, false, expected]);

    await controller.loadAppointmentsOfStatus('1');
    expect([controller.page, controller.isDone, ids(controller)]).toEqual([4, true, expected]);
    expect(offsets()).toEqual(['4', '8', '12']);

    // At the very end of the content, but the list is complete, so the count of requests stays at
    // three.
    scrollTo(controller, 900, 900);
    expect(pageRequests()).toHaveLength(3);
  });

  test('a failed page ends the list and shows its text', async () => {
    const controller = await openDashboard();
    // With `times: 1` a second request would succeed, so the single request counted at the end
    // shows that scrolling did not try again, not that it failed again.
    server.injectFailure({ method: 'GET', path: 'appointments', message: 'Server is busy', times: 1 });

    await controller.loadAppointmentsOfStatus('1');

    expect(controller.isDone).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual(serverIds(1).slice(0, 4));
    expect(messages()).toEqual(['error: Error | Exception: Server is busy']);
    scrollTo(controller, 500, 500);
    expect(pageRequests()).toHaveLength(1);
  });

  // Only an offset equal to the extent counts as the end: 640 of 640 asks for offset 4, while
  // 639.5 of 640 asks for nothing.
  test.each([
    ['exactly at the end', 640, 640, ['4']],
    ['a fraction of a pixel short', 639.5, 640, []],
    ['above the end', 200, 640, []],
  ])('scrolled %s, the next page is asked for accordingly', async (_story, offset, extent, expected) => {
    const controller = await openDashboard();
    scrollTo(controller, offset, extent);
    // Resolves immediately when no load is running, so the rows that expect no request pass
    // through here too.
    await when(() => !controller.isLoading);
    expect(offsets()).toEqual(expected);
  });

  test('reaching the end again while a page loads asks for the following one at once', async () => {
    const controller = await openDashboard();
    // Holds back the first of the two replies for 60 ms, so the second scroll happens while page 2
    // is still loading.
    server.injectFailure({ method: 'GET', path: 'appointments', delayMs: 60, times: 1 });

    scrollTo(controller, 640, 640);
    scrollTo(controller, 640, 640);
    await until(() => pageRequests().length === 2);
    // 4 cards from the start, 4 from offset 4 and 3 from offset 8: the total is reached once both
    // replies are in.
    await when(() => controller.appointments.length === 11);

    expect(offsets()).toEqual(['4', '8']);
    expect(controller.page).toBe(3);
  });

  test('a page that arrives after another tab was selected is dropped', async () => {
    const controller = await openDashboard();
    server.injectFailure({ method: 'GET', path: 'appointments', delayMs: 80, times: 1 });

    const late = controller.loadAppointmentsOfStatus('1');
    await controller.changeTab('2');
    // Waits for the delayed reply of the old tab; checking sooner would prove nothing, as it might
    // still arrive and overwrite the list.
    await late;

    expect(controller.currentStatus).toBe('2');
    expect(ids(controller)).toEqual(serverIds(2).slice(0, 4));
    expect(controller.page).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  test('another tab empties the list at once and asks for its page 1', async () => {
    const controller = await openDashboard();
    const changing = controller.changeTab('7');
    // Checked before awaiting, so this is the state that `changeTab` leaves behind synchronously.
    expect([controller.appointments, controller.page, controller.isLoading]).toEqual([[], 1, true]);
    await changing;
    expect(pageRequests().map((entry) => query(entry, 'search'))).toEqual(['appointment_status_id:7']);
    // Compared with the whole set, without a slice, so this holds while status 7 has no more than
    // one page of 4 appointments.
    expect(ids(controller)).toEqual(serverIds(7));
  });

  test('a refresh with a message says so while page 1 of the selected tab is still on its way', async () => {
    const controller = await openDashboard();
    await controller.changeTab('2');
    // Keeps the page request open for 100 ms, so that `refreshHome` can be seen to finish, message
    // included, before the cards arrive.
    server.injectFailure({ method: 'GET', path: 'appointments', delayMs: 100, times: 1 });

    await controller.refreshHome({ showMessage: true });

    expect(messages()).toEqual(['success: Success | Home page refreshed successfully']);
    expect(controller.isLoading).toBe(true);
    await when(() => !controller.isLoading);
    expect(ids(controller)).toEqual(serverIds(2).slice(0, 4));
  });
});

describe('status by order', () => {
  test('the first loaded status of the order; none shows the failure and gives an empty status', async () => {
    const controller = await openDashboard();
    runInAction(() => {
      controller.appointmentStatuses = [
        new AppointmentStatus({ id: 'a', order: 5 }),
        new AppointmentStatus({ id: 'b' }),
        new AppointmentStatus({ id: 'c', order: 5 }),
      ];
    });

    expect(controller.getStatusByOrder(5).id).toBe('a');
    // A status without an order is found under 0, which is why 'b' matches although it was given
    // none.
    expect(controller.getStatusByOrder(0).id).toBe('b');
    expect(app.snackbars).toEqual([]);
    // A lookup that finds nothing does not throw: the caller gets a status with no fields set, and
    // the user gets the message.
    const missing = controller.getStatusByOrder(99);
    expect([missing.id, missing.status, missing.order]).toEqual([undefined, undefined, undefined]);
    expect(messages()).toEqual(['error: Error | Appointment status not found']);
  });
});

describe('accept and decline from the card menu', () => {
  const updates = (id: string) => server.requestLog.find(`/api/appointments/${id}`, 'PUT');

  test('accept sends id, duration 0.0 and the accepted status, removes the card and says so', async () => {
    const controller = await openDashboard();
    const [card, ...rest] = controller.appointments;

    await controller.acceptAppointmentService(card);

    const [sent] = updates(card.id!);
    // Compares the raw text, because parsing the JSON would turn 0.0 into 0 and lose both that
    // spelling and the order of the keys.
    expect(sent.rawBody).toBe(`{"id":"${card.id}","duration":0.0,"appointment_status_id":"2"}`);
    // The request log holds the token masked, so the expected value is masked in the same way.
    expect(query(sent, 'api_token')).toBe(maskedSecret(DEMO_OWNER.apiToken));
    expect(ids(controller)).toEqual(rest.map((appointment) => appointment.id));
    expect(messages()).toEqual(['success: Status Changed | Appointment has been accepted']);
    expect(server.store.find('appointments', card.id!)?.appointment_status_id).toBe(2);
  });

  test('decline sends the cancel flag and the failed status, removes the card and says so', async () => {
    const controller = await openDashboard();
    const card = controller.appointments[1];

    await controller.declineAppointmentService(card);

    // Comparing the whole list also proves that exactly one update was sent.
    expect(updates(card.id!).map((entry) => entry.rawBody)).toEqual([
      `{"id":"${card.id}","duration":0.0,"cancel":true,"appointment_status_id":"7"}`,
    ]);
    expect(ids(controller)).not.toContain(card.id);
    expect(controller.appointments).toHaveLength(3);
    expect(messages()).toEqual(['default: Status Changed | Appointment has been declined']);
  });

  test.each([
    ['accept', 'Internal Server Error', { status: 500 }],
    ['decline', 'Exception: Not allowed', { message: 'Not allowed' }],
  ] as const)('a failed %s shows only the failure and keeps the card', async (action, text, failure) => {
    const controller = await openDashboard();
    // Taken before the failing call, so that the comparison covers the order of the cards as well
    // as their number.
    const shown = ids(controller);
    server.injectFailure({ method: 'PUT', path: 'appointments/*', ...failure });

    const card = controller.appointments[0];
    if (action === 'accept') await controller.acceptAppointmentService(card);
    else await controller.declineAppointmentService(card);

    expect(ids(controller)).toEqual(shown);
    expect(messages()).toEqual([`error: Error | ${text}`]);
  });

  test.each([20, 30, 60])(
    'an appointment at order %p is not declined: nothing is sent or said',
    async (order) => {
      const controller = await openDashboard();
      // The card is not in the list and differs between the runs only in its order, so the order
      // alone decides that nothing happens.
      const card = new Appointment({ id: '12', status: new AppointmentStatus({ id: 'x', order }) });

      await controller.declineAppointmentService(card);

      expect(updates('12')).toEqual([]);
      expect(app.snackbars).toEqual([]);
    },
  );

  test('the other cards keep their places, and the next page is still asked for by number', async () => {
    const controller = await openDashboard();
    const [, second, third, fourth] = controller.appointments;
    await controller.acceptAppointmentService(controller.appointments[0]);

    await controller.loadAppointmentsOfStatus('1');

    expect(ids(controller).slice(0, 3)).toEqual([second.id, third.id, fourth.id]);
    // Three cards are left after the accept, yet the request says 4: the offset follows from one
    // loaded page of 4, not from the number of cards shown.
    expect(offsets()).toEqual(['4']);
  });
});
