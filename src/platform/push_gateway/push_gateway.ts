/** The visible part of a push message; either text may be missing. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the device delivered it. */
export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  /** The message's data map; the server sends texts, but nothing here relies on that. */
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** Ends a subscription. */
export type PushUnsubscribe = () => void;

/** The device's push-message service. */
export interface PushGateway {
  /** Asks the user to allow notifications; resolves with whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** This device's push token, under which the server addresses it. */
  getToken(): Promise<string>;
  /**
   * The message whose notification the user tapped to start the application, or null. It is handed
   * out once: a later call resolves null.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user taps while the application runs in the background. */
  onMessageOpenedApp(listener: PushListener): PushUnsubscribe;
  /** Messages that arrive while the application is in front; the system shows nothing for them. */
  onMessage(listener: PushListener): PushUnsubscribe;
}
