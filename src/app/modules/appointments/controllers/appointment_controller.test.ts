/*
 * Drives the appointment page's controller through real navigation and HTTP requests to a local
 * server that is started once for the whole run. Before each test a new app is started, the demo
 * owner signs in and the home page loads, because the controller takes its target statuses from
 * `HomeController`. A test then opens an appointment, calls the controller, and compares what the
 * server logged or stored with what the page and the snackbars show. Failures are injected at the
 * server, and the duration count is driven either by fake timers or by a hand-made ticker.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { runInAction, when } from 'mobx';

import { DEMO_OWNER, maskedSecret, startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { setPorts } from '../../../../platform/ports';
import { MemoryPushGateway } from '../../../../platform/push_gateway/memory_push_gateway';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher/recording_url_launcher';
import { Appointment } from '../../../models/appointment';
import { Global } from '../../../models/global';
import type { Message } from '../../../models/message';
import { GlobalService } from '../../../services/global_service';
import { onFirstFrame } from '../../../startup';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import {
  startEntryTestApp,
  stopEntryTestApp,
  type EntryTestApp,
  signInDemoOwner,
} from '../../../testing/entry_test_app';
import { HomeController } from '../../home/controllers/home_controller';
import { RootBinding } from '../../root/bindings/root_binding';
import { AppointmentController, durationText, intervalTicker, TICK_MS } from './appointment_controller';

let server: RunningServer;
let app: EntryTestApp;
let launcher: RecordingUrlLauncher;

const shippedConfiguration = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../../../config/global.json'), 'utf8'),
) as Record<string, unknown>;

// Demo appointments by status: received 32–36 and 1–6, accepted 7–11, on the way 12–15, ready 16–19,
// in progress 20–23, done 24–27. Those whose id is not a multiple of 3 are at the clinic.
const RECEIVED = '36';
const ACCEPTED = '11';
const ON_THE_WAY = '15';
const READY_AT_CLINIC = '16';
const IN_PROGRESS = '20';
const CASH_UNPAID = '1';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.baseUrl`.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startEntryTestApp(server, { AuthBinding: new AuthBinding(), RootBinding: new RootBinding() });
  launcher = new RecordingUrlLauncher();
  setPorts({ urlLauncher: launcher });
  runInAction(() => {
    // The shipped settings stay as they are except for the two keys that lead to the test server;
    // the spread comes first so that these two win.
    Get.find(GlobalService).global = Global.fromJson({
      ...shippedConfiguration,
      laravel_base_url: server.baseUrl,
      api_path: 'api/',
    });
  });
  await signInDemoOwner(app);
  void Nav.toNamed('/root');
  const home = Get.find(HomeController);
  // Checking `page` as well as `isLoading` keeps the wait from ending on a controller that is idle
  // but has not reached page 1.
  await when(() => home.page === 1 && !home.isLoading);
});

afterEach(async () => {
  // One ticker test installs fake timers; the real ones must be back before the asynchronous
  // teardown, which could otherwise wait on a frozen clock.
  jest.useRealTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await stopEntryTestApp();
});

/**
 * Kind and text are joined so that one comparison covers both, along with the order and number of
 * the snackbars.
 */
const messages = () => app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
const updates = (id: string) => server.requestLog.find(`/api/appointments/${id}`, 'PUT');
const loads = (id: string) => server.requestLog.find(`/api/appointments/${id}`, 'GET');

/** Opens the page as a notification row does, with the id alone, and waits for the server's copy. */
async function openAppointment(id: string): Promise<AppointmentController> {
  const argument = new Appointment({ id });
  void Nav.toNamed('/appointment', argument);
  const controller = Get.find(AppointmentController);
  // `onInit` shows the very object that was passed, so identity can tell the caller's record from
  // the server's copy.
  expect(controller.appointment).toBe(argument);
  // `replace` swaps in the loaded object, which ends the wait. A failed load would keep the
  // argument in place and the wait would not end, so tests inject their failures after this helper
  // returns.
  await when(() => controller.appointment !== argument);
  // Forgets the opening load, so that the counts and messages a test checks come from its own
  // actions.
  server.requestLog.clear();
  app.snackbars.length = 0;
  return controller;
}

const UTC_TEXT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/;

