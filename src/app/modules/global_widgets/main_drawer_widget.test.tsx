/*
 * Checks which rows the side drawer shows for each kind of user and setting, and where its links
 * lead. A test puts a user and settings into the running services with `given`, renders the drawer
 * and reads the texts or test IDs on the screen. Navigation is set up anew with the login page at
 * the bottom of the stack, so route expectations start with '/login'. The drawer is rendered
 * without its scaffold, so closing it does nothing here and it stays on the screen after a tap.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction, when } from 'mobx';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { JsonMap } from '../../../common/json';
import { Nav } from '../../../framework/navigation';
import { Get } from '../../../framework/registry';
import { CustomPage } from '../../models/custom_page';
import { Setting } from '../../models/setting';
import { Theme1AppPages } from '../../routes/theme1_app_pages';
import {
  signedInUser,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../testing/view_test_app';
import { RootController } from '../root/controllers/root_controller';
import { MainDrawerWidget } from './main_drawer_widget';

let services: ViewTestServices;

beforeEach(async () => {
  // The services start first; the drawer looks up the auth and settings services as soon as it
  // renders.
  services = await startViewServices();
  Nav.setup({
    routes: Theme1AppPages.routes,
    initialRoute: '/login',
    unknownRoute: Theme1AppPages.unknownRoute,
  });
});

afterEach(async () => {
  await stopViewServices();
});

/**
 * The two roles differ in id and name; the owner's rows are expected for the first and must be
 * missing for the second.
 */
const ownerRole = { id: '2', name: 'clinic_owner' };
const customerRole = { id: '3', name: 'customer' };

/**
 * Puts the state a test needs into the services. A user left out keeps the one the services
 * started with, which the drawer treats as signed out. The settings are replaced as a whole on
 * each call, so one call has to carry everything the test needs.
 */
function given({
  user,
  setting = {},
  modules,
}: {
  user?: JsonMap;
  setting?: JsonMap;
  modules?: string[];
}): void {
  // One action for both changes, so observers never see the new user together with the old
  // settings.
  runInAction(() => {
    if (user) services.auth.user = signedInUser(user);
    const loaded = Setting.fromJson(setting);
    // The settings service adds the modules reply to the settings it loaded.
    loaded.modules = modules;
    services.settings.setting = loaded;
  });
}

/**
 * The drawer takes its dark flag from the Paper theme, so the provider is what switches the theme
 * row's text.
 */
async function renderDrawer({ dark = false } = {}): Promise<void> {
  await render(
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      <MainDrawerWidget />
    </PaperProvider>,
  );
}

/**
 * The texts the role tests look for. A row whose text is missing from this list goes unnoticed
 * there, so a new row must be added here too.
 */
const rowTexts = [
  'Welcome',
  'Appointments',
  'Doctors',
  'Clinics',
  'Notifications',
  'Messages',
  'Subscriptions & Payments',
  'Subscriptions History',
  'Subscription Packages',
  'Wallets',
  'Application preferences',
  'Account',
  'Settings',
  'Languages',
  'Dark Theme',
  'Help & Privacy',
  'Help & FAQ',
  'Logout',
];

/**
 * The result follows the order of `rowTexts`, not the order on the screen, so it tells which rows
 * exist and nothing about their position.
 */
const shownRows = () => rowTexts.filter((text) => screen.queryByText(text) !== null);

/**
 * Rows that depend on neither role nor sign-in. "Dark Theme" is the text under a light theme,
 * which `renderDrawer` uses by default.
 */
const everybody = [
  'Doctors',
  'Clinics',
  'Notifications',
  'Application preferences',
  'Settings',
  'Languages',
  'Dark Theme',
];
const help = ['Help & Privacy', 'Help & FAQ'];
const ownerOnly = ['Appointments', 'Messages', 'Account'];
/**
 * The heading belongs to the group: it appears and disappears with its three links.
 */
const subscriptionRows = [
  'Subscriptions & Payments',
  'Subscriptions History',
  'Subscription Packages',
  'Wallets',
];

describe('rows by role, modules and sign-in', () => {
  // The cases separate the two conditions of the subscription group. A non-owner with the module
  // gets no such rows, and an owner with only "Wallets" gets none either, not even the wallets
  // link.
  test.each([
    ['signed out', undefined, [], ['Welcome', ...everybody, ...help]],
    ['a signed-in non-owner', { roles: [customerRole] }, ['Subscription'], [...everybody, ...help, 'Logout']],
    [
      'an owner without the subscription module',
      { roles: [ownerRole] },
      ['Wallets'],
      [...ownerOnly, ...everybody, ...help, 'Logout'],
    ],
    [
      'an owner with the subscription module',
      { roles: [ownerRole] },
      ['Subscription'],
      [...ownerOnly, ...subscriptionRows, ...everybody, ...help, 'Logout'],
    ],
  ])('%s', async (_case, user, modules, expected) => {
    given({ user, modules });
    await renderDrawer();
    // Both sides are sorted because the expected lists are put together by group. The copy keeps
    // `sort` from reordering the table's own array.
    expect(shownRows().sort()).toEqual([...expected].sort());
  });
});

// The row names the theme that is not in use: a light drawer offers "Dark Theme".
test.each([
  [false, 'Dark Theme'],
  [true, 'Light Theme'],
])('with a dark theme %p the theme row reads %p', async (dark, text) => {
  await renderDrawer({ dark });
  expect(screen.getByText(text)).toBeOnTheScreen();
});

