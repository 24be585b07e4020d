/*
 * Drives the push messaging service through an in-memory gateway inside a test app that talks to a
 * real local server. Messages enter as foreground messages, background taps or the launch
 * notification, and the tests watch the reloads, snackbars, navigation stack and request log that
 * result. The service only starts when a test calls onFirstFrame, so whatever the gateway should
 * refuse at start-up must be arranged before that call. The server is shared by all the tests,
 * while the app and the gateway are made anew for each.
 */
import type React from 'react';

import { DEMO_OWNER, maskedSecret, startServer, type RunningServer } from '../../../server/app';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import { Snackbars, type SnackbarOptions } from '../../framework/snackbar';
import { setPorts } from '../../platform/ports';
import { MemoryPushGateway } from '../../platform/push_gateway/memory_push_gateway';
import type { PushMessage } from '../../platform/push_gateway/push_gateway';
import { Appointment } from '../models/appointment';
import { Message } from '../models/message';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import {
  startEntryTestApp,
  stopEntryTestApp,
  type EntryTestApp,
  signInDemoOwner,
} from '../testing/entry_test_app';
import { RootBinding } from '../modules/root/bindings/root_binding';
import { RootController } from '../modules/root/controllers/root_controller';
import { UserRepository } from '../repositories/user_repository';
import { onFirstFrame } from '../startup';
import { FireBaseMessagingService } from './firebase_messaging_service';

// Stand-ins for the controllers of the screens a message reloads, attached as those screens attach theirs.
class ConversationsDouble extends Controller {
  /**
   * Set only by onInit, so a test can tell that the registry started the controller and did not
   * merely construct it.
   */
  started = false;
  refreshMessages = jest.fn(async () => undefined);
  override onInit(): void {
    this.started = true;
  }
}
class DashboardDouble extends Controller {
  refreshHome = jest.fn(async (_options?: { showMessage: boolean }) => undefined);
}
class AppointmentScreenDouble extends Controller {
  refreshAppointment = jest.fn(async (_options?: { showMessage: boolean }) => undefined);
}

// Targets are set on the class, not on an instance, so this one registration at load serves every
// service the tests start. Each pairs a controller class to look up with the reload to call on it.
FireBaseMessagingService.setRefreshTarget('messages', ConversationsDouble, (c) => c.refreshMessages());
FireBaseMessagingService.setRefreshTarget('home', DashboardDouble, (c) =>
  c.refreshHome({ showMessage: false }),
);
FireBaseMessagingService.setRefreshTarget('appointment', AppointmentScreenDouble, (c) =>
  c.refreshAppointment({ showMessage: false }),
);

/**
 * The doubled backslashes are escapes; the value itself has single ones.
 */
const CHAT = 'App\\Notifications\\NewMessage';

function chatMessage(data: Record<string, unknown> = {}): PushMessage {
  // The overrides are spread last, so they win over the defaults. Passing undefined therefore
  // blanks a default field instead of keeping it.
  return {
    notification: { title: 'Anna', body: 'Are you there?' },
    data: { id: CHAT, messageId: 'conv-9', icon: 'https://img.test/anna.png', ...data },
  };
}

function appointmentMessage(data: Record<string, unknown> = {}): PushMessage {
  return {
    notification: { title: 'Appointment', body: 'Accepted' },
    data: {
      id: 'App\\Notifications\\StatusChangedAppointment',
      appointmentId: '42',
      icon: 'https://img.test/c.png',
      ...data,
    },
  };
}

let server: RunningServer;
let app: EntryTestApp;
let gateway: MemoryPushGateway;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startEntryTestApp(server, { AuthBinding: new AuthBinding(), RootBinding: new RootBinding() });
  // The gateway is replaced for each test and before onFirstFrame runs, so listener counts,
  // permission requests and arranged failures do not carry over.
  gateway = new MemoryPushGateway();
  setPorts({ pushGateway: gateway });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await stopEntryTestApp();
});