describe('loading', () => {
  test('an id alone shows at once; the server copy fills the page after the first frame', async () => {
    const argument = new Appointment({ id: ACCEPTED });
    void Nav.toNamed('/appointment', argument);
    const controller = Get.find(AppointmentController);
    expect(controller.appointment.doctor.name).toBeUndefined();

    await when(() => controller.appointment !== argument);

    expect(controller.appointment.doctor.name).toEqual(expect.any(String));
    // Order and id are separate numbers: this accepted appointment has order 10, while the accept
    // case below sends status id 2.
    expect(controller.appointment.status.order).toBe(10);
    const [load] = loads(ACCEPTED);
    // The log holds the token masked, so the expected value is masked the same way.
    expect(load.query).toEqual([
      ['with', 'appointmentStatus;user;payment;payment.paymentMethod;payment.paymentStatus'],
      ['api_token', maskedSecret(DEMO_OWNER.apiToken)],
    ]);
    // Only an appointment whose status equals the in-progress one gets a ticker on load.
    expect(controller.isTicking).toBe(false);
  });

  test('a failed reload shows its text and keeps the appointment; with a message, the success follows', async () => {
    const controller = await openAppointment(ACCEPTED);
    const shown = controller.appointment;
    server.injectFailure({ method: 'GET', path: 'appointments/*', message: 'Not now' });

    // `getAppointment` catches its own error and shows it, so `refreshAppointment` carries on to
    // the success message; hence two snackbars in this order.
    await controller.refreshAppointment({ showMessage: true });

    expect(controller.appointment).toBe(shown);
    expect(messages()).toEqual([
      'error: Exception: Not now',
      'success: Appointment page refreshed successfully',
    ]);
  });

  test('the controller leaves with the page, and the next opening gets a fresh one', async () => {
    const first = await openAppointment(ACCEPTED);
    Nav.back();
    const second = await openAppointment(RECEIVED);
    expect(second).not.toBe(first);
    expect(second.appointment.id).toBe(RECEIVED);
  });
});

