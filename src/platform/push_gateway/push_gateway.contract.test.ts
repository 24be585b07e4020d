/*
 * Holds two push gateways, the in-memory one and the expo-notifications one, to the same
 * expectations, then checks what only the second does. The shared tests talk to a small device
 * interface: one adapter drives the in-memory gateway directly, the other changes a fake phone
 * whose notification API the real gateway code is given. Messages therefore pass through the
 * gateway's own conversion and tap handling before they are compared. Each test builds its own
 * device or phone, so no listener, token or launch message carries over.
 */
import type * as ExpoNotifications from 'expo-notifications';

import { ExpoPushGateway, type NotificationsApi } from './expo_push_gateway';
import { MemoryPushGateway } from './memory_push_gateway';
import type { PushGateway, PushMessage } from './push_gateway';

/**
 * The fake API reports this same constant as its default action, and the gateway compares against
 * that, so the tests depend only on its differing from other actions such as "reply".
 */
const TAP = 'expo.modules.notifications.actions.DEFAULT';

/** A phone as expo-notifications shows it to JavaScript, messages arriving through Firebase. */
class FakePhone {
  granted = true;
  /**
   * The data is typed unknown so that a test can also supply a token that is not a string.
   */
  token: { type: string; data: unknown } = { type: 'android', data: 'fcm-token-1' };
  tokenFailure: Error | undefined;
  lastResponse: ExpoNotifications.NotificationResponse | null = null;
  private readonly received = new Set<(notification: ExpoNotifications.Notification) => void>();
  private readonly responses = new Set<(response: ExpoNotifications.NotificationResponse) => void>();
  /**
   * Each notification needs an identifier of its own (n1, n2 and so on), because the gateway
   * recognises the launching tap by it. With a repeated identifier, a later tap could be swallowed
   * as the launch.
   */
  private nextId = 1;

  /**
   * The functions are arrows that read the phone's fields when called, so a token or answer
   * changed after the gateway has loaded the API still takes effect. The cast is needed because
   * the returned objects carry only the parts the gateway reads.
   */
  readonly api = {
    DEFAULT_ACTION_IDENTIFIER: TAP,
    requestPermissionsAsync: async () => ({ granted: this.granted }),
    getDevicePushTokenAsync: async () => {
      if (this.tokenFailure) throw this.tokenFailure;
      return this.token;
    },
    getLastNotificationResponse: () => this.lastResponse,
    // Really empties the last response, which is what lets a second request for the launch message
    // come back null.
    clearLastNotificationResponse: () => {
      this.lastResponse = null;
    },
    addNotificationReceivedListener: (listener: (notification: ExpoNotifications.Notification) => void) =>
      this.listen(this.received, listener),
    addNotificationResponseReceivedListener: (
      listener: (response: ExpoNotifications.NotificationResponse) => void,
    ) => this.listen(this.responses, listener),
  } as unknown as NotificationsApi;

  /** Android's form: the Firebase message under the trigger, its notification part null when absent. */
  notification(message: PushMessage): ExpoNotifications.Notification {
    // Absent texts become null here, as the gateway expects from the phone; it turns them back
    // into undefined. A message without a notification part gets null for the whole part, not an
    // object of empty texts.
    const part = message.notification;
    return {
      date: 0,
      request: {
        identifier: `n${this.nextId++}`,
        content: { title: part?.title ?? null, body: part?.body ?? null, data: message.data },
        trigger: {
          type: 'push',
          remoteMessage: {
            data: message.data,
            notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
          },
        },
      },
    } as unknown as ExpoNotifications.Notification;
  }

  response(notification: ExpoNotifications.Notification, actionIdentifier = TAP) {
    return { notification, actionIdentifier };
  }

  arrive(notification: ExpoNotifications.Notification): void {
    // Walks a copy, so a listener added during delivery first hears the next notification and not
    // this one.
    for (const listener of [...this.received]) listener(notification);
  }

  respond(response: ExpoNotifications.NotificationResponse): void {
    for (const listener of [...this.responses]) listener(response);
  }

