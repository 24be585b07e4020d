import type * as ExpoNotifications from 'expo-notifications';

import type { PushGateway, PushListener, PushMessage, PushUnsubscribe } from './push_gateway';

/** The part of expo-notifications this gateway uses; tests hand in a device of their own. */
export type NotificationsApi = Pick<
  typeof ExpoNotifications,
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

function loadExpoNotifications(): NotificationsApi {
  // Loaded on first use: the module reaches for native code as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsApi;
}

/** The Firebase form of the message when Android delivered it through Firebase Cloud Messaging. */
function remoteMessageOf(
  notification: ExpoNotifications.Notification,
): ExpoNotifications.FirebaseRemoteMessage | undefined {
  const trigger = notification.request.trigger as { type?: string; remoteMessage?: unknown } | null;
  if (trigger?.type !== 'push' || !trigger.remoteMessage) return undefined;
  return trigger.remoteMessage as ExpoNotifications.FirebaseRemoteMessage;
}

function textOrAbsent(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

/** The message a delivered notification carries, with its notification part only when it had one. */
export function pushMessageOf(notification: ExpoNotifications.Notification): PushMessage {
  const remote = remoteMessageOf(notification);
  if (remote) {
    const part = remote.notification;
    return {
      notification: part ? { title: textOrAbsent(part.title), body: textOrAbsent(part.body) } : undefined,
      data: { ...remote.data },
    };
  }
  const { title, body, data } = notification.request.content;
  const hasPart = title !== null || body !== null;
  return {
    notification: hasPart ? { title: textOrAbsent(title), body: textOrAbsent(body) } : undefined,
    data: { ...data },
  };
}

/**
 * The push service of a phone through expo-notifications: Firebase Cloud Messaging on Android. With no
 * notification handler installed, a message that arrives while the application is in front is not shown
 * by the system; the application shows it itself.
 */
export class ExpoPushGateway implements PushGateway {
  private loaded: NotificationsApi | undefined;
  /** The launching tap; the response listener may be told of it as well, and must not open it twice. */
  private launchIdentifier: string | undefined;

  constructor(private readonly load: () => NotificationsApi = loadExpoNotifications) {}

  private get api(): NotificationsApi {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.api.requestPermissionsAsync()).granted;
  }

  async getToken(): Promise<string> {
    const token = await this.api.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') {
      throw new Error(`This device gives no push token of its own (${token.type})`);
    }
    return token.data;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = this.api.getLastNotificationResponse();
    if (!response || !this.isTap(response)) return null;
    // Cleared, so that a reload of the application does not open it again.
    this.api.clearLastNotificationResponse();
    this.launchIdentifier = response.notification.request.identifier;
    return pushMessageOf(response.notification);
  }

  onMessageOpenedApp(listener: PushListener): PushUnsubscribe {
    const subscription = this.api.addNotificationResponseReceivedListener((response) => {
      if (!this.isTap(response)) return;
      const identifier = response.notification.request.identifier;
      if (identifier === this.launchIdentifier) {
        this.launchIdentifier = undefined;
        return;
      }
      listener(pushMessageOf(response.notification));
    });
    return () => subscription.remove();
  }

  onMessage(listener: PushListener): PushUnsubscribe {
    const subscription = this.api.addNotificationReceivedListener((notification) =>
      listener(pushMessageOf(notification)),
    );
    return () => subscription.remove();
  }

  /** A tap on the notification itself; an action button of it is something else. */
  private isTap(response: ExpoNotifications.NotificationResponse): boolean {
    return response.actionIdentifier === this.api.DEFAULT_ACTION_IDENTIFIER;
  }
}