describe('the owner’s actions', () => {
  // Each row holds a name, the appointment to open, the status id expected in the request, the
  // action, and the body's keys. The keys are compared in order. The starting appointment matters
  // for accept, which needs a received one, and for decline, which must come before "on the way".
  test.each([
    [
      'accept',
      RECEIVED,
      2,
      (c: AppointmentController) => c.acceptAppointmentService(),
      ['id', 'duration', 'appointment_status_id'],
    ],
    [
      'on the way',
      ACCEPTED,
      3,
      (c: AppointmentController) => c.onTheWayAppointmentService(),
      ['id', 'duration', 'appointment_status_id'],
    ],
    [
      'ready',
      ON_THE_WAY,
      4,
      (c: AppointmentController) => c.readyAppointmentService(),
      ['id', 'duration', 'appointment_status_id'],
    ],
    [
      'start',
      READY_AT_CLINIC,
      5,
      (c: AppointmentController) => c.startAppointmentService(),
      ['id', 'duration', 'appointment_status_id', 'start_at'],
    ],
    [
      'finish',
      IN_PROGRESS,
      6,
      (c: AppointmentController) => c.finishAppointmentService(),
      ['id', 'duration', 'appointment_status_id', 'ends_at'],
    ],
    [
      'decline',
      ACCEPTED,
      7,
      (c: AppointmentController) => c.declineAppointmentService(),
      ['id', 'duration', 'cancel', 'appointment_status_id'],
    ],
  ])(
    '%s sends its body and shows the new status, without a message',
    async (_name, id, statusId, act, keys) => {
      const controller = await openAppointment(id);
      // Taken before the action, as a lower bound for the time the controller stamps on the
      // request.
      const before = Date.now();

      await act(controller);

      const [sent] = updates(id);
      const body = sent.body as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(keys);
      // The raw text is checked because parsing would turn `0.0` into `0`. The duration is zero
      // since the controller sends a new `Appointment` holding only the changed fields, not the
      // one on the page.
      expect(sent.rawBody).toContain(`"id":"${id}","duration":0.0,`);
      expect(body.appointment_status_id).toBe(String(statusId));
      // Only start and finish send a time; the other rows skip this check.
      const time = (body.start_at ?? body.ends_at) as string | undefined;
      if (time) {
        expect(time).toMatch(UTC_TEXT);
        // Swapping the space for a "T" gives the ISO form: "2030-01-02 03:04:05.678Z" is parsed as
        // "2030-01-02T03:04:05.678Z". One millisecond of slack is allowed.
        expect(Date.parse(time.replace(' ', 'T'))).toBeGreaterThanOrEqual(before - 1);
      }
      if (keys.includes('cancel')) expect(body.cancel).toBe(true);
      expect(controller.appointment.status.id).toBe(String(statusId));
      expect(app.snackbars).toEqual([]);
    },
  );

  test('start keeps the time it sent; finish takes the end and the duration from the reply', async () => {
    const controller = await openAppointment(READY_AT_CLINIC);
    await controller.startAppointmentService();
    const sent = (updates(READY_AT_CLINIC)[0].body as Record<string, string>).start_at;
    // Start applies the local `startAt` and ignores the reply, so the page must hold the same
    // instant as the request.
    expect(controller.appointment.startAt?.getTime()).toBe(Date.parse(sent.replace(' ', 'T')));

    await controller.finishAppointmentService();

    const stored = server.store.find('appointments', READY_AT_CLINIC)!;
    // Finish copies `endsAt` from the reply, so it is compared with the stored record rather than
    // with the request.
    expect(controller.appointment.endsAt?.toISOString()).toBe(stored.ends_at);
    expect(controller.appointment.duration).toBe(0);
    expect(controller.getTime()).toBe('00:00');
    expect(controller.isTicking).toBe(false);
  });

  // These are the controller's silent guards: accept returns unless the order equals the received
  // one, and decline returns once the order has reached "on the way". Both return before looking
  // up a target status, so no error appears either.
  test.each([
    [
      'accept on an appointment that is not received',
      ACCEPTED,
      (c: AppointmentController) => c.acceptAppointmentService(),
    ],
    ['decline on the way', ON_THE_WAY, (c: AppointmentController) => c.declineAppointmentService()],
    ['decline in progress', IN_PROGRESS, (c: AppointmentController) => c.declineAppointmentService()],
  ])('%s sends nothing and says nothing', async (_story, id, act) => {
    const controller = await openAppointment(id);
    await act(controller);
    expect(updates(id)).toEqual([]);
    expect(app.snackbars).toEqual([]);
  });

  test('a target status that is not loaded shows "Appointment status not found" and sends nothing', async () => {
    const controller = await openAppointment(ACCEPTED);
    // With the list empty, `targetStatus` finds no loaded status and returns undefined, which
    // stops each action before its request.
    runInAction(() => {
      Get.find(HomeController).appointmentStatuses = [];
    });

    await controller.onTheWayAppointmentService();
    // Decline still passes its own guard, because the action before it changed nothing; each call
    // therefore adds one message.
    await controller.declineAppointmentService();

    expect(updates(ACCEPTED)).toEqual([]);
    expect(messages()).toEqual([
      'error: Appointment status not found',
      'error: Appointment status not found',
    ]);
    expect(controller.appointment.status.order).toBe(10);
  });

  test.each([
    ['a refusal', { message: 'Closed today' }, 'Exception: Closed today'],
    ['a server error', { status: 500 }, 'Internal Server Error'],
    ['no connection', { drop: true }, 'No internet connection'],
  ])('%s shows its text and leaves the page as it was', async (_story, failure, text) => {
    const controller = await openAppointment(ACCEPTED);
    server.injectFailure({ method: 'PUT', path: 'appointments/*', ...failure });

    await controller.onTheWayAppointmentService();

    expect(messages()).toEqual([`error: ${text}`]);
    expect(controller.appointment.status.order).toBe(10);
    // `run` removes the action in its `finally`, so the button is usable again after a failure.
    expect(controller.isRunning('onTheWay')).toBe(false);
  });

  test('a second tap while the request is on its way sends nothing more', async () => {
    const controller = await openAppointment(ACCEPTED);
    // The delay keeps the first request open long enough for the second call to meet it.
    server.injectFailure({ method: 'PUT', path: 'appointments/*', delayMs: 60, times: 1 });

    const first = controller.onTheWayAppointmentService();
    // True without awaiting: the controller marks the action as running before its first
    // asynchronous step. The second call then finds the mark and returns at once.
    expect(controller.isRunning('onTheWay')).toBe(true);
    await controller.onTheWayAppointmentService();
    await first;

    expect(updates(ACCEPTED)).toHaveLength(1);
    expect(controller.isRunning('onTheWay')).toBe(false);
  });
});