  /**
   * A Set would merge one function added twice, but the gateway wraps each listener in a new
   * closure, so two subscriptions stay apart and are removed separately.
   */
  private listen<T>(set: Set<T>, listener: T) {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
}

/** What the contract needs of a device: its gateway and a way to make things happen on it. */
interface Device {
  gateway: PushGateway;
  launchWith(message: PushMessage): void;
  arriveInFront(message: PushMessage): void;
  tapInBackground(message: PushMessage): void;
  setToken(token: string): void;
  failToken(error: Error): void;
  answerPermission(granted: boolean): void;
}

function standIn(): Device {
  const gateway = new MemoryPushGateway();
  return {
    gateway,
    launchWith: (message) => gateway.launchWith(message),
    arriveInFront: (message) => gateway.emitMessage(message),
    tapInBackground: (message) => gateway.emitOpened(message),
    setToken: (token) => (gateway.token = token),
    failToken: (error) => (gateway.failOn.getToken = error),
    answerPermission: (granted) => (gateway.permission = granted),
  };
}

/**
 * Launching only stores the last response and tells no listener, while a background tap goes
 * straight to the response listeners. The two paths thus stay separate here; the test of a tap
 * reported on both drives the phone itself.
 */
function expoOn(phone: FakePhone): Device {
  return {
    gateway: new ExpoPushGateway(() => phone.api),
    launchWith: (message) => (phone.lastResponse = phone.response(phone.notification(message))),
    arriveInFront: (message) => phone.arrive(phone.notification(message)),
    tapInBackground: (message) => phone.respond(phone.response(phone.notification(message))),
    setToken: (token) => (phone.token = { type: 'android', data: token }),
    failToken: (error) => (phone.tokenFailure = error),
    answerPermission: (granted) => (phone.granted = granted),
  };
}

const chat: PushMessage = {
  notification: { title: 'New message', body: 'Hello' },
  data: { id: 'App\\Notifications\\NewMessage', messageId: 'm1', icon: 'https://x.test/a.png' },
};
/**
 * Has no notification key at all. The gateway returns that key as undefined, which toEqual counts
 * as equal to a missing one.
 */
const dataOnly: PushMessage = { data: { appointmentId: '7' } };

// The table holds factories, not devices, so that each test can create a fresh one.
describe.each<[string, () => Device]>([
  ['the stand-in', standIn],
  ['the expo-notifications gateway', () => expoOn(new FakePhone())],
])('%s', (_name, create) => {
  test('gives the device token, and passes a failed token request on', async () => {
    const device = create();
    device.setToken('token-A');
    await expect(device.gateway.getToken()).resolves.toBe('token-A');

    // The failure is set after a successful request, so this also shows that the gateway asks
    // again each time and does not answer from an earlier token.
    device.failToken(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(device.gateway.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  test.each([true, false])('answers a permission request with the user answer %p', async (granted) => {
    const device = create();
    device.answerPermission(granted);
    await expect(device.gateway.requestPermission()).resolves.toBe(granted);
  });

  test('has no launch message when the app was not started by a tap', async () => {
    await expect(create().gateway.getInitialMessage()).resolves.toBeNull();
  });

  test('hands out the launching message once', async () => {
    const device = create();
    device.launchWith(chat);

    await expect(device.gateway.getInitialMessage()).resolves.toEqual(chat);
    // The first request uses the message up: the in-memory gateway sets its field to null, the
    // other clears the phone's last response.
    await expect(device.gateway.getInitialMessage()).resolves.toBeNull();
  });

  test('delivers messages in front in their order, a data-only one without notification part', async () => {
    const device = create();
    const seen: PushMessage[] = [];
    const stop = device.gateway.onMessage((message) => seen.push(message));

    device.arriveInFront(chat);
    device.arriveInFront(dataOnly);
    stop();
    // Sent after unsubscribing, so a third entry in the list would mean that the listener was
    // still attached.
    device.arriveInFront(chat);

    expect(seen).toEqual([chat, dataOnly]);
  });

  test('delivers the messages tapped in the background until unsubscribed', async () => {
    const device = create();
    const seen: PushMessage[] = [];
    const stop = device.gateway.onMessageOpenedApp((message) => seen.push(message));

    device.tapInBackground(dataOnly);
    stop();
    device.tapInBackground(chat);

    expect(seen).toEqual([dataOnly]);
  });
});

describe('the expo-notifications gateway', () => {
  test('loads the native module only when first used', async () => {
    const phone = new FakePhone();
    const load = jest.fn(() => phone.api);
    const gateway = new ExpoPushGateway(load);
    // Constructing the gateway must not call the loader; the first use of the API does. Two token
    // requests then share the one loaded module.
    expect(load).not.toHaveBeenCalled();

    await gateway.getToken();
    await gateway.getToken();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('does not open the launching message a second time when the tap listener is told of it too', async () => {
    const phone = new FakePhone();
    const gateway = new ExpoPushGateway(() => phone.api);
    const launching = phone.response(phone.notification(chat));
    phone.lastResponse = launching;
    const opened: PushMessage[] = [];

    // Must come before the tap is reported, since it is this call that remembers the launching
    // identifier. The launch is n1 and is skipped once when the listener hears of it; the next
    // notification is n2 and passes through.
    await gateway.getInitialMessage();
    gateway.onMessageOpenedApp((message) => opened.push(message));
    phone.respond(launching);
    phone.respond(phone.response(phone.notification(dataOnly)));

    expect(opened).toEqual([dataOnly]);
  });

  test('takes an action button of a notification for no tap', async () => {
    const phone = new FakePhone();
    const gateway = new ExpoPushGateway(() => phone.api);
    // The action "reply" differs from the default action, so the gateway ignores the response both
    // as a launch message and, further down, as a reported tap.
    phone.lastResponse = phone.response(phone.notification(chat), 'reply');
    const opened: PushMessage[] = [];

    await expect(gateway.getInitialMessage()).resolves.toBeNull();
    gateway.onMessageOpenedApp((message) => opened.push(message));
    phone.respond(phone.response(phone.notification(chat), 'reply'));

    expect(opened).toEqual([]);
  });

  // One text is enough for a notification part, with the other left undefined; when both are null
  // there is no part.
  test.each([
    ['a title only', { title: 'T', body: null }, { title: 'T', body: undefined }],
    ['neither', { title: null, body: null }, undefined],
  ])('reads a message delivered without its Firebase form from the content: %s', (_case, texts, part) => {
    const phone = new FakePhone();
    const gateway = new ExpoPushGateway(() => phone.api);
    const seen: PushMessage[] = [];
    gateway.onMessage((message) => seen.push(message));

    // A null trigger carries no Firebase message, so the gateway falls back to the content. Its
    // data is copied as it is: the number 3 stays a number.
    phone.arrive({
      date: 0,
      request: { identifier: 'ios-1', content: { ...texts, data: { appointmentId: 3 } }, trigger: null },
    } as unknown as ExpoNotifications.Notification);

    expect(seen).toEqual([{ notification: part, data: { appointmentId: 3 } }]);
  });

  test('refuses a token that is not a device token of its own', async () => {
    const phone = new FakePhone();
    // The data is an object, so the gateway's string check fails and it throws an error naming the
    // token type, rather than returning something that is no device token.
    phone.token = { type: 'web', data: { endpoint: 'https://push.test/1' } };
    await expect(new ExpoPushGateway(() => phone.api).getToken()).rejects.toThrow('no push token');
  });
});
