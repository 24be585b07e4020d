/*
 * Drives Navigation through its public calls and checks the stack of routes, the current arguments
 * and the life of the controllers that bindings register. Every test gets its own registry, snack
 * bar queue and overlay stack, because back and the bindings act on all three. A test builds its
 * route table with the helpers, calls setup, then navigates. Pages with their code at hand open
 * synchronously, so most tests assert right after the call; the last group waits for ArrivingCode
 * to deliver.
 */
import React from 'react';
import { Controller } from './controller';
import { OverlayStack } from './dialogs';
import {
  type Binding,
  type GetMiddleware,
  type GetPage,
  Navigation,
  NavigationError,
  type PageCode,
} from './navigation';
import { Registry } from './registry';
import { SnackbarQueue } from './snackbar';

/**
 * Copies the argument and route during onInit rather than later, so a test can tell whether
 * navigation already showed the new opening's values while its binding was still running.
 */
class ScreenController extends Controller {
  closed = false;
  seenArguments: unknown;
  seenRoute = '';
  constructor(private readonly nav: Navigation) {
    super();
  }
  override onInit(): void {
    this.seenArguments = this.nav.arguments;
    this.seenRoute = this.nav.currentRoute;
  }
  override onClose(): void {
    this.closed = true;
  }
}

class SharedController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

class LongLivedController extends Controller {}

let registry: Registry;
let snackbars: SnackbarQueue;
let overlays: OverlayStack;
let nav: Navigation;

/**
 * The extra fields are spread last, so a test can replace the page builder as well as add a
 * binding, guards or code.
 */
function page(name: string, extra: Partial<GetPage> = {}): GetPage {
  return { name, page: () => React.createElement('View', { testID: name }), ...extra };
}

/**
 * An undefined target lets the route pass. The log entry is written before the answer is returned,
 * so a guard that was never asked leaves no trace in it.
 */
function guard(target: string | undefined, log?: string[], priority?: number): GetMiddleware {
  return {
    priority,
    redirect: (route) => {
      log?.push(`${route}->${target ?? 'pass'}`);
      return target;
    },
  };
}

function bindingOf(register: () => void): Binding {
  return { dependencies: register };
}

/**
 * The table always holds /home, so the default initial route can be opened even when a test passes
 * no routes.
 */
function setup(routes: GetPage[], initialRoute = '/home', unknownRoute?: GetPage): void {
  nav.setup({ routes: [page('/home'), ...routes], initialRoute, unknownRoute });
}