async function signIn(): Promise<void> {
  await signInDemoOwner(app);
}

/** Signed in on the root screen, whose binding has registered the screens' controllers (lazily, as the app does). */
async function onRootScreen(): Promise<RootController> {
  await signIn();
  void Nav.toNamed('/root');
  // The dashboard double exists at once, while the other two are built at their first lookup. That
  // difference lets a test see whether a message looked up a controller at all.
  Get.lazyPut(ConversationsDouble, () => new ConversationsDouble(), { fenix: true });
  Get.put(DashboardDouble, new DashboardDouble(), { permanent: true });
  Get.lazyPut(AppointmentScreenDouble, () => new AppointmentScreenDouble());
  return Get.find(RootController);
}

/**
 * Only bars of the notification kind are counted, so a bar of another kind does not upset the
 * expected numbers.
 */
const shownBars = (): SnackbarOptions[] => app.snackbars.filter((bar) => bar.kind === 'notification');
const countRequests = () => server.requestLog.find('/api/notifications/count', 'GET');

function pictureOf(bar: SnackbarOptions): { uri: string; shape: string } | null {
  // The picture is checked through the props of the unrendered element, so no view has to be
  // mounted.
  const element = bar.mainButton as React.ReactElement<{ uri: string; shape: string }> | null;
  if (!element) return null;
  return element.props;
}

describe('start after the first frame', () => {
  test('registers the service once started, with both subscriptions, asking for permission once', async () => {
    await onFirstFrame();

    expect(Get.isRegistered(FireBaseMessagingService)).toBe(true);
    expect(gateway.permissionRequests).toBe(1);
    expect(gateway.listenerCount).toEqual({ foreground: 1, opened: 1 });
  });

  // The arranging functions take the gateway as a parameter because the table is built before any
  // gateway exists.
  test.each<[string, (gateway: MemoryPushGateway) => void]>([
    ['never answered', (g) => (g.permission = new Promise<boolean>(() => undefined))],
    ['refused with a failure', (g) => (g.failOn.requestPermission = new Error('no permission service'))],
  ])('a permission request %s does not hold up the start', async (_case, arrange) => {
    arrange(gateway);
    await onFirstFrame();
    expect(Get.isRegistered(FireBaseMessagingService)).toBe(true);
  });

  test('a failed launch-message request fails the start and leaves the service unregistered', async () => {
    gateway.failOn.getInitialMessage = new Error('launch message unreadable');

    // Unlike the permission request, the launch message is part of the start itself, so its
    // failure rejects and nothing is registered.
    await expect(onFirstFrame()).rejects.toThrow('launch message unreadable');

    expect(Get.isRegistered(FireBaseMessagingService)).toBe(false);
  });
});

