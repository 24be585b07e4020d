/*
 * Runs the root controller inside a started app against a test server, with the demo owner signed
 * in and "/login" at the bottom of the stack. Tests open "/root", change tabs, recount
 * notifications or sign out, then compare `Nav.routeNames` with the screens expected to remain.
 * Expected titles and counts are computed from the server's store, so they follow the demo data.
 * `openRoot` waits for loaded custom pages, so the test in which loading them fails cannot use it
 * and awaits the start hook itself.
 */
import { when } from 'mobx';

import { DEMO_OWNER } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { signOutToLogin } from '../../../shell/sign_out';
import { changeRootPageOutRoot } from '../../../shell/root_tabs';
import { AccountController } from '../../account/controllers/account_controller';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { signedInTestContext } from '../../../testing/entry_test_app';
import { RootBinding } from '../bindings/root_binding';
import { RootController } from './root_controller';

/**
 * Called at module level because it registers the hooks that start the app for the tests. The
 * bindings come from a function, so that a start can build new ones.
 */
const context = signedInTestContext(() => ({
  AuthBinding: new AuthBinding(),
  RootBinding: new RootBinding(),
}));

const customPageRequests = () => context.server.requestLog.find('/api/custom_pages', 'GET');

/**
 * Titles stay in store order, and `toEqual` compares order too, so the controller must show the
 * pages in that same order.
 */
function publishedPageTitles(): string[] {
  return context.server.store
    .all('custom_pages')
    .filter((page) => page.published === true)
    .map((page) => (page.title as Record<string, string>).en);
}

/**
 * A row without `read_at` counts as unread just like one holding null. `Number` lets an id kept as
 * text match the owner's numeric id.
 */
function unreadOfOwner(): number {
  return context.server.store
    .all('notifications')
    .filter((row) => Number(row.notifiable_id) === DEMO_OWNER.id && (row.read_at ?? null) === null).length;
}

/** Opens "/root" and waits until its controller's start has loaded the custom pages. */
async function openRoot(argument?: unknown): Promise<RootController> {
  void Nav.toNamed('/root', argument);
  const root = Get.find(RootController);
  // Ends at once if the pages are already there, and would never end if loading them failed or
  // gave an empty list.
  await when(() => root.customPages.length > 0);
  return root;
}

describe('first opening of the root screen', () => {
  test('loads the custom pages, then selects the tab given as argument', async () => {
    void Nav.toNamed('/root', 2);
    const root = Get.find(RootController);
    // Still the field's initial 0: `onInit` applies the argument 2 only after awaiting the custom
    // pages.
    expect(root.currentIndex).toBe(0);

    await when(() => root.customPages.length > 0);

    expect(root.customPages.map((page) => page.title)).toEqual(publishedPageTitles());
    expect(root.currentIndex).toBe(2);
  });

  // Each row fails one half of the check in `onInit`: undefined, '2' and the object are not of
  // type number, while 2.5 is a number but no integer. All four therefore become 0.
  test.each([[undefined], ['2'], [2.5], [{ tab: 2 }]])(
    'an argument %p that is not an integer selects the first tab',
    async (argument) => {
      const root = await openRoot(argument);
      expect(root.currentIndex).toBe(0);
    },
  );

  test('when the custom pages cannot be loaded the start ends silently and the argument is not applied', async () => {
    context.server.injectFailure({ path: 'custom_pages', status: 500 });
    // The spy has to be in place before "/root" opens, since opening runs the hook. It still calls
    // the real method and records the promise returned, which is awaited below.
    const start = jest.spyOn(RootController.prototype, 'onInit');
    void Nav.toNamed('/root', 3);
    const root = Get.find(RootController);

    // Until the start hook has settled, the first tab would show whatever the hook does next.
    await expect(start.mock.results[0].value).rejects.toThrow('Internal Server Error');

    expect(customPageRequests()).toHaveLength(1);
    expect(root.customPages).toEqual([]);
    // The rejected load leaves `onInit` before it reaches `changePageInRoot`, so the argument 3 is
    // dropped.
    expect(root.currentIndex).toBe(0);
    expect(context.app.snackbars).toEqual([]);
  });

  test('later openings keep the one controller, its start and the tab last selected', async () => {
    const root = await openRoot(3);
    void Nav.toNamed('/notifications');
    // The argument 0 has no effect: `onInit` reads the argument and does not run again for a
    // controller that is already registered, so tab 3 stays.
    void Nav.toNamed('/root', 0);

    expect(Get.find(RootController)).toBe(root);
    expect(root.currentIndex).toBe(3);
    expect(customPageRequests()).toHaveLength(1);
  });
});