beforeEach(() => {
  // Timers stand still in these tests, so nothing closes because time went by; promises still run.
  jest.useFakeTimers();
  registry = new Registry();
  snackbars = new SnackbarQueue();
  overlays = new OverlayStack();
  nav = new Navigation({ registry, snackbars, overlays });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The queue is emptied while the fake clock is installed, before real timers come back.
  snackbars.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('guards', () => {
  test('are asked from the lowest priority up; the first redirect wins and the later ones are not asked', () => {
    const log: string[] = [];
    setup([
      page('/secret', {
        middlewares: [guard(undefined, log, 2), guard('/login', log, 1), guard('/other', log, 1)],
      }),
      page('/login'),
    ]);

    void nav.toNamed('/secret', { id: 7 });

    expect(log).toEqual(['/secret->/login']);
    expect(nav.currentRoute).toBe('/login');
    // The argument { id: 7 } was given for /secret and is not handed on to the redirect target.
    expect(nav.arguments).toBeUndefined();
  });

  test('equal priorities keep list order, and the redirect target asks its own guards', () => {
    const log: string[] = [];
    setup([
      page('/appointment', { middlewares: [guard(undefined, log), guard('/clinics', log)] }),
      page('/clinics', { middlewares: [guard(undefined, log)] }),
    ]);

    void nav.toNamed('/appointment', { id: '1' });

    // The first guard passes, the second redirects, and then the guard of /clinics is asked with
    // its own route name. /appointment itself never enters the stack.
    expect(log).toEqual(['/appointment->pass', '/appointment->/clinics', '/clinics->pass']);
    expect(nav.routeNames).toEqual(['/home', '/clinics']);
    expect(nav.arguments).toBeUndefined();
  });

  test('the initial route passes through its guards too', () => {
    nav.setup({
      routes: [page('/root', { middlewares: [guard('/login')] }), page('/login')],
      initialRoute: '/root',
    });
    expect(nav.routeNames).toEqual(['/login']);
  });

  test('guards that send each other back and forth end in an error, not a hang', () => {
    setup([page('/a', { middlewares: [guard('/b')] }), page('/b', { middlewares: [guard('/a')] })]);
    // The error is thrown by the call itself and not through the returned promise, hence the
    // wrapping function.
    expect(() => nav.toNamed('/a')).toThrow(NavigationError);
    expect(nav.routeNames).toEqual(['/home']);
  });
});

describe('opening routes', () => {
  test('a plain opening of the route in front does nothing; other routes stack up', () => {
    const dependencies = jest.fn();
    setup([page('/detail', { binding: { dependencies } })]);

    void nav.toNamed('/detail', 1);
    void nav.toNamed('/detail', 2);

    expect(nav.routeNames).toEqual(['/home', '/detail']);
    // The second call is dropped whole: its argument 2 does not replace 1, and the binding does
    // not run again.
    expect(nav.arguments).toBe(1);
    expect(dependencies).toHaveBeenCalledTimes(1);
  });

  test('a redirect onto the route in front still opens it', () => {
    setup([page('/login'), page('/root', { middlewares: [guard('/login')] })], '/login');

    // Asking for /login directly would be ignored here, as it is in front. Asking for /root is
    // not, because the requested name differs from the one in front, so a second /login entry is
    // added.
    void nav.toNamed('/root');

    expect(nav.routeNames).toEqual(['/login', '/login']);
  });

  test('offNamed replaces the screen in front, even with the same route', () => {
    setup([page('/a'), page('/b')]);
    void nav.toNamed('/a');

    void nav.offNamed('/b', 'x');
    // /b is already in front, which would make toNamed do nothing; offNamed still swaps the entry,
    // as the new argument shows.
    void nav.offNamed('/b', 'y');

    expect(nav.routeNames).toEqual(['/home', '/b']);
    expect(nav.arguments).toBe('y');
  });

  test('offAllNamed leaves only the new screen', () => {
    setup([page('/a'), page('/login')]);
    void nav.toNamed('/a');

    void nav.offAllNamed('/login');

    expect(nav.routeNames).toEqual(['/login']);
  });

  // In the first row /b is closed and the search stops at the third entry, so /a and the lower
  // /root stay and the new /root makes four. In the second row neither /a nor /b is accepted, so
  // the new screen stands alone.
  test.each([
    {
      label: 'keeps the topmost accepted screen',
      stack: ['/root', '/a', '/root', '/b'],
      expected: ['/root', '/a', '/root', '/root'],
    },
    { label: 'closes everything when none is accepted', stack: ['/a', '/b'], expected: ['/root'] },
  ])('offNamedUntil $label', ({ stack, expected }) => {
    // The first name of the stack is the initial route; the others are opened on top of it.
    setup([page('/root'), page('/a'), page('/b')], stack[0]);
    for (const name of stack.slice(1)) void nav.toNamed(name);

    void nav.offNamedUntil('/root', (name) => name === '/root', 2);

    expect(nav.routeNames).toEqual(expected);
    expect(nav.arguments).toBe(2);
  });

  // From /home, /a, /b, /c the first row closes two screens. In the second row no name matches,
  // and closing stops at /home, so the stack is never left empty.
  test.each([
    { label: 'with a match closes down to it', target: '/a', expected: ['/home', '/a'] },
    { label: 'without a match keeps the last page', target: '/missing', expected: ['/home'] },
  ])('until $label', ({ target, expected }) => {
    setup([page('/a'), page('/b'), page('/c')]);
    for (const name of ['/a', '/b', '/c']) void nav.toNamed(name);

    nav.until((name) => name === target);

    expect(nav.routeNames).toEqual(expected);
  });

  test('a name missing from the table opens the not-found page under that name', () => {
    const notFound = page('/not-found');
    setup([], '/home', notFound);

    void nav.toNamed('/bitcoin', { amount: 1 });

    expect(nav.currentRoute).toBe('/bitcoin');
    // The entry keeps the name that was asked for but points to the not-found page object,
    // compared here by identity.
    expect(nav.entries[1].page).toBe(notFound);
  });

  test('a name missing from a table without a not-found page is an error and changes nothing', () => {
    setup([]);
    expect(() => nav.toNamed('/bitcoin')).toThrow('No route named "/bitcoin"');
    expect(nav.routeNames).toEqual(['/home']);
  });

  test('the binding runs before the page is built, and each opening builds the page anew', () => {
    const order: string[] = [];
    setup([
      page('/a', {
        binding: bindingOf(() => order.push('binding')),
        page: () => {
          order.push('page');
          return React.createElement('View');
        },
      }),
    ]);

    void nav.toNamed('/a');
    nav.back();
    void nav.toNamed('/a');

    // The page builder runs again on the second opening, so nothing built for the closed entry is
    // used again.
    expect(order).toEqual(['binding', 'page', 'binding', 'page']);
    // Two entries are open here, /home and the second /a, so a size of 2 means that their keys
    // differ.
    expect(new Set(nav.entries.map((entry) => entry.key)).size).toBe(2);
  });
});

describe('back', () => {
  test('closes a showing snack bar before a screen', () => {
    setup([page('/a')]);
    void nav.toNamed('/a');
    snackbars.show({ kind: 'default', message: 'hint' });

    // True means that back found something to close, here the snack bar; the screens are untouched
    // until the next call.
    expect(nav.back()).toBe(true);
    expect(snackbars.isShowing).toBe(false);
    expect(nav.routeNames).toEqual(['/home', '/a']);

    nav.back();
    expect(nav.routeNames).toEqual(['/home']);
  });

  test('closes an open dialog before a screen; the dialog gives nothing', async () => {
    setup([page('/a')]);
    void nav.toNamed('/a');
    const answer = overlays.present<boolean>('dialog', () => null);

    nav.back();

    // back closes the dialog without a value, so its opener can tell a dismissal from an answer of
    // false.
    await expect(answer).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/home', '/a']);
  });

  test('never closes the last page', () => {
    setup([]);
    expect(nav.back()).toBe(false);
    expect(nav.routeNames).toEqual(['/home']);
  });

  test("settles the opener's promise with the result, or with nothing when the screen is replaced", async () => {
    setup([page('/picker'), page('/other')]);
    const picked = nav.toNamed<string>('/picker');
    nav.back('chosen');
    // This opening is closed by offNamed and not by back. Its promise must still settle, or an
    // opener awaiting it would wait forever.
    const replaced = nav.toNamed('/picker');
    void nav.offNamed('/other');

    await expect(picked).resolves.toBe('chosen');
    await expect(replaced).resolves.toBeUndefined();
  });
});

describe('system back', () => {
  // With a refusal /login stays. With consent /login closes at once although a snack bar is
  // showing, where a plain back would have closed the snack bar alone. Both count as handled, so
  // systemBack gives true either way.
  test.each([
    { allows: false, expected: ['/home', '/login'] },
    { allows: true, expected: ['/home'] },
  ])(
    'a will-pop handler answering $allows decides, ahead of a showing snack bar',
    async ({ allows, expected }) => {
      setup([page('/login')]);
      void nav.toNamed('/login');
      // The handler is tied to the key of one entry, so it speaks for that screen and not for the
      // route name.
      nav.setWillPop(nav.entries[1].key, () => Promise.resolve(allows));
      snackbars.show({ kind: 'default', message: 'Tap again to leave!' });

      await expect(nav.systemBack()).resolves.toBe(true);

      expect(nav.routeNames).toEqual(expected);
    },
  );

  test('on the last page, an allowing handler lets the application leave', async () => {
    setup([]);
    nav.setWillPop(nav.entries[0].key, () => true);
    // False tells the caller that nothing was closed and the platform may leave the application.
    // The handler answers with a plain boolean here, which is accepted as well as a promise.
    await expect(nav.systemBack()).resolves.toBe(false);
  });

  test('without a handler it behaves as back', async () => {
    setup([page('/a')]);
    void nav.toNamed('/a');
    // The first call closes /a and gives true; the second finds only /home and gives false.
    await expect(nav.systemBack()).resolves.toBe(true);
    await expect(nav.systemBack()).resolves.toBe(false);
    expect(nav.routeNames).toEqual(['/home']);
  });
});

describe('bindings and the registry', () => {
  test('controllers see the argument and route being opened while they start', () => {
    setup([
      page('/detail', {
        binding: bindingOf(() => registry.put(ScreenController, new ScreenController(nav))),
      }),
    ]);

    void nav.toNamed('/detail', { id: '3' });

    const controller = registry.find(ScreenController);
    // The controller is made inside the binding, before the page is built, and its onInit must
    // already see /detail and its argument instead of those of /home.
    expect(controller.seenArguments).toEqual({ id: '3' });
    expect(controller.seenRoute).toBe('/detail');
  });

  test('what a binding registered is dropped and closed when its screen leaves; permanent entries stay', () => {
    setup([
      page('/detail', {
        binding: bindingOf(() => {
          registry.put(ScreenController, new ScreenController(nav));
          registry.put(LongLivedController, new LongLivedController(), { permanent: true });
          registry.lazyPut(SharedController, () => new SharedController());
        }),
      }),
    ]);
    void nav.toNamed('/detail');
    const controller = registry.find(ScreenController);
    // Looking the lazy controller up creates it; without an object there would be no onClose to
    // observe.
    const lazy = registry.find(SharedController);

    nav.back();

    expect(controller.closed).toBe(true);
    expect(lazy.closed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
    expect(registry.isRegistered(SharedController)).toBe(false);
    expect(registry.isRegistered(LongLivedController)).toBe(true);
  });

  test('a binding shared by two routes leaves its controllers with the screen that registered them', () => {
    const shared = bindingOf(() => registry.lazyPut(SharedController, () => new SharedController()));
    setup([page('/clinic', { binding: shared }), page('/clinic-doctors', { binding: shared })]);
    void nav.toNamed('/clinic');
    const controller = registry.find(SharedController);
    void nav.toNamed('/clinic-doctors');
    // The second binding calls lazyPut for a type that is already registered. The existing object
    // is kept, and so is its owner: closing /clinic-doctors must not close a controller that
    // /clinic still uses.
    expect(registry.find(SharedController)).toBe(controller);

    nav.back();
    expect(controller.closed).toBe(false);
    expect(registry.find(SharedController)).toBe(controller);

    nav.back();
    expect(controller.closed).toBe(true);
  });

  // A registration and the object made from it can belong to different screens. The factory comes
  // from /root, while the object is made with /appointment in front and so belongs to
  // /appointment.
  test('a lazy controller first looked up on an upper screen leaves with it, so the next opening starts afresh', () => {
    const shared = bindingOf(() => registry.lazyPut(ScreenController, () => new ScreenController(nav)));
    setup([page('/root', { binding: shared }), page('/appointment', { binding: shared })], '/root');

    void nav.toNamed('/appointment', { id: '1' });
    const first = registry.find(ScreenController);
    nav.back();

    expect(first.closed).toBe(true);
    // The object is gone but its factory is not, so the next lookup builds a new controller that
    // reads { id: '2' } and not the stale { id: '1' }.
    expect(registry.isCreated(ScreenController)).toBe(false);

    void nav.toNamed('/appointment', { id: '2' });
    const second = registry.find(ScreenController);
    expect(second).not.toBe(first);
    expect(second.seenArguments).toEqual({ id: '2' });

    // The factory stays with the screen that registered it.
    void nav.offNamed('/root');
    expect(registry.isRegistered(ScreenController)).toBe(true);
  });

  test('an object a binding creates by looking it up goes with the screen being opened', () => {
    // This registration is made before any screen is opened, so no screen owns the factory and it
    // outlives /detail. The object is created during the binding of /detail and is closed with it.
    registry.lazyPut(SharedController, () => new SharedController());
    setup([page('/detail', { binding: bindingOf(() => registry.find(SharedController)) })]);
    void nav.toNamed('/detail');
    const controller = registry.find(SharedController);

    nav.back();

    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(SharedController)).toBe(true);
  });

  test('replacing a screen with a route of the same binding gives the new screen fresh controllers', () => {
    const shared = bindingOf(() => registry.lazyPut(SharedController, () => new SharedController()));
    setup([page('/clinic', { binding: shared }), page('/clinic-form', { binding: shared })]);
    void nav.toNamed('/clinic');
    const first = registry.find(SharedController);

    // When stacked, the two routes would share one controller. On replacement the controller of
    // the leaving screen must not be carried over, so the same binding has to yield a new object.
    void nav.offNamed('/clinic-form');
    const second = registry.find(SharedController);
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);

    nav.back();
    expect(second.closed).toBe(true);
  });

  test('a fenix controller comes back with the next screen that binds it, and leaves with that screen', () => {
    // With fenix the factory outlasts its object, so a later lookup can create another one. The
    // test goes round twice to show that the second object also gets an owner and is closed with
    // its screen.
    const binding = bindingOf(() =>
      registry.lazyPut(SharedController, () => new SharedController(), { fenix: true }),
    );
    setup([page('/root', { binding }), page('/login')], '/login');

    void nav.toNamed('/root');
    const first = registry.find(SharedController);
    void nav.offAllNamed('/login');
    expect(first.closed).toBe(true);

    void nav.toNamed('/root');
    const second = registry.find(SharedController);
    void nav.offAllNamed('/login');

    expect(second).not.toBe(first);
    expect(second.closed).toBe(true);
  });

  test('a binding that fails leaves nothing registered and opens nothing', () => {
    setup([
      page('/broken', {
        binding: bindingOf(() => {
          registry.put(ScreenController, new ScreenController(nav));
          // The throw comes after a successful put, so the failed opening has to undo a
          // registration that was already made.
          throw new Error('missing service');
        }),
      }),
    ]);

    expect(() => nav.toNamed('/broken')).toThrow('missing service');
    expect(registry.isRegistered(ScreenController)).toBe(false);
    expect(nav.routeNames).toEqual(['/home']);
  });
});

/** Page code that arrives, or fails to, when the test says so; one fetch at a time, as a bundle loader. */
class ArrivingCode implements PageCode {
  /**
   * Tells whether the code is there; a failed fetch leaves it false, so a later opening has to
   * load again.
   */
  ready = false;
  fetches = 0;
  private pending:
    { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } | undefined;

  load(): Promise<void> {
    // Callers that come while a fetch is under way share its promise, so fetches counts real
    // fetches and not calls.
    if (!this.pending) {
      this.fetches++;
      // The promise executor runs synchronously, so settlers is filled before the next statement
      // reads it.
      let settlers!: { resolve: () => void; reject: (error: Error) => void };
      const promise = new Promise<void>((resolve, reject) => {
        settlers = { resolve, reject };
      });
      this.pending = { promise, ...settlers };
    }
    return this.pending.promise;
  }

  async arrive(): Promise<void> {
    // ready is set before the promise resolves, so whoever wakes up from load finds the code
    // present.
    this.ready = true;
    this.pending?.resolve();
    this.pending = undefined;
    await settle();
  }

  async fail(error: Error): Promise<void> {
    this.pending?.reject(error);
    // Clearing the pending fetch lets the next load start a new one instead of returning the
    // rejected promise.
    this.pending = undefined;
    await settle();
  }
}

/** Lets the promise chains of waiting openings run (timers are fake here). */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Fifty rounds are a bound, not a
  // condition: a longer chain would still be unfinished when this returns.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('pages whose code arrives on first use', () => {
  let code: ArrivingCode;
  const bindsScreenController = () =>
    bindingOf(() => registry.put(ScreenController, new ScreenController(nav)));

  beforeEach(() => {
    code = new ArrivingCode();
  });

  test('an opening waits for the code with the loading indicator up; then binding, controllers and page run as usual', async () => {
    setup([page('/late', { code, binding: bindsScreenController() })]);

    void nav.toNamed('/late', { id: '3' });

    // Until the code is there the old screen stays in front and the binding has not run, so no
    // controller exists for a page that cannot be drawn yet.
    expect(nav.routeNames).toEqual(['/home']);
    expect(nav.isLoadingPage).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);

    await code.arrive();

    expect(nav.routeNames).toEqual(['/home', '/late']);
    expect(nav.isLoadingPage).toBe(false);
    const controller = registry.find(ScreenController);
    expect(controller.seenArguments).toEqual({ id: '3' });
    expect(controller.seenRoute).toBe('/late');

    nav.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  test('openings made meanwhile follow it in the order they were made, also those whose code is there', async () => {
    const order: string[] = [];
    setup([
      page('/late', { code, binding: bindingOf(() => order.push('/late')) }),
      page('/ready', { binding: bindingOf(() => order.push('/ready')) }),
    ]);

    void nav.toNamed('/late');
    void nav.toNamed('/ready');
    // /ready needs no fetch, yet it waits behind /late. Opening it at once would put it under
    // /late and reverse the order of the taps.
    expect(nav.routeNames).toEqual(['/home']);

    await code.arrive();

    expect(nav.routeNames).toEqual(['/home', '/late', '/ready']);
    expect(order).toEqual(['/late', '/ready']);
  });

  test('a second tap while the code loads opens the route once, and the code is fetched once', async () => {
    setup([page('/late', { code })]);

    void nav.toNamed('/late');
    // /late is not in front yet, so the stack at this moment does not show that the route was
    // already asked for; the repeat still must not add a second entry.
    void nav.toNamed('/late');
    await code.arrive();

    expect(nav.routeNames).toEqual(['/home', '/late']);
    expect(code.fetches).toBe(1);
  });

  test('a failed fetch changes no screen and reaches the opener; the next opening fetches again', async () => {
    setup([page('/a'), page('/late', { code })]);
    void nav.toNamed('/a');

    const opened = nav.offAllNamed('/late');
    // The expectation is attached before the fetch fails. Otherwise the promise would be rejected
    // with no handler while fail is still waiting.
    const failure = expect(opened).rejects.toThrow('offline');
    await code.fail(new Error('offline'));

    await failure;
    // offAllNamed must not close the old screens before the code is there; here the user keeps
    // both.
    expect(nav.routeNames).toEqual(['/home', '/a']);
    expect(nav.isLoadingPage).toBe(false);

    void nav.toNamed('/late');
    await code.arrive();
    // The first fetch failed and the second succeeded, so the count is 2.
    expect(code.fetches).toBe(2);
    expect(nav.routeNames).toEqual(['/home', '/a', '/late']);
  });

  test('a guard that redirects to such a page waits for the code of the page it leads to', async () => {
    setup([page('/secret', { middlewares: [guard('/late')] }), page('/late', { code })]);

    void nav.toNamed('/secret', 'meant for /secret');
    await code.arrive();

    expect(nav.routeNames).toEqual(['/home', '/late']);
    // The redirect drops the argument here too, although the opening finishes later than the call.
    expect(nav.arguments).toBeUndefined();
  });

  test('an initial route whose code is missing opens once it arrived', async () => {
    nav.setup({ routes: [page('/late', { code })], initialRoute: '/late' });
    // The first page is still being fetched, so setup returns with nothing to show.
    expect(nav.isReady).toBe(false);

    await code.arrive();

    expect(nav.routeNames).toEqual(['/late']);
  });
});