describe('a message while the app is in front, on the root screen', () => {
  // The last two rows set the expected default: a message whose id is missing or null is handled
  // as an appointment message, not ignored.
  test.each<[string, PushMessage, 'chat' | 'appointment', string]>([
    ['a chat message', chatMessage(), 'chat', 'round'],
    ['an appointment message', appointmentMessage(), 'appointment', 'rounded'],
    ['a message without "id"', appointmentMessage({ id: undefined }), 'appointment', 'rounded'],
    ['a message whose "id" is null', appointmentMessage({ id: null }), 'appointment', 'rounded'],
  ])('%s reloads the count and its screen and shows its bar', async (_case, message, kind, shape) => {
    const root = await onRootScreen();
    const count = jest.spyOn(root, 'getNotificationsCount');
    await onFirstFrame();
    const home = Get.find(DashboardDouble);
    // Confirms that the list is still unbuilt, so finding it started later can be credited to the
    // message.
    expect(Get.isCreated(ConversationsDouble)).toBe(false);

    gateway.emitMessage(message);

    // The count reload is expected to begin within the emit call. Its promise is then awaited,
    // because the request appears in the server's log only after a round trip.
    expect(count).toHaveBeenCalledTimes(1);
    await count.mock.results[0].value;
    expect(countRequests()).toHaveLength(1);
    if (kind === 'chat') {
      // The lookup built and started the conversation list before asking it to reload.
      const conversations = Get.find(ConversationsDouble);
      expect(conversations.started).toBe(true);
      expect(conversations.refreshMessages).toHaveBeenCalledTimes(1);
      expect(home.refreshHome).not.toHaveBeenCalled();
    } else {
      expect(home.refreshHome).toHaveBeenCalledWith({ showMessage: false });
      // An appointment message must not build the conversation list as a side effect.
      expect(Get.isCreated(ConversationsDouble)).toBe(false);
    }
    expect(shownBars()).toHaveLength(1);
    const [bar] = shownBars();
    expect({ title: bar.title, message: bar.message, position: bar.position }).toEqual({
      title: message.notification?.title,
      message: message.notification?.body,
      position: 'top',
    });
    expect(pictureOf(bar)).toEqual({ uri: message.data.icon, shape });
  });

  test('a chat message while a conversation is open reloads the list and shows no bar', async () => {
    await onRootScreen();
    await onFirstFrame();
    // The open conversation is conv-1 while the message belongs to conv-9, so the bar is held back
    // for any open conversation, not just the one the message is for.
    void Nav.toNamed('/chat', new Message([], { id: 'conv-1' }));

    gateway.emitMessage(chatMessage());

    expect(Get.find(ConversationsDouble).refreshMessages).toHaveBeenCalledTimes(1);
    expect(shownBars()).toEqual([]);
  });

  // The numbers are the expected reloads of the dashboard and of the appointment screen, decided
  // by the route in front.
  test.each([
    ['/root', 'the dashboard', 1, 0],
    ['/appointment', 'the appointment on screen', 0, 1],
    ['/settings', 'nothing', 0, 0],
  ])(
    'an appointment message while %s is in front reloads %s',
    async (route, _what, homeCalls, appointmentCalls) => {
      await onRootScreen();
      await onFirstFrame();
      if (route !== '/root') void Nav.toNamed(route, new Appointment({ id: '5' }));
      // The lookup builds the lazy double beforehand, so it can be checked for zero calls as well
      // as for one.
      const appointment = Get.find(AppointmentScreenDouble);

      // The message names appointment 77 while the screen was opened with 5, and the screen is
      // still expected to reload: the ids are not compared.
      gateway.emitMessage(appointmentMessage({ appointmentId: '77' }));

      expect(Get.find(DashboardDouble).refreshHome).toHaveBeenCalledTimes(homeCalls);
      expect(appointment.refreshAppointment).toHaveBeenCalledTimes(appointmentCalls);
      expect(shownBars()).toHaveLength(1);
    },
  );

  test('a message without notification part or icon shows an empty title and message and no picture', async () => {
    await onRootScreen();
    await onFirstFrame();

    gateway.emitMessage({ data: { id: CHAT, messageId: 'conv-1' } });

    const [bar] = shownBars();
    expect([bar.title, bar.message, bar.mainButton]).toEqual(['', '', null]);
  });

  test('failed reloads do not keep the bars from showing, one per message, in their order', async () => {
    const root = await onRootScreen();
    const count = jest.spyOn(root, 'getNotificationsCount');
    await onFirstFrame();
    server.injectFailure({ method: 'GET', path: 'notifications/count', status: 500 });
    // The two doubles fail in different ways, one with a rejected promise and the other by
    // throwing during the call. Neither may stop the bar that belongs to the same message.
    Get.find(DashboardDouble).refreshHome.mockRejectedValue(new Error('dashboard down'));
    Get.find(ConversationsDouble).refreshMessages.mockImplementation(() => {
      throw new Error('store down');
    });

    gateway.emitMessage(appointmentMessage({ appointmentId: '1' }));
    gateway.emitMessage(chatMessage({ messageId: '2' }));

    // The count requests may reject because of the injected server error, so they are waited for
    // without letting a rejection fail the test.
    await Promise.allSettled(count.mock.results.map((result) => result.value));
    expect(shownBars().map((bar) => bar.title)).toEqual(['Appointment', 'Anna']);
    // Both bars were handed over, but only the first is showing; the second waits its turn.
    expect(Snackbars.current?.title).toBe('Appointment');
  });

  test('before the root screen exists (signed out) a chat message still shows its bar', async () => {
    await onFirstFrame();

    gateway.emitMessage(chatMessage());

    expect(shownBars()).toHaveLength(1);
    // With nobody signed in there is no root controller to reload the count, so no request may go
    // out.
    expect(countRequests()).toEqual([]);
    expect(Nav.routeNames).toEqual(['/login']);
  });
});

