import { Ui } from '../../common/ui';
import type { NotificationPictureShape } from '../../common/ui/notification_picture';
import { Nav } from '../../framework/navigation';
import { Get, type Type } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { ports } from '../../platform/ports';
import type { PushMessage } from '../../platform/push_gateway/push_gateway';
import { Appointment } from '../models/appointment';
import { Message } from '../models/message';
import { Routes } from '../routes/app_routes';
import { AuthService } from './auth_service';
import { Log } from '../../framework/log';
import { AppNav, type ArgumentOf } from '../routes/route_arguments';

/** The "id" the server gives a chat message; any other value, or none, is about an appointment. */
const CHAT_MESSAGE_KIND = 'App\\Notifications\\NewMessage';

/**
 * What a push message reloads, each through its controller: "root" the unread count of the root
 * screen (whose controller, once registered, also means the root screen opened in this run),
 * "messages" the conversation list, "home" the dashboard and "appointment" the appointment on screen.
 */
export type PushRefreshKind = 'root' | 'messages' | 'home' | 'appointment';

interface RefreshTarget {
  type: Type<unknown>;
  refresh: (controller: unknown) => unknown;
}

// Filled by the controllers' own modules, so that this service needs none of them to exist.
const refreshTargets = new Map<PushRefreshKind, RefreshTarget>();

/** A data key counts only when it holds a value. */
function dataText(message: PushMessage, key: string): string | undefined {
  const value = message.data[key];
  return value === undefined || value === null ? undefined : String(value);
}