describe('changing the tab', () => {
  test.each([1, 3])('on the root screen, tab %p is selected without leaving the screen', async (index) => {
    const root = await openRoot();
    await root.changePage(index);
    expect(root.currentIndex).toBe(index);
    expect(Nav.routeNames).toEqual(['/login', '/root']);
  });

  test('from another screen, the screens above the root screen close and a root screen opens on the tab', async () => {
    const root = await openRoot();
    void Nav.toNamed('/notifications');
    void Nav.toNamed('/settings');

    // "/notifications" and "/settings" close down to the existing "/root", and a second "/root"
    // opens above it. The index is set directly by `changePageOutRoot`, as the start hook will not
    // run again to apply the argument.
    await root.changePage(3);

    expect(root.currentIndex).toBe(3);
    expect(Nav.routeNames).toEqual(['/login', '/root', '/root']);
    expect(Nav.arguments).toBe(3);
  });

  test('without a root screen on the stack, every screen closes', async () => {
    const root = await openRoot();
    // Leaves "/notifications" as the sole screen, so closing screens in search of a "/root" finds
    // none to stop at.
    void Nav.offAllNamed('/notifications');

    root.changePageOutRoot(3);

    expect(Nav.routeNames).toEqual(['/root']);
  });

  test('before the root screen has ever opened, the root screen opens and starts on the tab', async () => {
    void Nav.toNamed('/settings');
    expect(Get.isRegistered(RootController)).toBe(false);

    changeRootPageOutRoot(3);
    const root = Get.find(RootController);
    // The new controller selects its tab only at the end of its start, after the custom pages have
    // loaded, hence the wait on the index.
    await when(() => root.currentIndex === 3);

    expect(Nav.routeNames).toEqual(['/root']);
  });
});

describe('unread notifications', () => {
  test('the account tab asks for the count when it is first shown', async () => {
    const root = await openRoot();
    // With no unread rows the wait for a count above 0 would never end, so this is checked first.
    expect(unreadOfOwner()).toBeGreaterThan(0);

    Get.find(AccountController);
    await when(() => root.notificationsCount > 0);

    expect(root.notificationsCount).toBe(unreadOfOwner());
  });

  test('a failed count keeps the last one and reaches the caller', async () => {
    const root = await openRoot();
    // Moves the count off its present value, from 0 to -1 if nothing has been counted yet, so a
    // failure that reset it to 0 would be noticed.
    root.decreaseNotificationsCount();
    const shown = root.notificationsCount;
    context.server.injectFailure({ path: 'notifications/count', status: 500 });

    await expect(root.getNotificationsCount()).rejects.toThrow('Internal Server Error');
    expect(root.notificationsCount).toBe(shown);
  });
});

describe('signing out', () => {
  test('the user is forgotten and sign-in opens above the nearest earlier sign-in screen', async () => {
    await openRoot();
    void Nav.toNamed('/notifications');

    // From "/login", "/root", "/notifications" the stack closes down to "/login", and a new
    // sign-in screen opens above that one.
    await signOutToLogin();

    expect(context.app.auth.isAuth).toBe(false);
    expect(context.app.store.values.has('current_user')).toBe(false);
    expect(Nav.routeNames).toEqual(['/login', '/login']);
  });

  test('without an earlier sign-in screen, sign-in replaces every screen', async () => {
    void Nav.offAllNamed('/notifications');

    await signOutToLogin();

    expect(Nav.routeNames).toEqual(['/login']);
  });

  test('a failed Firebase sign-out still forgets the user, is shown, and the screen stays', async () => {
    await openRoot();
    context.app.gateway.failOn.signOut = 'auth/network-request-failed';

    await signOutToLogin();

    expect(context.app.auth.isAuth).toBe(false);
    expect(context.app.store.values.has('current_user')).toBe(false);
    expect(context.app.snackbars.map((bar) => bar.message)).toEqual([
      'Firebase: A network error has occurred. (auth/network-request-failed).',
    ]);
    // Navigation is the one part of signing out that the failure holds back; the stack is as it
    // was before.
    expect(Nav.routeNames).toEqual(['/login', '/root']);
  });
});
