/*
 * Checks how the route table becomes pages that the navigation can open, and which route a
 * restored user starts on. The tests hand made-up modules to `buildAppPages` and drive a new
 * `Navigation` over the result, so the effect of guards and bindings is seen in the landing route
 * and in `RecordingBinding.runs`. The registry, the snackbars and that list are shared by the
 * whole file and emptied after each test. The guard tests load every page's code beforehand, so
 * that the landing route can be read right after the opening.
 */
import React from 'react';

import { Dialogs } from '../../framework/dialogs';
import { Navigation, type Binding, type GetPage } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { Role } from '../models/role';
import { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { NOT_FOUND_ROUTE, routeRecords, Routes, type BindingName, type RouteName } from './app_routes';
import {
  buildAppPages,
  initialRouteFor,
  loadedModule,
  routesWithoutPage,
  type ModulePages,
  type ScreenModule,
} from './route_table';

type Who = 'signed out' | 'signed-in customer' | 'signed-in owner' | 'signed-in admin';

/**
 * The signed-in flag and the roles are set independently, which lets a test clear the flag of an
 * owner and keep the role.
 */
function userOf(who: Who): User {
  const user = new User();
  user.auth = who !== 'signed out';
  if (who === 'signed-in owner') user.roles = [Object.assign(new Role(), { name: 'clinic_owner' })];
  if (who === 'signed-in admin') user.roles = [Object.assign(new Role(), { name: 'admin' })];
  if (who === 'signed-in customer') user.roles = [Object.assign(new Role(), { name: 'customer' })];
  return user;
}

function signIn(who: Who): void {
  // Only `user` is supplied, hence the double cast; code that reads anything else of the service
  // finds it undefined.
  Get.put(AuthService, { user: userOf(who) } as unknown as AuthService);
}

class RecordingBinding implements Binding {
  /**
   * Static because the pages create their bindings themselves and a test holds no instance to ask.
   * The names stay in the order in which the bindings ran.
   */
  static runs: string[] = [];
  constructor(readonly name: BindingName) {}
  dependencies(): void {
    RecordingBinding.runs.push(this.name);
  }
}

/**
 * Many routes share a binding, so the set reduces the 43 records to 14 names.
 */
const bindingNames = [...new Set(routeRecords.map((record) => record.binding))];

/** A module with a page for each of `names` and every binding of the table. */
function moduleWith(names: readonly RouteName[]): ScreenModule {
  // All bindings are supplied even for a single page, because `buildAppPages` refuses a page whose
  // binding no module provides.
  return loadedModule({
    pages: Object.fromEntries(names.map((name) => [name, () => React.createElement('page', { name })])),
    bindings: Object.fromEntries(bindingNames.map((name) => [name, () => new RecordingBinding(name)])),
  });
}

/** The table with the code of every page fetched, so openings happen at once. */
async function loadedTable(modules: readonly ScreenModule[]): Promise<GetPage[]> {
  const pages = buildAppPages(modules);
  await Promise.all(pages.map((page) => page.code?.load()));
  return pages;
}

const everyRoute = routeRecords.map((record) => record.name);
/**
 * Handed to the navigation apart from the other pages, since `buildAppPages` makes pages only for
 * names in the table.
 */
const unknownRoute: GetPage = { name: NOT_FOUND_ROUTE, page: () => React.createElement('not-found') };

/** Waits until `condition` holds; the fetches of these tests resolve within a few turns. */
async function waitFor(condition: () => boolean): Promise<void> {
  // Each `setImmediate` lets pending promise callbacks run before the next check. The limit of 100
  // turns makes a condition that never holds fail at the expectation below instead of hanging the
  // test.
  for (let turn = 0; turn < 100 && !condition(); turn++)
    await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/**
 * The default start, `/settings`, has no guard, so the navigation can be set up without an auth
 * service.
 */
function navigationOver(routes: GetPage[], initialRoute: string = Routes.SETTINGS): Navigation {
  const navigation = new Navigation({ registry: Get, snackbars: Snackbars, overlays: Dialogs });
  navigation.setup({ routes, initialRoute, unknownRoute });
  return navigation;
}

afterEach(() => {
  // Without this reset, the auth service registered by one test would still sign a user in for the
  // next.
  Get.reset();
  Snackbars.clear();
  RecordingBinding.runs = [];
});

describe('the table', () => {
  test('names every route once, in the fixed order', () => {
    expect(everyRoute).toHaveLength(43);
    // The length alone would miss a route listed twice in place of another. A new route changes
    // both numbers, and the 40 in the next test, which is 43 less the three pages given.
    expect(new Set(everyRoute).size).toBe(43);
    expect(everyRoute.slice(0, 3)).toEqual(['/root', '/chat', '/settings']);
    expect(everyRoute.slice(-2)).toEqual(['/wallets', '/wallet_form']);
  });

  test('holds only the routes whose pages exist, in table order', () => {
    // The names are given out of table order on purpose, to show that the order of a module does
    // not matter.
    const pages = buildAppPages([moduleWith([Routes.WALLETS, Routes.LOGIN, Routes.ROOT])]);
    expect(pages.map((page) => page.name)).toEqual(['/root', '/login', '/wallets']);
    expect(routesWithoutPage([moduleWith([Routes.WALLETS, Routes.LOGIN, Routes.ROOT])])).toHaveLength(40);
  });

  test('pages and bindings may come from different modules', async () => {
    const page: ModulePages = { pages: { [Routes.SEARCH]: () => React.createElement('search') } };
    const binding: ModulePages = { bindings: { RootBinding: () => new RecordingBinding('RootBinding') } };
    const [search] = await loadedTable([loadedModule(page), loadedModule(binding)]);
    search.binding?.dependencies();
    expect(RecordingBinding.runs).toEqual(['RootBinding']);
  });

  test('a page whose binding no module provides is refused', () => {
    // Wrapped in a function because the refusal is thrown while the pages are built, before any
    // route is opened.
    expect(() =>
      buildAppPages([loadedModule({ pages: { [Routes.CLINIC]: () => React.createElement('clinic') } })]),
    ).toThrow(/ClinicBinding/);
  });

  test('three routes bring their own transition; the others take the default', () => {
    const pages = buildAppPages([moduleWith(everyRoute)]);
    const transitions = pages.filter((page) => page.transition).map((page) => [page.name, page.transition]);
    expect(Object.fromEntries(transitions)).toEqual({
      '/doctor': 'downToUp',
      '/search': 'downToUp',
      '/gallery': 'fadeIn',
    });
  });

  test('every route gets guard objects of its own', () => {
    // Both routes carry the `owner` guards, the sign-in check and the owner check, so a guard
    // object shared between routes would show up here.
    const [root, chat] = buildAppPages([moduleWith([Routes.ROOT, Routes.CHAT])]);
    expect(root.middlewares).toHaveLength(2);
    expect(root.middlewares?.[0]).not.toBe(chat.middlewares?.[0]);
  });
});

describe('code fetched on first use', () => {
  /** A module whose code comes from `load`, declaring what `pages` builds. */
  function fetchedModule(
    pages: ModulePages,
    load: () => Promise<ModulePages> = async () => pages,
  ): ScreenModule {
    // The declared names come from `pages` while the code comes from `load`, so the two can be
    // made to differ, and the mock counts the fetches.
    return { ...loadedModule(pages), load: jest.fn(load) };
  }

  const searchPage: ModulePages = { pages: { [Routes.SEARCH]: () => React.createElement('search') } };
  const rootBinding: ModulePages = { bindings: { RootBinding: () => new RecordingBinding('RootBinding') } };

  test('a page whose binding another module provides waits for both, and each is fetched once', async () => {
    const pageModule = fetchedModule(searchPage);
    const bindingModule = fetchedModule(rootBinding);
    // Starting on the fetched page itself leaves the navigation with nothing to show until both
    // modules have arrived, hence not ready at first.
    const navigation = navigationOver(buildAppPages([pageModule, bindingModule]), Routes.SEARCH);
    expect(navigation.isReady).toBe(false);

    await waitFor(() => navigation.isReady);

    expect(navigation.routeNames).toEqual([Routes.SEARCH]);
    expect(RecordingBinding.runs).toEqual(['RootBinding']);
    // The second opening must reuse the code already fetched, which the two counts of 1 below
    // confirm.
    void navigation.offNamed(Routes.SEARCH);
    expect(navigation.routeNames).toEqual([Routes.SEARCH]);
    expect([pageModule.load, bindingModule.load].map((load) => jest.mocked(load).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  test('a failed fetch is tried again at the next opening', async () => {
    // Read at each call of the load, so switching it on helps only if the failed fetch was not
    // kept as the page's result.
    let online = false;
    const pageModule = fetchedModule(searchPage, async () => {
      if (!online) throw new Error('offline');
      return searchPage;
    });
    // The first module gives the start page and also the `RootBinding` that `/search` needs.
    const navigation = navigationOver(buildAppPages([moduleWith([Routes.SETTINGS]), pageModule]));
    await waitFor(() => navigation.isReady);

    await expect(navigation.toNamed(Routes.SEARCH)).rejects.toThrow('offline');
    online = true;
    void navigation.toNamed(Routes.SEARCH);
    await waitFor(() => navigation.currentRoute === Routes.SEARCH);

    // A single `/search` entry shows that the failed opening left nothing on the stack.
    expect(navigation.routeNames).toEqual([Routes.SETTINGS, Routes.SEARCH]);
  });

  test('a module that lacks a page its entry declares is refused when that page opens', async () => {
    // Building the table accepts this module because the check there goes by the declared names;
    // the missing page is noticed only when it has to be built. The code is loaded by then, so the
    // error is thrown at once instead of rejecting a promise.
    const liar: ScreenModule = {
      pages: [Routes.SEARCH],
      bindings: ['RootBinding'],
      load: async () => rootBinding,
    };
    const navigation = navigationOver(await loadedTable([moduleWith([Routes.SETTINGS]), liar]));

    expect(() => navigation.toNamed(Routes.SEARCH)).toThrow(
      'The module declared for "/search" builds no page for it',
    );
    expect(navigation.routeNames).toEqual([Routes.SETTINGS]);
  });
});

describe('the guards', () => {
  // The rows cover the three guard levels. An `owner` route sends a signed-out user to `/login`
  // and a customer to `/clinics`, but lets an admin in as well as an owner; an `auth` route asks
  // only for a signed-in user; the rest open for anyone. So a customer is turned away from `/chat`
  // yet reaches `/doctor`.
  test.each<[Who, RouteName, string]>([
    ['signed out', '/root', '/login'],
    ['signed out', '/appointment', '/login'],
    ['signed out', '/doctor', '/login'],
    ['signed out', '/clinics', '/login'],
    ['signed-in customer', '/root', '/clinics'],
    ['signed-in customer', '/chat', '/clinics'],
    ['signed-in customer', '/review', '/clinics'],
    ['signed-in customer', '/appointment', '/clinics'],
    ['signed-in customer', '/doctor', '/doctor'],
    ['signed-in customer', '/clinics', '/clinics'],
    ['signed-in admin', '/root', '/root'],
    ['signed-in owner', '/appointment', '/appointment'],
    ['signed out', '/settings/language', '/settings/language'],
    ['signed out', '/gallery', '/gallery'],
    ['signed out', '/paypal', '/paypal'],
    ['signed out', '/wallet_form', '/wallet_form'],
  ])('a %s user opening %s lands on %s', async (who, requested, landing) => {
    signIn(who);
    const navigation = navigationOver(await loadedTable([moduleWith(everyRoute)]));

    void navigation.toNamed(requested, { id: '7' });

    expect(navigation.currentRoute).toBe(landing);
  });

  test('a redirected opening drops the argument meant for the guarded route', async () => {
    signIn('signed out');
    const navigation = navigationOver(await loadedTable([moduleWith(everyRoute)]));

    void navigation.toNamed(Routes.APPOINTMENT, { id: '7' });

    expect(navigation.currentRoute).toBe('/login');
    // An argument that survived the redirect would be read by the sign-in page as its own.
    expect(navigation.arguments).toBeUndefined();
  });

  test('an owner keeps the argument', async () => {
    signIn('signed-in owner');
    const navigation = navigationOver(await loadedTable([moduleWith(everyRoute)]));

    void navigation.toNamed(Routes.APPOINTMENT, { id: '7' });

    expect(navigation.arguments).toEqual({ id: '7' });
  });

  test('before the auth service exists nobody counts as signed in', async () => {
    // No `signIn` here: the registry holds no auth service, and the guard has to redirect instead
    // of failing on the lookup.
    const navigation = navigationOver(await loadedTable([moduleWith(everyRoute)]));
    void navigation.toNamed(Routes.DOCTORS);
    expect(navigation.currentRoute).toBe('/login');
  });

  test('opening a route runs its binding; a redirect runs only the landing route’s', async () => {
    signIn('signed out');
    const navigation = navigationOver(await loadedTable([moduleWith(everyRoute)]));
    // Setting the navigation up has already run the binding of the start page, so the list is
    // emptied to hold only what the next opening adds.
    RecordingBinding.runs = [];

    void navigation.toNamed(Routes.CLINIC);

    expect(RecordingBinding.runs).toEqual(['AuthBinding']);
  });

  test('a name that is not in the table opens the not-found page', async () => {
    const navigation = navigationOver(await loadedTable([moduleWith(everyRoute)]));
    void navigation.toNamed('/bitcoin');
    expect(navigation.entries.at(-1)?.page.name).toBe(NOT_FOUND_ROUTE);
  });
});

describe('the initial route', () => {
  // The start differs from what the guards do: a signed-in customer who opens `/root` is sent to
  // `/clinics`, but a restored one starts at `/login`.
  test.each<[Who, string]>([
    ['signed-in owner', '/root'],
    ['signed-in admin', '/root'],
    ['signed-in customer', '/login'],
    ['signed out', '/login'],
  ])('for a restored %s is %s', (who, initial) => {
    expect(initialRouteFor(userOf(who))).toBe(initial);
  });

  test('looks at the roles only, not at the signed-in flag', () => {
    const owner = userOf('signed-in owner');
    // The role stays in place, so a result of `/root` can come only from the roles.
    owner.auth = false;
    expect(initialRouteFor(owner)).toBe('/root');
  });

  test('without a restored user is sign-in', () => {
    expect(initialRouteFor(undefined)).toBe('/login');
  });
});