describe('the duration ticker', () => {
  test('the interval ticker fires once a minute until it is stopped', () => {
    // Must come before `start`, so that the interval is created on the fake clock.
    jest.useFakeTimers();
    const tick = jest.fn();
    const stop = intervalTicker.start(tick, TICK_MS);
    // One millisecond short of a minute gives no tick; the next millisecond gives the first, and
    // two more minutes bring the total to three.
    jest.advanceTimersByTime(TICK_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(2 * TICK_MS);
    expect(tick).toHaveBeenCalledTimes(3);
    stop();
    jest.advanceTimersByTime(10 * TICK_MS);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  /** A page whose ticker the test drives: the controller made by hand, as the binding would. */
  function manualTicker() {
    // Holds one entry for each ticker started and not yet stopped, so its length is the number of
    // live tickers.
    const running: (() => void)[] = [];
    return {
      running,
      ticker: {
        // Ignores the interval it is given: time passes only when the test calls `tick`.
        start(tick: () => void) {
          running.push(tick);
          return () => running.splice(running.indexOf(tick), 1);
        },
      },
      tick: () => running.forEach((tick) => tick()),
    };
  }

  /** The page's controller, made with a ticker that the test drives. */
  async function pageWithTicker(id: string) {
    const manual = manualTicker();
    // Drops the present registration so that the next lookup builds a controller with the manual
    // ticker. The three `undefined` arguments make the constructor fall back to its default
    // repositories.
    Get.delete(AppointmentController);
    Get.lazyPut(
      AppointmentController,
      () => new AppointmentController(undefined, undefined, undefined, manual.ticker),
    );
    const controller = await openAppointment(id);
    return { controller, ...manual };
  }

  test('a load in progress starts one ticker; each tick adds a minute; a reload starts no second one', async () => {
    const { controller, running, tick } = await pageWithTicker(IN_PROGRESS);
    // The load replaces the appointment and starts the ticker in one synchronous stretch, so the
    // ticker already runs when `openAppointment` returns.
    expect(running).toHaveLength(1);
    // Two ticks add 2/60 of an hour, which reads "00:02".
    tick();
    tick();
    expect(controller.getTime()).toBe('00:02');

    // The reload finds `isTicking` true and leaves the running ticker alone.
    await controller.refreshAppointment();
    expect(running).toHaveLength(1);
    // The reload put the server's duration back; the count goes on from there.
    expect(controller.getTime()).toBe('00:00');
    tick();
    expect(controller.getTime()).toBe('00:01');
  });

  test('start runs one ticker even after a double tap; finish and the page closing stop it', async () => {
    const { controller, running } = await pageWithTicker(READY_AT_CLINIC);
    expect(running).toHaveLength(0);
    // The second call is turned away by `run` and returns false, so only the first goes on to
    // start a ticker.
    await Promise.all([controller.startAppointmentService(), controller.startAppointmentService()]);
    expect(running).toHaveLength(1);
    await controller.refreshAppointment();
    expect(running).toHaveLength(1);

    await controller.finishAppointmentService();
    expect(running).toHaveLength(0);

    Nav.back();
    // This page gets a manual ticker with its own list, separate from the first one's.
    const other = await pageWithTicker(IN_PROGRESS);
    expect(other.running).toHaveLength(1);
    Nav.back();
    expect(other.running).toHaveLength(0);
  });

  test('a failed finish keeps the ticker running', async () => {
    const { controller, running } = await pageWithTicker(IN_PROGRESS);
    server.injectFailure({ method: 'PUT', path: 'appointments/*', status: 500 });
    // The failed request makes `send` return false, and the ticker is cancelled only on true.
    await controller.finishAppointmentService();
    expect(running).toHaveLength(1);
  });

  test('the route’s own controller stops its ticker when the page closes', async () => {
    // No manual ticker here: this controller uses the default `intervalTicker`. The reference kept
    // by the test lets it look at the controller after the page has closed.
    const controller = await openAppointment(IN_PROGRESS);
    expect(controller.isTicking).toBe(true);
    Nav.back();
    expect(controller.isTicking).toBe(false);
  });

  // Minutes are cut, not rounded: 0.999 h is 59.94 minutes and reads "00:59". Hours are padded to
  // two digits but not limited, hence "100:00". The last row adds 1/60 six times, a sum that can
  // fall just short of six minutes without the small allowance in `durationText`.
  test.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [1.5, '01:30'],
    [12.25, '12:15'],
    [0.999, '00:59'],
    [100, '100:00'],
    [Array.from({ length: 6 }).reduce<number>((sum) => sum + 1 / 60, 0), '00:06'],
  ])('a duration of %p hours reads %p', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });
});