describe('tapping a message bar', () => {
  test.each<[string, PushMessage, string, (argument: unknown) => void]>([
    [
      'a chat bar opens the conversation, holding only its id and no members',
      chatMessage({ messageId: 'conv-3' }),
      '/chat',
      (argument) => {
        expect(argument).toBeInstanceOf(Message);
        expect([(argument as Message).id, (argument as Message).users]).toEqual(['conv-3', []]);
      },
    ],
    [
      'an appointment bar opens the appointment, holding only its id',
      appointmentMessage({ appointmentId: '42' }),
      '/appointment',
      (argument) => {
        expect(argument).toBeInstanceOf(Appointment);
        expect((argument as Appointment).id).toBe('42');
      },
    ],
  ])('%s and closes the bar', async (_case, message, route, checkArgument) => {
    await onRootScreen();
    await onFirstFrame();
    gateway.emitMessage(message);

    // The tap is played by calling the bar's own handler, without rendering it.
    Snackbars.current?.onTap?.();

    expect(Snackbars.current).toBeUndefined();
    expect(Nav.currentRoute).toBe(route);
    checkArgument(Nav.arguments);
  });

  test.each([
    ['a chat bar without "messageId"', chatMessage({ messageId: null })],
    ['an appointment bar without "appointmentId"', appointmentMessage({ appointmentId: undefined })],
  ])('%s does nothing', async (_case, message) => {
    await onRootScreen();
    await onFirstFrame();
    gateway.emitMessage(message);

    Snackbars.current?.onTap?.();

    // With no id to open, the tap leaves both the bar and the navigation stack as they were.
    expect(Snackbars.current?.title).toBe(message.notification?.title);
    expect(Nav.routeNames).toEqual(['/login', '/root']);
  });

  test('an appointment bar while "/appointment" is in front only closes the bar', async () => {
    await onRootScreen();
    await onFirstFrame();
    void Nav.toNamed('/appointment', new Appointment({ id: '5' }));
    gateway.emitMessage(appointmentMessage({ appointmentId: '42' }));

    Snackbars.current?.onTap?.();

    expect(Snackbars.current).toBeUndefined();
    expect(Nav.routeNames).toEqual(['/login', '/root', '/appointment']);
    // The argument is still 5, not the 42 of the tapped bar, so the page on screen was neither
    // replaced nor covered by a second one.
    expect((Nav.arguments as Appointment).id).toBe('5');
  });

  test('a bar tapped after it made way for the next one leaves that one showing', async () => {
    await onRootScreen();
    await onFirstFrame();
    gateway.emitMessage(appointmentMessage({ appointmentId: '1' }));
    // The second bar is sent without an icon, so its missing picture identifies it in the check
    // below.
    gateway.emitMessage(appointmentMessage({ appointmentId: '2', icon: undefined }));
    const first = Snackbars.current;
    Snackbars.dismissCurrent();

    // The first bar is gone by now, but its handler can still be called. It opens appointment 1 as
    // usual, and must not close the second bar, which is now the current one.
    first?.onTap?.();

    expect(Snackbars.current?.mainButton).toBeNull();
    expect((Nav.arguments as Appointment).id).toBe('1');
  });
});

