/*
 * Runs the language choice against a local server and a started app, with a device store and
 * system bars the tests can read. One server serves all the tests, while the app is started anew
 * for each. A successful choice must reach the texts, the locale, the store, the light theme and
 * the language header of later requests; a failed one must leave them all alone. The header is
 * checked by sending a further request and reading it from the server's log.
 */
import { runInAction } from 'mobx';

import { startServer, type RunningServer } from '../../../../../server/app';
import type { InjectedFailure } from '../../../../../server/http/test_switches';
import { formatLocalDate } from '../../../../common/date_locale';
import type { Binding } from '../../../../framework/navigation';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr, Translations } from '../../../../framework/translations';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { SettingsService, type SystemBarsStyle } from '../../../services/settings_service';
import { currentApplication } from '../../../startup';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import { LanguageController } from './language_controller';
import { ThemeModeController } from './theme_mode_controller';

// The real binding also brings the settings screen's pages, which need a renderer; this registers
// the same controllers the same way.
const languageBinding: Binding = {
  // The theme-mode controller is needed too, since `updateLocale` looks it up when the dark theme
  // is showing.
  dependencies: () => {
    Get.lazyPut(ThemeModeController, () => new ThemeModeController());
    Get.lazyPut(LanguageController, () => new LanguageController());
  },
};

/**
 * `systemBars` is static and outlives a test, so the original is kept here and put back after each
 * one.
 */
const originalBars = SettingsService.systemBars;
let barsApplied: SystemBarsStyle[];
let server: RunningServer;
let app: EntryTestApp;
let controller: LanguageController;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startEntryTestApp(server, { SettingsBinding: languageBinding });
  barsApplied = [];
  // Installed after the app has started, so the list holds only what the test itself causes.
  SettingsService.systemBars = { apply: (style) => barsApplied.push(style) };
  // The binding registers the controllers before this call returns, so the next line can find one
  // although the promise is not awaited.
  void Nav.toNamed('/settings/language');
  controller = Get.find(LanguageController);
});

afterEach(async () => {
  SettingsService.systemBars = originalBars;
  await stopEntryTestApp();
});

/**
 * Sets the mode directly rather than through the controller, so no bars are set and nothing is
 * stored before the step under test.
 */
function showDarkTheme(): void {
  runInAction(() => {
    currentApplication().themeMode = 'dark';
  });
}

/** The language header of a request sent now. */
async function nextRequestLanguage(): Promise<string | undefined> {
  await Get.find(LaravelApiClient).getModules();
  return server.requestLog.find('/api/modules').at(-1)?.headers['accept-language'];
}

test('choosing Arabic loads its texts, switches the app and its light font, and keeps the choice', async () => {
  // Kept to show below that the dark theme is still the same object, not one rebuilt with the new
  // font.
  const darkTheme = currentApplication().darkTheme;

  await controller.updateLocale('ar');

  const [request] = server.requestLog.find('/api/clinic_owner/translations').slice(-1);
  expect(request.query).toEqual([['locale', 'ar']]);
  expect(tr('Settings')).toBe('الإعدادات');
  // The month names come with the texts.
  expect(formatLocalDate(new Date(2024, 2, 5), 'MMMM')).toBe('مارس');
  expect(currentApplication()).toMatchObject({ locale: 'ar', fallbackLocale: 'en', themeMode: 'light' });
  expect(app.store.values.get('language')).toBe('ar');
  expect(currentApplication().lightTheme.fontFamily).toBe('Cairo');
  expect(currentApplication().darkTheme).toBe(darkTheme);
  expect(darkTheme.fontFamily).toBe('Poppins');
  // The light theme was already showing, so no mode had to be switched or stored.
  expect(app.store.values.has('theme_mode')).toBe(false);
  expect(await nextRequestLanguage()).toBe('ar');
});

// The locale keeps at most language and country, while the store and the request header keep the
// full code: "pt_BR_POSIX" gives the locale "pt_BR" but is stored and sent unshortened.
test.each([
  ['pt_BR', 'pt_BR'],
  ['pt_BR_POSIX', 'pt_BR'],
  ['ar', 'ar'],
])('the code %p gives the locale %p, and is kept and requested as it is', async (code, locale) => {
  await controller.updateLocale(code);

  expect(currentApplication().locale).toBe(locale);
  expect(Translations.locale).toBe(locale);
  expect(app.store.values.get('language')).toBe(code);
  expect(Translations.entries).toContain(code);
  expect(await nextRequestLanguage()).toBe(code);
});

test('while the dark theme shows, a new language brings the light theme; dark again keeps the start-up font', async () => {
  showDarkTheme();

  await controller.updateLocale('ar');

  expect(currentApplication().themeMode).toBe('light');
  expect(app.store.values.get('theme_mode')).toBe('ThemeMode.light');
  // The list holds exactly one entry, so the bars are set once during the language change.
  expect(barsApplied).toEqual([{ statusBarIcons: 'light', navigationBarColor: 0xffffffff }]);

  Get.find(ThemeModeController).changeThemeMode('dark');

  expect(currentApplication().themeMode).toBe('dark');
  // Only the light theme is rebuilt for Arabic; the dark one still has the font from the start.
  expect(currentApplication().darkTheme.fontFamily).toBe('Poppins');
  expect(currentApplication().lightTheme.fontFamily).toBe('Cairo');
});

// Whichever way the request fails, `updateLocale` returns before its first change, so one set of
// checks fits all three.
describe.each<[string, Omit<InjectedFailure, 'path'>]>([
  ['a server error', { status: 500 }],
  ['a refusal', { message: 'Unknown locale' }],
  ['a dropped connection', { drop: true }],
])('when the translations request fails with %s', (_kind, failure) => {
  test('language, store, themes and request language stay as they were, and nothing is shown', async () => {
    showDarkTheme();
    const { lightTheme } = currentApplication();
    server.injectFailure({ path: 'clinic_owner/translations', ...failure });

    await controller.updateLocale('ar');

    expect(currentApplication()).toMatchObject({ locale: 'en', themeMode: 'dark', lightTheme });
    expect(tr('Settings')).toBe('Settings');
    expect(app.store.values.has('language')).toBe(false);
    expect(app.store.values.has('theme_mode')).toBe(false);
    expect(app.snackbars).toEqual([]);
    // The server is shared by the tests, so the failure is removed here before the next request
    // and the next test.
    server.clearFailures();
    expect(await nextRequestLanguage()).toBe('en');
  });
});
