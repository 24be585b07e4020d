/*
 * Runs BrowserHistory against a real Navigation and an in-memory browser, checking that history
 * entries and the page stack stay in step in both directions. Stack changes reach the fake through
 * pushState, replaceState and go; the browser's buttons are played by move, which sends a popstate
 * event back. Stack growth shows up at once, whereas anything that goes back in the history needs
 * a settle before it is checked.
 */
import React from 'react';

import { BrowserHistory, type BrowserWindow } from './browser_history';
import { OverlayStack } from './dialogs';
import { type GetPage, Navigation } from './navigation';
import { Registry } from './registry';
import { SnackbarQueue } from './snackbar';

type Listener = (event: { state: unknown }) => void;

/** A browser's session history: entries with their state and address, and a current index. */
class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners: Listener[] = [];

  constructor(pathname: string) {
    this.entries = [{ state: null, url: pathname }];
  }

  get location() {
    return { pathname: this.entries[this.index].url };
  }

  readonly history = {
    // BrowserHistory takes its depth from the popstate event and not from here, so no value is
    // needed.
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown, _unused: string, url: string) => {
      // Drops the entries after the current one, as a browser does when a page is pushed after
      // going back.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      // Changes the current entry alone; earlier and later entries and the index stay as they are.
      this.entries[this.index] = { state, url };
    },
    // As in a browser, the move is reported later, by a popstate event.
    go: (delta: number) => {
      setTimeout(() => this.move(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  /** The browser's own back (-1) or forward (+1) button. */
  move(delta: number): void {
    const next = this.index + delta;
    // A move past either end is ignored and sends no event.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    for (const listener of this.listeners) listener({ state: this.entries[next].state });
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  get current(): string {
    return this.entries[this.index].url;
  }
}

const page = (name: string): GetPage => ({ name, page: () => React.createElement('View') });
/**
 * Five milliseconds let the zero-delay timer in go fire and the awaited steps in popped finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

let nav: Navigation;
let snackbars: SnackbarQueue;
let browser: FakeBrowser;
let history: BrowserHistory;

function start(pathname = '/'): string | undefined {
  snackbars = new SnackbarQueue();
  nav = new Navigation({ registry: new Registry(), snackbars, overlays: new OverlayStack() });
  nav.setup({
    routes: ['/root', '/login', '/notifications', '/settings/theme_mode', '/appointment'].map(page),
    initialRoute: '/root',
  });
  browser = new FakeBrowser(pathname);
  history = new BrowserHistory(nav, browser, {
    addressableRoutes: ['/root', '/login', '/notifications', '/settings/theme_mode'],
  });
  // Must come before start, which rewrites the current address: opened at /notifications, the path
  // would already read /root afterwards.
  const deep = history.deepRoute('/root');
  history.start();
  return deep;
}

// Disposes the reaction and removes the popstate listener, so a finished test's history no longer
// responds.
afterEach(() => history.stop());

describe('the browser history follows the stack', () => {
  test('each opened screen adds an entry at its address; closing one goes back in the history', async () => {
    start();
    void nav.toNamed('/notifications');
    void nav.toNamed('/settings/theme_mode');
    expect(browser.urls).toEqual(['/root', '/notifications', '/settings/theme_mode']);
    expect(browser.current).toBe('/settings/theme_mode');

    nav.back();
    await settle();
    expect(browser.current).toBe('/notifications');
    // Two screens against a depth of 3 give go(-1). The third entry stays in the list as a forward
    // entry, so the index is checked and not the list.
    expect(browser.index).toBe(1);
  });

  test('a screen opened in place of another replaces its entry', () => {
    start();
    void nav.toNamed('/notifications');
    void nav.offNamed('/settings/theme_mode');
    // The stack still has two screens, equal to the recorded depth, so follow replaces the entry
    // instead of pushing one.
    expect(browser.urls).toEqual(['/root', '/settings/theme_mode']);
  });

  test('clearing the stack for one screen leaves one entry, at its address', async () => {
    start();
    void nav.toNamed('/notifications');
    void nav.toNamed('/settings/theme_mode');
    void nav.offAllNamed('/login');
    await settle();
    // One screen against a depth of 3 gives go(-2), landing on the entry still addressed /root;
    // the follow after the popstate then rewrites it to /login.
    expect(browser.index).toBe(0);
    expect(browser.current).toBe('/login');
  });
});

describe("the browser's buttons", () => {
  test("back closes the screen in front, as the app's own back does, and never leaves a screen above the first", async () => {
    start();
    void nav.toNamed('/notifications');
    void nav.toNamed('/settings/theme_mode');

    browser.move(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/root', '/notifications']);
    browser.move(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/root']);
    expect(browser.current).toBe('/root');
  });

  test('back while a snack bar shows closes only the snack bar, and the screen keeps its entry', async () => {
    start();
    void nav.toNamed('/notifications');
    snackbars.show({ message: 'Saved' } as never);

    // The popstate reports depth 1 while two screens are open, so one systemBack runs. It closes
    // the snack bar, the stack length does not change and the loop stops; follow then pushes the
    // second entry again.
    browser.move(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/root', '/notifications']);
    expect(browser.current).toBe('/notifications');
    expect(browser.index).toBe(1);
  });

  test('forward, after a back, opens nothing: the stack stays and the history follows it', async () => {
    start();
    void nav.toNamed('/notifications');
    browser.move(-1);
    await settle();

    // The forward entry carries depth 2 while the stack has one screen, so the step count is -1
    // and nothing is closed. Follow then answers with go(-1), which returns to /root.
    browser.move(1);
    await settle();
    expect(nav.routeNames).toEqual(['/root']);
    expect(browser.current).toBe('/root');
  });
});

describe('the address a page is opened at', () => {
  test.each([
    ['/settings/theme_mode', '/settings/theme_mode'],
    ['/notifications/', '/notifications'],
    ['/root', undefined],
    ['/', undefined],
    // Its page needs an appointment, which an address cannot carry.
    ['/appointment', undefined],
    ['/no-such-page', undefined],
  ])('%s opens %s above the first screen', (pathname, deep) => {
    // Start only reports the route and opens nothing. /root gives undefined because the app begins
    // there anyway, and /no-such-page because it is not among the addressable routes.
    expect(start(pathname)).toBe(deep);
  });
});
