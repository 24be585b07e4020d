import { reaction } from 'mobx';

import type { Navigation } from './navigation';
import { pathOfRoute, routeOfPath } from './web_address';

/** What the app needs of the browser's history and address. */
export interface BrowserWindow {
  readonly location: { readonly pathname: string };
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export interface BrowserHistoryOptions {
  /** The routes a bare address may open: those whose page needs no argument. */
  addressableRoutes: readonly string[];
  basePath?: string;
}

interface AppHistoryState {
  appDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<AppHistoryState> | null)?.appDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : 1;
}

/**
 * Keeps the browser's history one entry per screen of the stack, each at the address of its route,
 * so that the browser's back button goes back inside the app as the app's own back does. The app's
 * stack stays the source of truth: a browser back or forward asks the stack to go back, and the
 * history is then put in step with whatever the stack did.
 */
export class BrowserHistory {
  /** How many history entries the app has made, the one showing being the last. */
  private depth = 1;
  /** Set while the app itself moves the history back; the popstate that follows is its own. */
  private movingBack = false;
  private stopReaction: (() => void) | undefined;
  private readonly onPopState = (event: { state: unknown }): void => void this.popped(depthOf(event.state));

  constructor(
    private readonly navigation: Navigation,
    private readonly browser: BrowserWindow,
    private readonly options: BrowserHistoryOptions,
  ) {}

  /**
   * The route the page's address names, when a bare address may open it and it is not where the
   * app starts anyway. Read before the history is started, which rewrites the address.
   */
  deepRoute(initialRoute: string): string | undefined {
    const route = routeOfPath(this.browser.location.pathname, this.options.basePath);
    if (route === undefined || route === initialRoute) return undefined;
    return this.options.addressableRoutes.includes(route) ? route : undefined;
  }

  /** Starts following the stack; the current history entry becomes that of the first screen. */
  start(): void {
    this.depth = 1;
    this.browser.history.replaceState({ appDepth: 1 }, '', this.addressOf(0));
    this.browser.addEventListener('popstate', this.onPopState);
    this.stopReaction = reaction(
      () => this.navigation.entries,
      () => this.follow(),
      { fireImmediately: true },
    );
  }

  stop(): void {
    this.stopReaction?.();
    this.browser.removeEventListener('popstate', this.onPopState);
  }

  private addressOf(index: number): string {
    const entry = this.navigation.entries[index];
    return pathOfRoute(entry?.name ?? '/', this.options.basePath);
  }

  /** Puts the history in step with the stack. */
  private follow(): void {
    if (this.movingBack) return;
    const count = this.navigation.entries.length;
    if (count === 0) return;
    const { history } = this.browser;
    if (count > this.depth) {
      for (let depth = this.depth + 1; depth <= count; depth++) {
        history.pushState({ appDepth: depth }, '', this.addressOf(depth - 1));
      }
      this.depth = count;
    } else if (count === this.depth) {
      history.replaceState({ appDepth: count }, '', this.addressOf(count - 1));
    } else {
      this.movingBack = true;
      history.go(count - this.depth);
    }
  }

  private async popped(depth: number): Promise<void> {
    this.depth = depth;
    if (this.movingBack) {
      this.movingBack = false;
      this.follow();
      return;
    }
    // The user went back (or forward) in the browser: the stack goes back as far, one step at a
    // time, each as the app's own back. A page that refuses, or a snack bar that closes first,
    // keeps its screen, and the history then gets its entry again.
    let steps = this.navigation.entries.length - depth;
    while (steps > 0 && this.navigation.entries.length > 1) {
      const before = this.navigation.entries.length;
      await this.navigation.systemBack();
      if (this.navigation.entries.length === before) break;
      steps -= before - this.navigation.entries.length;
    }
    this.follow();
  }
}
