import type { PushGateway, PushListener, PushMessage, PushUnsubscribe } from './push_gateway';

export type PushOperation = 'requestPermission' | 'getToken' | 'getInitialMessage';

/**
 * Stand-in push service: tests (and the demo) hand it the launch message, deliver messages with
 * `emitMessage` and `emitOpened`, set the token, and make an operation fail with `failOn`.
 */
export class MemoryPushGateway implements PushGateway {
  token = 'stand-in-device-token';
  /** The user's answer to a permission request; a promise that never settles leaves it unanswered. */
  permission: boolean | Promise<boolean> = true;
  permissionRequests = 0;
  failOn: Partial<Record<PushOperation, Error>> = {};
  private initialMessage: PushMessage | null;
  private readonly foregroundListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();

  constructor(initialMessage: PushMessage | null = null) {
    this.initialMessage = initialMessage;
  }

  /** The application is started by a tap on this message's notification. */
  launchWith(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.failOn.requestPermission) throw this.failOn.requestPermission;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.failOn.getToken) throw this.failOn.getToken;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.failOn.getInitialMessage) throw this.failOn.getInitialMessage;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: PushListener): PushUnsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  onMessage(listener: PushListener): PushUnsubscribe {
    return subscribe(this.foregroundListeners, listener);
  }

  /** A message arrives while the application is in front. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** The user taps a message's notification while the application is in the background. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foregroundListeners.size, opened: this.openedListeners.size };
  }
}

function subscribe(listeners: Set<PushListener>, listener: PushListener): PushUnsubscribe {
  // Wrapped, so that the same function subscribed twice is delivered to twice and ends separately.
  const entry: PushListener = (message) => listener(message);
  listeners.add(entry);
  return () => listeners.delete(entry);
}
