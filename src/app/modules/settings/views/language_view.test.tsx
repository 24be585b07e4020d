/*
 * Drives the standalone language screen through a started test application and its test server.
 * The screen is opened above `/login`, rows are pressed by test ID, and the outcome is read from
 * the marks, the title, the key-value store and the server's request log. What the store holds at
 * the start and which replies are injected set the cases apart.
 */
import { Appearance } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import {
  settingsTestServer,
  startSettingsTestApp,
  type SettingsTestApp,
} from '../../../testing/settings_test_app';

const context = settingsTestServer();

/** The language screen opened from the account tab, above the root screen. */
async function openLanguages(
  stored?: Record<string, string>,
  beforeStart?: () => void,
): Promise<SettingsTestApp> {
  // Replies that must differ while the application starts are injected through `beforeStart`;
  // those for a later language change are injected by the test once this function has returned.
  const test = await startSettingsTestApp(context.server, { initialRoute: '/login', stored, beforeStart });
  // `void` leaves the navigation promise unawaited; the async `act` lets React apply the updates
  // before a test queries the screen.
  await act(async () => {
    void Nav.toNamed('/settings/language');
  });
  return test;
}

const translationRequests = () => context.server.requestLog.find('/api/clinic_owner/translations');

test('lists the server languages by their translated names and marks the current one', async () => {
  await openLanguages();

  expect(screen.getByTestId('language-app-bar')).toHaveTextContent('Languages', { exact: false });
  expect(screen.getByTestId('language-en')).toHaveTextContent('English');
  expect(screen.getByTestId('language-ar')).toHaveTextContent('العربية');
  expect(screen.getByTestId('language-en')).toBeChecked();
  expect(screen.getByTestId('language-ar')).not.toBeChecked();
});

test('a stored language with a country marks that code', async () => {
  // The server has to list `pt_BR` as well, because the screen draws a row just for the codes in
  // `TranslationService.languages`. The injected reply is a successful one.
  await openLanguages({ language: 'pt_BR' }, () =>
    context.server.injectFailure({
      path: 'clinic_owner/supported_locales',
      body: { success: true, data: ['en', 'pt_BR'] },
    }),
  );

  expect(screen.getByTestId('language-pt_BR')).toBeChecked();
  expect(screen.getByTestId('language-en')).not.toBeChecked();
});

test('choosing Arabic shows the placeholder while its texts load, then the screen in Arabic', async () => {
  const { store } = await openLanguages();
  // Injected after the screen has opened, so that the delay falls on the Arabic load. The 300 ms
  // keep the load pending long enough for the placeholder to be seen.
  context.server.injectFailure({ path: 'clinic_owner/translations', delayMs: 300 });

  await fireEvent.press(screen.getByTestId('language-ar'));

  expect(screen.getByTestId('languages-loader')).toBeOnTheScreen();
  expect(screen.queryByTestId('language-list')).not.toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('language-ar')).toBeChecked());
  expect(screen.queryByTestId('languages-loader')).not.toBeOnTheScreen();
  expect(screen.getByTestId('language-app-bar')).toHaveTextContent('اللغات', { exact: false });
  expect(store.values.get('language')).toBe('ar');
});

test('tapping the marked language asks for nothing and stores nothing', async () => {
  const { store } = await openLanguages();
  // Start-up may have asked for translations too, so the test compares counts and does not expect
  // zero requests.
  const before = translationRequests().length;

  await fireEvent.press(screen.getByTestId('language-en'));
  // Gives pending promise work a turn, so that a request or a write set off by the press would
  // show up before the checks that there was none.
  await act(async () => undefined);

  expect(translationRequests()).toHaveLength(before);
  expect(store.values.has('language')).toBe(false);
});

test('a failed load leaves the list, the mark and the texts as they were, without a message', async () => {
  const { store } = await openLanguages();
  context.server.injectFailure({ path: 'clinic_owner/translations', status: 500 });

  await fireEvent.press(screen.getByTestId('language-ar'));
  // The placeholder takes the list's place during a load, so the list on screen means that the
  // failed request is over.
  await waitFor(() => expect(screen.getByTestId('language-list')).toBeOnTheScreen());

  expect(screen.getByTestId('language-en')).toBeChecked();
  expect(screen.getByTestId('language-app-bar')).toHaveTextContent('Languages', { exact: false });
  expect(store.values.has('language')).toBe(false);
  expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  // Not the text of the view's own catch, which logs "language not switched" when `updateLocale`
  // rejects.
  expect(console.error).toHaveBeenCalledWith('[Error] language not loaded: Unexpected error occurred');
});

test('with the system mode on a dark device, a new language brings the light theme and stores it', async () => {
  // Mocked before the application starts, so that the stored system mode meets a dark device from
  // the beginning.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  const { app, store } = await openLanguages({ theme_mode: 'ThemeMode.system' });
  expect(app.themeMode).toBe('system');

  await fireEvent.press(screen.getByTestId('language-ar'));

  // The press returns before the language switch has finished, hence the wait; the stored mode is
  // checked after it.
  await waitFor(() => expect(app.themeMode).toBe('light'));
  expect(store.values.get('theme_mode')).toBe('ThemeMode.light');
});

test('the back arrow closes the screen', async () => {
  await openLanguages();

  await fireEvent.press(screen.getByTestId('language-app-bar-back'));

  expect(Nav.routeNames).toEqual(['/login']);
});
