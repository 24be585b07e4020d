/*
 * Drives the settings screen and its three tabs, watching two stacks side by side:
 * `Nav.routeNames` for the main one and `pages()` for the one nested in the screen. Tab presses
 * grow the nested stack alone, the system back shrinks that stack first, and the app bar's arrow
 * drops the whole screen. Further cases cover the text button colours and the redraw after a
 * language change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { LanguageController } from '../controllers/language_controller';
import { SETTINGS_NAVIGATOR_ID, SettingsController } from '../controllers/settings_controller';
import { ThemeModeController } from '../controllers/theme_mode_controller';
import {
  settingsTestServer,
  startSettingsTestApp,
  type SettingsTestApp,
} from '../../../testing/settings_test_app';
import { nestedNavigator } from '../widgets/nested_navigator';

const context = settingsTestServer();

/** The settings screen opened from the account tab, above the root screen. */
async function openSettings(stored: Record<string, string> = {}): Promise<SettingsTestApp> {
  const test = await startSettingsTestApp(context.server, { initialRoute: '/login', stored });
  await act(async () => {
    void Nav.toNamed('/settings');
  });
  return test;
}

/**
 * `nestedNavigator` returns the same instance for an id throughout the run, so the stack can still
 * be read after the screen has closed.
 */
const pages = () => nestedNavigator(SETTINGS_NAVIGATOR_ID).routeNames;
/**
 * These ids must match the `tabs` list of `SettingsView`, since a chip's test ID is built from the
 * number: "Theme Mode" is `settings-chip-2`.
 */
const tabIds: Record<string, number> = { Profile: 0, Languages: 1, 'Theme Mode': 2 };
const chip = (text: string) => screen.getByTestId(`settings-chip-${tabIds[text]}`);
const tab = async (text: string) => fireEvent.press(chip(text));

test('opens on the profile form, without the profile app bar, under the title and the three tabs', async () => {
  await openSettings();

  expect(screen.getByTestId('settings-app-bar')).toHaveTextContent('Settings', { exact: false });
  for (const text of ['Profile', 'Languages', 'Theme Mode']) {
    expect(within(screen.getByTestId('settings-tabs')).getByText(text)).toBeOnTheScreen();
  }
  expect(chip('Profile')).toBeSelected();
  expect(within(screen.getByTestId('settings-pages')).getByTestId('profile-view')).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-back')).not.toBeOnTheScreen();
  // No tab has been pressed yet: this page comes from the initial route given to
  // `navigator.start`, and the selected chip from `initialSelectedId`. The two are set separately
  // and have to agree.
  expect(pages()).toEqual(['/profile']);
});

// The demo settings: main "#2C7BE5", main dark "#5E9FF2".
test.each([
  ['ThemeMode.light', '#2c7be5'],
  ['ThemeMode.dark', '#2c7be5'],
])('in %s the flat text buttons of the profile page take the light main colour', async (mode, colour) => {
  await openSettings({ theme_mode: mode });
  // Several buttons read "Reset", so the text is looked up inside the button with the given test
  // ID.
  const label = (testID: string, text: string) => within(screen.getByTestId(testID)).getByText(text);
  expect(label('profile-reset', 'Reset')).toHaveStyle({ color: colour });
  expect(label('profile-image-reset', 'Reset')).toHaveStyle({ color: colour });
  await fireEvent.press(screen.getByTestId('delete-account-button'));
  expect(label('delete-account-cancel', 'Cancel')).toHaveStyle({ color: colour });
});

test('each tab opens its page on top, without an app bar of its own, also when it is in front', async () => {
  await openSettings();

  await tab('Languages');
  // The second press is on the tab already in front. `push` uses a predicate that is true at once,
  // so nothing below is removed and another copy goes on top.
  await tab('Languages');

  expect(pages()).toEqual(['/profile', '/settings/language', '/settings/language']);
  // Two language pages are mounted now, but the lower one has `display: 'none'` and is left out of
  // the query, so there is a single match.
  expect(screen.getByTestId('language-list')).toBeOnTheScreen();
  expect(screen.queryByTestId('language-app-bar')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('profile-view')).not.toBeOnTheScreen();

  await tab('Theme Mode');

  expect(screen.getByTestId('theme-mode-list')).toBeOnTheScreen();
  expect(screen.queryByTestId('theme-mode-app-bar')).not.toBeOnTheScreen();
});

test('the system back goes back through the tab pages before it closes the screen; the chip stays', async () => {
  const { pressBack } = await openSettings();
  await tab('Languages');
  await tab('Theme Mode');

  // The nested stack is profile, language, theme mode. `navigator.back()` closes the top page and
  // returns true, which `useWillPop` gets negated, so the main stack keeps the settings screen.
  await pressBack();
  expect(screen.getByTestId('language-list')).toBeOnTheScreen();
  expect(Nav.routeNames).toEqual(['/login', '/settings']);

  await pressBack();
  expect(screen.getByTestId('profile-view')).toBeOnTheScreen();
  expect(Nav.routeNames).toEqual(['/login', '/settings']);
  // Going back changes the nested stack alone and `SettingsView` passes nothing of it to the
  // chips, so the last pressed tab stays selected above the profile page.
  expect(chip('Theme Mode')).toBeSelected();

  // One nested page is left, so `back()` returns false and the main stack may close the screen.
  await pressBack();
  expect(Nav.routeNames).toEqual(['/login']);
});

test('the back arrow closes the screen at once, and its controllers go with it', async () => {
  await openSettings();
  await tab('Languages');
  await tab('Theme Mode');

  await fireEvent.press(screen.getByTestId('settings-app-bar-back'));

  expect(Nav.routeNames).toEqual(['/login']);
  // Unmounting runs the clean-up of the layout effect, where `navigator.stop(owner)` empties the
  // nested stack, the first page included.
  expect(pages()).toEqual([]);
  // A controller left registered could be found again, with its old state, by the next settings
  // screen.
  for (const type of [SettingsController, ThemeModeController, LanguageController, ProfileController]) {
    expect(Get.isRegistered(type)).toBe(false);
  }
});

test('a language chosen inside the screen redraws the screen in it', async () => {
  await openSettings();
  await tab('Languages');

  await fireEvent.press(screen.getByTestId('language-ar'));
  await act(async () => undefined);

  // The app bar's title lies outside the nested page where the language was chosen, so this shows
  // that the surrounding screen redraws too. `findByText` waits for the new texts.
  expect(await screen.findByText('الإعدادات')).toBeOnTheScreen();
  expect(screen.getByTestId('language-ar')).toBeChecked();
});
