import React, { useState } from 'react';

import { Ui } from '../../common/ui';
import { isLoadableImageSource } from '../../common/ui/html_style_sheet';
import { currentUiTheme } from '../../common/ui/ui_theme';
import { Nav } from '../../framework/navigation';
import { Get, type Type } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { ports } from '../../platform/ports';
import type { PushMessage } from '../../platform/push_gateway/push_gateway';
import { Appointment } from '../models/appointment';
import { Message } from '../models/message';
import { RootController } from '../modules/root/controllers/root_controller';
import { Routes } from '../routes/app_routes';
import { AuthService } from './auth_service';

/** The "id" the server gives a chat message; any other value, or none, is about an appointment. */
const CHAT_MESSAGE_KIND = 'App\\Notifications\\NewMessage';

/** The screens a push message reloads, each through its controller. */
export type PushRefreshKind = 'messages' | 'home' | 'appointment';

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
      result.catch((error: unknown) => console.warn(`[Push] ${what} failed: ${failureText(error)}`));
    }
  } catch (error) {
    console.warn(`[Push] ${what} failed: ${failureText(error)}`);
  }
}

/** Reloads a screen through its controller, when that controller's class is registered. */
function refreshScreen(kind: PushRefreshKind): void {
  const target = refreshTargets.get(kind);
  if (!target || !Get.isRegistered(target.type)) return;
  // The lookup creates and starts a controller that is registered but not built yet.
  startRefresh(`${kind} refresh`, () => target.refresh(Get.find(target.type)));
}

/** Opens a screen through its guards; a route that cannot open must not break message handling. */
function open(route: string, argument: unknown): void {
  try {
    void Nav.toNamed(route, argument);
  } catch (error) {
    console.warn(`[Push] ${route} could not be opened: ${failureText(error)}`);
  }
}

function conversationOf(messageId: string): Message {
  return new Message([], { id: messageId });
}

export type PushPictureShape = 'round' | 'rounded';

const PICTURE_SIZE = 42;

interface DrawnParts {
  View: typeof import('react-native').View;
  Image: typeof import('expo-image').Image;
  MaterialIcons: typeof import('@expo/vector-icons/MaterialIcons').default;
  loadingPicture: number;
}

let drawn: DrawnParts | undefined;

/** Loaded when the picture is first drawn: the service itself also runs where no UI toolkit loads. */
function drawnParts(): DrawnParts {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // A plain destructuring require: the web build then takes only this export, not the whole toolkit.
  const { View }: typeof import('react-native') = require('react-native');
  drawn ??= {
    View,
    Image: require('expo-image').Image,
    MaterialIcons: require('@expo/vector-icons/MaterialIcons').default,
    loadingPicture: require('../../../assets/img/loading.gif') as number,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return drawn;
}

/**
 * The message's picture at the end of its snack bar: the loading picture until it arrives, an error
 * icon when it cannot be loaded. Only http(s) addresses are loaded.
 */
export function PushMessagePicture({
  uri,
  shape,
}: {
  uri: string;
  shape: PushPictureShape;
}): React.ReactElement {
  const [failed, setFailed] = useState(!isLoadableImageSource(uri));
  const { View, Image, MaterialIcons, loadingPicture } = drawnParts();
  const frame = {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: shape === 'round' ? PICTURE_SIZE / 2 : 5,
    overflow: 'hidden' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  return React.createElement(
    View,
    { testID: 'push-message-picture', style: frame },
    failed
      ? React.createElement(MaterialIcons, {
          testID: 'push-message-picture-error',
          name: 'error-outline',
          size: 24,
          color: currentUiTheme().hintColor,
        })
      : React.createElement(Image, {
          testID: 'push-message-picture-image',
          source: { uri },
          placeholder: loadingPicture,
          placeholderContentFit: 'cover',
          contentFit: 'cover',
          cachePolicy: 'disk',
          style: { width: PICTURE_SIZE, height: PICTURE_SIZE },
          onError: () => setFailed(true),
        }),
  );
}

/** The picture named by "icon"; a message without one shows none. */
function pictureOf(message: PushMessage, shape: PushPictureShape): React.ReactElement | null {
  const icon = message.data.icon;
  return typeof icon === 'string' ? React.createElement(PushMessagePicture, { uri: icon, shape }) : null;
}

/**
 * Shows the message at the top of the screen. A tap does something only when the message names what to
 * open: it closes this bar, then opens that screen.
 */
function showNotificationBar(
  message: PushMessage,
  shape: PushPictureShape,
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
   * modules install their own: "messages" for the conversation list, "home" for the dashboard, reloaded
   * while "/root" is in front, and "appointment" for the appointment on screen, while "/appointment" is.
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
      .catch((error: unknown) => console.warn(`[Push] permission request failed: ${failureText(error)}`));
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
    if (Get.isRegistered(RootController)) {
      startRefresh('notification count', () => Get.find(RootController).getNotificationsCount());
    }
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
    if (Get.isRegistered(RootController)) {
      open(Routes.APPOINTMENT, new Appointment({ id: dataText(message, 'appointmentId') }));
    }
  }
}