function isChatMessage(message: PushMessage): boolean {
  return dataText(message, 'id') === CHAT_MESSAGE_KIND;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts a reload without waiting for it; its failure reaches only the log. */
function startRefresh(what: string, refresh: () => unknown): void {
  try {
    const result = refresh();
    if (result instanceof Promise) {
      result.catch((error: unknown) => Log.warn(`[Push] ${what} failed: ${failureText(error)}`));
    }
  } catch (error) {
    Log.warn(`[Push] ${what} failed: ${failureText(error)}`);
  }
}

function isTargetRegistered(kind: PushRefreshKind): boolean {
  const target = refreshTargets.get(kind);
  return target !== undefined && Get.isRegistered(target.type);
}

/** Reloads a screen through its controller, when that controller's class is registered. */
function refreshScreen(kind: PushRefreshKind): void {
  const target = refreshTargets.get(kind);
  if (!target || !Get.isRegistered(target.type)) return;
  // The lookup creates and starts a controller that is registered but not built yet.
  startRefresh(`${kind} refresh`, () => target.refresh(Get.find(target.type)));
}

/** Opens a screen through its guards; a route that cannot open must not break message handling. */
function open<R extends typeof Routes.CHAT | typeof Routes.APPOINTMENT>(
  route: R,
  ...argument: ArgumentOf<R>
): void {
  try {
    void AppNav.toNamed(route, ...argument);
  } catch (error) {
    Log.warn(`[Push] ${route} could not be opened: ${failureText(error)}`);
  }
}

function conversationOf(messageId: string): Message {
  return new Message([], { id: messageId });
}

/** The picture named by "icon"; a message without one shows none. */
function pictureOf(
  message: PushMessage,
  shape: NotificationPictureShape,
): ReturnType<typeof Ui.notificationPicture> | null {
  const icon = message.data.icon;
  return typeof icon === 'string' ? Ui.notificationPicture(icon, shape) : null;
}

/**
 * Shows the message at the top of the screen. A tap does something only when the message names what to
 * open: it closes this bar, then opens that screen.
 */
function showNotificationBar(
  message: PushMessage,
  shape: NotificationPictureShape,
  target: (() => void) | undefined,
): void {
  const onTap = () => {
    if (!target) return;
    // Only this bar: when it has already gone, another one may be showing.
    if (Snackbars.current?.onTap === onTap) Snackbars.dismissCurrent();
    target();
  };
  Snackbars.show(
    Ui.notificationSnackBar(
      pictureOf(message, shape),
      message.notification?.body ?? '',
      onTap,
      message.notification?.title ?? '',
    ),
  );
}

/**
 * The push messages the server sends: a new chat message, or a change of an appointment. In front, a
 * message reloads the unread count and the screen it concerns and shows a snack bar whose tap opens it;
 * a notification tapped outside the application opens its screen directly. Registered after the first
 * frame; it keeps no state, and its subscriptions last for the whole run.
 */
export class FireBaseMessagingService {
  /**
   * How a push message reloads a screen: `type` is the controller's class, looked up in the registry
   * (and only when registered), `refresh` starts its reload, which is not awaited. The controllers'
   * modules install their own: "root" for the unread count, asked on every message in front,
   * "messages" for the conversation list, "home" for the dashboard, reloaded while "/root" is in front,
   * and "appointment" for the appointment on screen, while "/appointment" is. This service imports
   * none of those screens.
   */
  static setRefreshTarget<T>(
    kind: PushRefreshKind,
    type: Type<T>,
    refresh: (controller: T) => unknown,
  ): void {
    refreshTargets.set(kind, { type, refresh: refresh as (controller: unknown) => unknown });
  }

  async init(): Promise<this> {
    const gateway = ports().pushGateway;
    // Its answer is not used; the system enforces it.
    gateway
      .requestPermission()
      .catch((error: unknown) => Log.warn(`[Push] permission request failed: ${failureText(error)}`));
    await this.fcmOnLaunchListeners();
    await this.fcmOnResumeListeners();
    await this.fcmOnMessageListeners();
    return this;
  }

  /**
   * Sets this device's push token on the held user, in place: nothing is stored, and the token reaches
   * the server with the next sign-in or registration. A failed token request reaches the caller.
   */
  async setDeviceToken(): Promise<void> {
    const token = await ports().pushGateway.getToken();
    Get.find(AuthService).user.deviceToken = token;
  }

  async fcmOnLaunchListeners(): Promise<void> {
    const message = await ports().pushGateway.getInitialMessage();
    if (message) this._notificationsBackground(message);
  }

  async fcmOnResumeListeners(): Promise<void> {
    ports().pushGateway.onMessageOpenedApp((message) => this._notificationsBackground(message));
  }

  async fcmOnMessageListeners(): Promise<void> {
    ports().pushGateway.onMessage((message) => this._notificationsForeground(message));
  }

  private _notificationsForeground(message: PushMessage): void {
    refreshScreen('root');
    if (isChatMessage(message)) this._newMessageNotification(message);
    else this._appointmentNotification(message);
  }

  private _newMessageNotification(message: PushMessage): void {
    // Before any root screen has registered the conversation list, there is no list to reload.
    refreshScreen('messages');
    if (Nav.currentRoute === Routes.CHAT) return;
    const messageId = dataText(message, 'messageId');
    showNotificationBar(
      message,
      'round',
      messageId === undefined ? undefined : () => open(Routes.CHAT, conversationOf(messageId)),
    );
  }

  private _appointmentNotification(message: PushMessage): void {
    if (Nav.currentRoute === Routes.ROOT) refreshScreen('home');
    // The appointment on screen reloads whichever appointment the message is about.
    if (Nav.currentRoute === Routes.APPOINTMENT) refreshScreen('appointment');
    const appointmentId = dataText(message, 'appointmentId');
    showNotificationBar(
      message,
      'rounded',
      appointmentId === undefined
        ? undefined
        : () => open(Routes.APPOINTMENT, new Appointment({ id: appointmentId })),
    );
  }

  private _notificationsBackground(message: PushMessage): void {
    if (isChatMessage(message)) {
      const messageId = dataText(message, 'messageId');
      if (messageId !== undefined) open(Routes.CHAT, conversationOf(messageId));
      return;
    }
    // An appointment opens only above a root screen opened in this run.
    if (isTargetRegistered('root')) {
      open(Routes.APPOINTMENT, new Appointment({ id: dataText(message, 'appointmentId') }));
    }
  }
}