// A missing version falls back to 1.0.0, while a disabled flag hides the row even when a version
// is known.
test.each([
  [{ enable_version: true, app_version: '2.1.0' }, 'Version 2.1.0'],
  [{ enable_version: true }, 'Version 1.0.0'],
  [{ enable_version: false, app_version: '2.1.0' }, null],
])('the version row for %p', async (setting, text) => {
  given({ setting });
  await renderDrawer();
  if (text === null) expect(screen.queryByTestId('drawer-version')).not.toBeOnTheScreen();
  // The row ends with its dash icon.
  else expect(screen.getByTestId('drawer-version')).toHaveTextContent(new RegExp(`^${text}`));
});

describe('signed-in header', () => {
  // The only difference between the cases is the verification time, so the check mark can be
  // traced to it.
  test.each([
    [{}, false],
    [{ phone_verified_at: '2024-01-02 10:00:00' }, true],
  ])(
    'shows the name, e-mail and the default picture; a verified phone %p gets the check mark',
    async (extra, verified) => {
      given({ user: { name: 'Demo Owner', email: 'owner@demo.test', roles: [ownerRole], ...extra } });
      await renderDrawer();

      expect(screen.getByText('Demo Owner')).toBeOnTheScreen();
      expect(screen.getByText('owner@demo.test')).toBeOnTheScreen();
      // The user has no picture of their own, so the default one is expected. The image view holds
      // its source as a list, hence the array.
      expect(screen.getByTestId('drawer-avatar-image')).toHaveProp('source', [
        { uri: 'http://127.0.0.1:9/images/image_default.png' },
      ]);
      // Uses the query that returns null for a missing view, so one assertion covers both cases.
      expect(screen.queryByTestId('drawer-verified-phone') !== null).toBe(verified);
    },
  );
});

test('signed out, the header offers sign-in and registration on top of the current screen', async () => {
  await renderDrawer();
  await fireEvent.press(screen.getByTestId('drawer-register'));
  // Each tap adds a route on top. The second one adds '/login' again, although the same page is
  // already at the bottom of the stack.
  expect(Nav.routeNames).toEqual(['/login', '/register']);
  await fireEvent.press(screen.getByTestId('drawer-login'));
  expect(Nav.routeNames).toEqual(['/login', '/register', '/login']);
});

describe('custom page links', () => {
  // The icon font draws each icon as a text character, so an icon can be found by the character
  // its name maps to.
  const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
    String.fromCodePoint(MaterialIcons.glyphMap[name] as number);

  /** The root controller as its start leaves it once the server listed `pages`. */
  async function withCustomPages(pages: JsonMap[]): Promise<void> {
    // The reply is set before the root controller is looked up, because the controller's start is
    // what loads the pages.
    jest.mocked(services.customPages.all).mockResolvedValue(pages.map((page) => CustomPage.fromJson(page)));
    const root = Get.find(RootController);
    // Waits for the loaded list by its length; rendering earlier could show a drawer without
    // links.
    await when(() => root.customPages.length === pages.length);
  }

  test('an owner sees one link per page, the privacy icon for page 1, and a tap opens that page', async () => {
    given({ user: { roles: [ownerRole] } });
    // Page "1" gets the privacy icon because of its id, not its title; any other id gets the
    // article icon.
    await withCustomPages([
      { id: '1', title: 'Privacy Policy' },
      { id: '2', title: 'Terms' },
    ]);
    await renderDrawer();

    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText('Terms')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('drawer-custom-page-1')).getByText(glyph('privacy-tip')),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('drawer-custom-page-2')).getByText(glyph('article'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Terms'));
    expect(Nav.routeNames).toEqual(['/login', '/custom-pages']);
    // The tapped page itself travels as the route's argument, so the page that opens knows which
    // one to show.
    expect((Nav.arguments as CustomPage).id).toBe('2');
  });

  test("an owner's full drawer keeps its rows in order, the server's pages between help and sign-out", async () => {
    given({
      user: { roles: [ownerRole] },
      setting: { enable_version: true },
      modules: ['Subscription'],
    });
    await withCustomPages([{ id: '2', title: 'Terms' }]);
    await renderDrawer();

    // These IDs share the "drawer-" prefix but belong to the header, so they are taken out before
    // the rows are compared.
    const header = ['drawer-header', 'drawer-avatar', 'drawer-avatar-image'];
    // Matches come back in the order of the tree, which makes this a check of the rows' order as
    // well as their presence.
    const rows = screen
      .getAllByTestId(/^drawer-/)
      .map((element) => element.props.testID as string)
      .filter((testID) => !header.includes(testID));
    expect(rows).toEqual([
      'drawer-appointments',
      'drawer-doctors',
      'drawer-clinics',
      'drawer-notifications',
      'drawer-messages',
      'drawer-section-subscriptions',
      'drawer-subscriptions',
      'drawer-packages',
      'drawer-wallets',
      'drawer-section-preferences',
      'drawer-account',
      'drawer-settings',
      'drawer-languages',
      'drawer-theme-mode',
      'drawer-section-help',
      'drawer-help',
      'drawer-custom-page-2',
      'drawer-logout',
      'drawer-version',
    ]);
  });

  test('a non-owner sees none', async () => {
    given({ user: { roles: [customerRole] } });
    // The page is loaded, so its absence below comes from the user's role and not from an empty
    // list.
    await withCustomPages([{ id: '2', title: 'Terms' }]);
    await renderDrawer();
    expect(screen.queryByText('Terms')).not.toBeOnTheScreen();
  });
});
