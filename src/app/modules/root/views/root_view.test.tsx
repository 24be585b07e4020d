/*
 * Renders the app at "/root" and drives the root screen by presses, checking what is shown and
 * which routes are on the stack. Each test starts its own services and signs the owner in before
 * rendering. `openRoot` goes on to the account tab, whose rows and drawer button the later tests
 * press, and `openDrawer` builds on it. Here the stack starts with "/root" alone, without a
 * sign-in screen below, which decides how signing out ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import {
  renderApp,
  signedInUser,
  signInViewOwner,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../../testing/view_test_app';
import { RootController } from '../controllers/root_controller';
import { RootTabs } from '../../../shell/root_tabs';

let services: ViewTestServices;

beforeEach(async () => {
  services = await startViewServices();
  signInViewOwner(services, { email: 'owner@demo.test' });
});

afterEach(async () => {
  await stopViewServices();
});

/** The root screen of a signed-in owner, once its controller has started, on the account tab. */
async function openRoot(): Promise<{ pressBack: () => void }> {
  const app = await renderApp('/root');
  // Lets pending promises settle first. The controller's start ends by selecting tab 0, and if
  // that came after the next line it would undo the change to the account tab.
  await act(async () => undefined);
  // Wrapped in `act` because the new index re-renders the screen and the account view's code is
  // loaded on first use.
  await act(() => Get.find(RootController).changePage(RootTabs.account));
  return app;
}

test('opens on the dashboard, Home being the first item of the bottom bar', async () => {
  await renderApp('/root');
  await act(async () => undefined);

  expect(screen.getByTestId('home-view')).toBeOnTheScreen();
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
  // expectation could be checked.
  expect(screen.queryByTestId('account-view')).not.toBeOnTheScreen();
  expect(screen.getByTestId('bottom-bar-item-0')).toHaveTextContent(/Home/);
});

test('shows the account tab with the owner, the unread count and the bottom bar', async () => {
  // Set before the screen opens, because the count is requested when the account tab is first
  // shown.
  jest.spyOn(services.notifications, 'getCount').mockResolvedValue(4);
  await openRoot();

  expect(screen.getByTestId('root-view')).toBeOnTheScreen();
  expect(screen.getByTestId('account-view')).toBeOnTheScreen();
  expect(screen.getByTestId('account-name')).toHaveTextContent('Demo Owner');
  expect(screen.getByTestId('account-email')).toHaveTextContent('owner@demo.test');
  // The count arrives asynchronously, so `findByText` keeps looking until the 4 appears.
  expect(await screen.findByText('4')).toBeOnTheScreen();
  expect(screen.getByTestId('bottom-bar')).toHaveTextContent(/Account/);
});

test('a user without name, e-mail or picture shows empty texts and the default picture', async () => {
  // Replaces the signed-in owner before anything is rendered; the new user carries just an id and
  // a role.
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  await openRoot();

  expect(screen.getByTestId('account-name')).toHaveTextContent('');
  expect(screen.getByTestId('account-email')).toHaveTextContent('');
  expect(screen.getByTestId('account-avatar-image')).toHaveProp('source', [
    { uri: 'http://127.0.0.1:9/images/image_default.png' },
  ]);
});

describe('account rows', () => {
  test.each([
    ['account-profile', '/profile'],
    ['account-notifications', '/notifications'],
    ['account-settings', '/settings'],
    ['account-languages', '/settings/language'],
    ['account-theme-mode', '/settings/theme_mode'],
    ['account-help', '/help'],
  ])('%s opens %s above the root screen', async (testID, route) => {
    await openRoot();
    await fireEvent.press(screen.getByTestId(testID));
    expect(Nav.routeNames).toEqual(['/root', route]);
  });

  // `openRoot` leaves tab 3 selected, so both 0 and 2 are real changes. As "/root" is the current
  // route, `changePage` only sets the index and the stack stays at one screen.
  test.each([
    ['account-appointments', 0],
    ['account-messages', 2],
  ])('%s selects tab %p on the root screen', async (testID, index) => {
    await openRoot();
    await fireEvent.press(screen.getByTestId(testID));
    expect(Get.find(RootController).currentIndex).toBe(index);
    expect(Nav.routeNames).toEqual(['/root']);
  });

  // With no earlier "/login" on the stack there is nothing to return to, so sign-in takes the
  // place of "/root" as well.
  test('"Logout" signs out and shows sign-in in place of every screen', async () => {
    await openRoot();
    await fireEvent.press(screen.getByTestId('account-logout'));

    expect(await screen.findByTestId('login-view')).toBeOnTheScreen();
    expect(Nav.routeNames).toEqual(['/login']);
    expect(services.auth.isAuth).toBe(false);
    expect(services.store.values.has('current_user')).toBe(false);
  });
});

describe('the drawer', () => {
  async function openDrawer(): Promise<{ pressBack: () => void }> {
    const app = await openRoot();
    await fireEvent.press(screen.getByTestId('drawer-open'));
    // Proves the drawer was there, so that its absence later in a test means it was closed.
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    return app;
  }

  test('a route row closes the drawer, then opens its route above the root screen', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-settings'));
    expect(screen.queryByTestId('drawer')).not.toBeOnTheScreen();
    expect(Nav.routeNames).toEqual(['/root', '/settings']);
  });

  // The drawer is not a route of its own: the back press is used up by closing it, and "/root"
  // stays on the stack.
  test('a back press closes only the drawer', async () => {
    const { pressBack } = await openDrawer();
    await act(async () => pressBack());
    expect(screen.queryByTestId('drawer')).not.toBeOnTheScreen();
    expect(Nav.routeNames).toEqual(['/root']);
  });

  test('a tap beside the drawer closes it', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(screen.queryByTestId('drawer')).not.toBeOnTheScreen();
  });

  // Tab 3 is already selected by `openRoot`, so the second "/root" is what shows that the header
  // goes through opening the route rather than just switching the tab.
  test('the header opens the account tab on a root screen above this one', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-header'));
    expect(Get.find(RootController).currentIndex).toBe(3);
    expect(Nav.routeNames).toEqual(['/root', '/root']);
  });

  test('"Logout" signs out and shows sign-in', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    // Sign-out finishes after the press has returned, so the sign-in screen is waited for before
    // the signed-in state is read.
    expect(await screen.findByTestId('login-view')).toBeOnTheScreen();
    expect(services.auth.isAuth).toBe(false);
  });
});