describe('cash payment', () => {
  test('confirming sends the payment with status 2 only, and shows the payment as the server returns it', async () => {
    const controller = await openAppointment(CASH_UNPAID);
    const payment = controller.appointment.payment!;
    // Pins the starting point, so that the "Paid" checked below can only come from the
    // confirmation.
    expect([payment.paymentStatus.id, payment.paymentMethod.route]).toEqual(['1', '/Cash']);

    await controller.confirmPaymentAppointmentService();

    const [sent] = server.requestLog.find(`/api/clinic_owner/payments/${payment.id}`, 'PUT');
    // The request carries a new `Payment` with just the id and status; description and amount go
    // out with their defaults, not with the shown payment's values.
    expect(sent.rawBody).toBe(`{"id":"${payment.id}","description":"","amount":0.0,"payment_status_id":"2"}`);
    expect(controller.appointment.payment?.paymentStatus.status).toBe('Paid');
    // The payment sent names no method, so "/Cash" here shows that the page took the server's
    // reply.
    expect(controller.appointment.payment?.paymentMethod.route).toBe('/Cash');
    expect(app.snackbars).toEqual([]);
  });

  test('a failed confirmation shows its text and keeps the payment', async () => {
    const controller = await openAppointment(CASH_UNPAID);
    const payment = controller.appointment.payment;
    server.injectFailure({ method: 'PUT', path: 'clinic_owner/payments/*', message: 'Refused' });

    await controller.confirmPaymentAppointmentService();

    expect(messages()).toEqual(['error: Exception: Refused']);
    // The same object, because the payment is replaced only after the update has succeeded.
    expect(controller.appointment.payment).toBe(payment);
  });

  test('an appointment without payment fails before any request', async () => {
    const controller = await openAppointment(CASH_UNPAID);
    // The missing payment is noticed before `run` is entered, so the log stays empty.
    controller.appointment.payment = undefined;

    await controller.confirmPaymentAppointmentService();

    expect(server.requestLog.entries).toEqual([]);
    expect(messages()).toEqual(['error: This appointment has no payment']);
  });
});

describe('call and chat', () => {
  test('the call goes to "tel:" and the encoded number; without a number to "tel:" alone', async () => {
    const controller = await openAppointment(ACCEPTED);
    // The number holds characters that need encoding: "+" becomes %2B, the space %20 and "#" %23.
    controller.appointment.user.phoneNumber = '+1 555#01';
    await controller.callCustomer();
    controller.appointment.user.phoneNumber = undefined;
    await controller.callCustomer();
    expect(launcher.launched).toEqual(['tel:%2B1%20555%2301', 'tel:']);
  });

  test('a failed call shows its text', async () => {
    const controller = await openAppointment(ACCEPTED);
    launcher.failure = new Error('Could not launch the link');
    await controller.callCustomer();
    expect(messages()).toEqual(['error: Error: Could not launch the link']);
  });

  test('the chat opens with the customer first, then each of the staff once, with the clinic picture', async () => {
    const controller = await openAppointment(ACCEPTED);
    const clinic = controller.appointment.clinic;

    await controller.startChat();

    expect(Nav.currentRoute).toBe('/chat');
    const message = Nav.arguments as Message;
    // The store keeps numeric ids while the models use strings.
    const staff = ((server.store.find('clinics', clinic.id!)?.user_ids ?? []) as number[]).map(String);
    // Without staff, the comparisons below would hold with the customer alone and prove little.
    expect(staff.length).toBeGreaterThan(0);
    expect(message.id).toBeUndefined();
    expect(message.name).toBe(clinic.name);
    expect((message.users ?? []).map((user) => user.id)).toEqual([
      controller.appointment.user.id,
      ...new Set(staff),
    ]);
    // Starts at the second member, since the customer in front keeps their own picture.
    for (const member of (message.users ?? []).slice(1)) expect(member.avatar.url).toBe(clinic.images[0].url);
  });

  test('staff that cannot be loaded leave the chat closed and say why', async () => {
    const controller = await openAppointment(ACCEPTED);
    server.injectFailure({ method: 'GET', path: 'clinics/*', status: 500 });
    await controller.startChat();
    expect(Nav.currentRoute).toBe('/appointment');
    expect(messages()).toEqual(['error: Internal Server Error']);
  });
});

test('a push message while the page is in front reloads the appointment on screen', async () => {
  const gateway = new MemoryPushGateway();
  // The gateway is set before `onFirstFrame`, so that the startup work finds this one in the
  // ports.
  setPorts({ pushGateway: gateway });
  await onFirstFrame();
  const controller = await openAppointment(ACCEPTED);
  const before = controller.appointment;

  // The id in the push data differs from the open appointment on purpose: the page reloads the one
  // it shows, 11, and not 99.
  gateway.emitMessage({ notification: { title: 'Booking', body: 'Changed' }, data: { appointmentId: '99' } });

  await when(() => controller.appointment !== before);
  // The opening load was cleared from the log, so this single request is the one the push caused.
  expect(loads(ACCEPTED)).toHaveLength(1);
  expect(controller.appointment.id).toBe(ACCEPTED);
});
