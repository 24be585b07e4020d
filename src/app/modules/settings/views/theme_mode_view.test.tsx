/*
 * Drives the standalone theme-mode screen. What the store holds before the start decides the
 * marked row, and a press on another row has to reach the application, the colours of the open
 * screen and the store. The stored text has the form `ThemeMode.dark`, while the application's own
 * value is plain `dark`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import {
  settingsTestServer,
  startSettingsTestApp,
  type SettingsTestApp,
} from '../../../testing/settings_test_app';

const context = settingsTestServer();

async function openThemeMode(stored?: Record<string, string>): Promise<SettingsTestApp> {
  const test = await startSettingsTestApp(context.server, { initialRoute: '/login', stored });
  await act(async () => {
    void Nav.toNamed('/settings/theme_mode');
  });
  return test;
}

test.each([
  [undefined, 'theme-mode-system'],
  ['ThemeMode.light', 'theme-mode-light'],
  ['ThemeMode.dark', 'theme-mode-dark'],
])('with %p stored, %s is the marked row of three', async (stored, marked) => {
  // `undefined` stands for an empty store. `initThemeMode` turns anything but a stored light or
  // dark into `system`, hence the system row in the first case.
  await openThemeMode(stored === undefined ? {} : { theme_mode: stored });

  expect(screen.getByTestId('theme-mode-app-bar')).toHaveTextContent('Theme Mode', { exact: false });
  // The other two rows are checked as well, so a second mark would fail the test.
  for (const [testID, label] of [
    ['theme-mode-light', 'Light Theme'],
    ['theme-mode-dark', 'Dark Theme'],
    ['theme-mode-system', 'System Theme'],
  ]) {
    expect(screen.getByTestId(testID)).toHaveTextContent(label);
    if (testID === marked) expect(screen.getByTestId(testID)).toBeChecked();
    else expect(screen.getByTestId(testID)).not.toBeChecked();
  }
});

test('choosing "Dark Theme" redraws the app dark and marks the row', async () => {
  const { app, store } = await openThemeMode();

  await fireEvent.press(screen.getByTestId('theme-mode-dark'));

  expect(screen.getByTestId('theme-mode-dark')).toBeChecked();
  expect(app.themeMode).toBe('dark');
  expect(screen.getByTestId('theme-mode-view')).toHaveStyle({ backgroundColor: '#2c2c2c' });
  expect(store.values.get('theme_mode')).toBe('ThemeMode.dark');
});

test('tapping the marked row changes nothing', async () => {
  const { barsApplied, store } = await openThemeMode({ theme_mode: 'ThemeMode.light' });
  // Taken once the screen is open, so bars applied during the start do not count; the spy below
  // likewise sees just the writes that follow it.
  const barsBefore = barsApplied.length;
  const write = jest.spyOn(store, 'setItem');

  // `changeThemeMode` itself does not compare the new mode with the old one: it would apply the
  // bars and write again. The press therefore has to end in the radio card, before `onChoose`.
  await fireEvent.press(screen.getByTestId('theme-mode-light'));

  expect(barsApplied).toHaveLength(barsBefore);
  expect(write).not.toHaveBeenCalled();
  expect(screen.getByTestId('theme-mode-light')).toBeChecked();
});