// The same expectations run over two ways of delivery that need opposite orders. The launch
// message must be in the gateway before the start reads it, whereas a background tap can be
// emitted only once the start has attached its listener.
describe.each<[string, (message: PushMessage) => Promise<void>]>([
  [
    'the notification that started the app',
    async (message) => {
      gateway.launchWith(message);
      await onFirstFrame();
    },
  ],
  [
    'a notification tapped in the background',
    async (message) => {
      await onFirstFrame();
      gateway.emitOpened(message);
    },
  ],
])('%s', (_via, deliver) => {
  test('of a chat opens the conversation, holding only its id and no members', async () => {
    await onRootScreen();

    await deliver(chatMessage({ messageId: 'conv-5' }));

    expect(Nav.currentRoute).toBe('/chat');
    expect([(Nav.arguments as Message).id, (Nav.arguments as Message).users]).toEqual(['conv-5', []]);
    expect(shownBars()).toEqual([]);
  });

  test.each([
    ['with its id', '42', '42'],
    ['without "appointmentId", without id', undefined, undefined],
  ])('of an appointment above the root screen opens it %s', async (_case, appointmentId, id) => {
    await onRootScreen();

    await deliver(appointmentMessage({ appointmentId }));

    expect(Nav.currentRoute).toBe('/appointment');
    expect(Nav.arguments).toBeInstanceOf(Appointment);
    expect((Nav.arguments as Appointment).id).toBe(id);
  });

  test.each<[string, PushMessage]>([
    ['of a chat without "messageId"', chatMessage({ messageId: undefined })],
    ['of an appointment before the root screen exists', appointmentMessage()],
  ])('%s, signed in on "/login", opens nothing', async (_case, message) => {
    // Signing in this way leaves the app on the sign-in page, so there is a user but no root
    // screen beneath. An appointment is not opened in that state even though it carries an id.
    await signIn();

    await deliver(message);

    expect(Nav.routeNames).toEqual(['/login']);
  });

  test('of a chat while nobody is signed in is sent to sign-in by the guards', async () => {
    await deliver(chatMessage());

    expect(Nav.routeNames).not.toContain('/chat');
    expect(Nav.currentRoute).toBe('/login');
    // The chat's argument must not be carried over to the sign-in page.
    expect(Nav.arguments).toBeUndefined();
  });
});

describe('setDeviceToken', () => {
  test('sets the token on the held user in place, stores nothing, and the next sign-in sends it', async () => {
    await onFirstFrame();
    const held = app.auth.user;
    // A copy is needed, since the store's own map would change along with any write and the
    // comparison could never fail.
    const storedBefore = new Map(app.store.values);
    gateway.token = 'device-token-7';

    await Get.find(FireBaseMessagingService).setDeviceToken();

    // The token is written into the held object, not set through a new user. Such a change does
    // not pass through the service's setter, which is why nothing reaches the store.
    expect(app.auth.user).toBe(held);
    expect(held.deviceToken).toBe('device-token-7');
    expect(app.store.values).toEqual(storedBefore);
    held.email = DEMO_OWNER.email;
    held.password = DEMO_OWNER.password;
    // The login is given the same object, so the token set above travels with the credentials.
    await new UserRepository().login(held);
    const [login] = server.requestLog.find('/api/clinic_owner/login', 'POST');
    // The server's log keeps the token masked, so the expected value is masked in the same way
    // before comparing.
    expect(login.body).toMatchObject({ device_token: maskedSecret('device-token-7') });
  });

  test('passes a failed token request to its caller and leaves the user as it was', async () => {
    await onFirstFrame();
    gateway.failOn.getToken = new Error('SERVICE_NOT_AVAILABLE');

    await expect(Get.find(FireBaseMessagingService).setDeviceToken()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );

    expect(app.auth.user.deviceToken).toBeUndefined();
  });
});
