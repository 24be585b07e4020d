/*
 * Checks how the theme-mode controller reads the stored mode and what a choice changes: the
 * running app, the system bars and the device store. `openThemeMode` fills the store, opens the
 * route, whose binding registers the controller, and waits until the stored mode has been read.
 * The two groups use servers with different default themes, to separate the mode the app starts in
 * from the one the screen marks. Each test starts its own app, and the bars are recorded in
 * `barsApplied`.
 */
import { runInAction } from 'mobx';

import { startServer, type RunningServer } from '../../../../../server/app';
import { Get } from '../../../../framework/registry';
import type { Binding } from '../../../../framework/navigation';
import { Nav } from '../../../../framework/navigation';
import { SettingsService, type SystemBarsStyle, type ThemeMode } from '../../../services/settings_service';
import { currentApplication } from '../../../startup';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import { ThemeModeController } from './theme_mode_controller';

// The real binding also brings the settings screen's pages, which need a renderer; this registers
// the same controller the same way.
const themeModeBinding: Binding = {
  dependencies: () => Get.lazyPut(ThemeModeController, () => new ThemeModeController()),
};

const originalBars = SettingsService.systemBars;
let barsApplied: SystemBarsStyle[];

beforeEach(() => {
  barsApplied = [];
  SettingsService.systemBars = { apply: (style) => barsApplied.push(style) };
});

afterEach(async () => {
  // The bars are a static field shared by all the tests, so the original goes back after each one.
  SettingsService.systemBars = originalBars;
  await stopEntryTestApp();
});

/** The theme-mode screen opened on an app whose device store holds `stored` under "theme_mode". */
async function openThemeMode(app: EntryTestApp, stored?: string): Promise<ThemeModeController> {
  // Written before the controller is made, so that it finds the value on its first read. Without
  // `stored` the key stays absent, which differs from holding an unknown text.
  if (stored !== undefined) app.store.values.set('theme_mode', stored);
  void Nav.toNamed('/settings/theme_mode');
  const controller = Get.find(ThemeModeController);
  await controller.initThemeMode();
  return controller;
}

describe('with the demo settings (default theme light)', () => {
  let server: RunningServer;
  let app: EntryTestApp;

  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    app = await startEntryTestApp(server, { SettingsBinding: themeModeBinding });
    // The outer `beforeEach` has already put the recording bars in place when the app starts, so
    // anything applied during the start is dropped here.
    barsApplied = [];
  });

  // Only the full stored form counts: "dark" without its prefix is treated like a missing value
  // and gives "system".
  test.each<[string | undefined, ThemeMode]>([
    ['ThemeMode.light', 'light'],
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.system', 'system'],
    [undefined, 'system'],
    ['dark', 'system'],
  ])('a stored %p is shown as %p', async (stored, shown) => {
    const controller = await openThemeMode(app, stored);
    expect(controller.themeMode).toBe(shown);
  });

  // "system" sets the same bars as "light" because `systemPrefersDark` returns false under Node.
  test.each<[ThemeMode, string, SystemBarsStyle]>([
    ['light', 'ThemeMode.light', { statusBarIcons: 'light', navigationBarColor: 0xffffffff }],
    ['dark', 'ThemeMode.dark', { statusBarIcons: 'dark', navigationBarColor: 0xdd000000 }],
    ['system', 'ThemeMode.system', { statusBarIcons: 'light', navigationBarColor: 0xffffffff }],
  ])('choosing %p switches the app, sets the bars and stores %p', async (mode, storedText, bars) => {
    const controller = await openThemeMode(app);
    // Start from another mode, so that the switch shows.
    runInAction(() => {
      currentApplication().themeMode = mode === 'light' ? 'dark' : 'light';
    });

    controller.changeThemeMode(mode);
    // `changeThemeMode` gives nothing to wait for here, so pending promise work gets one turn
    // before the store is checked.
    await Promise.resolve();

    expect(currentApplication().themeMode).toBe(mode);
    expect(controller.themeMode).toBe(mode);
    expect(barsApplied).toEqual([bars]);
    expect(app.store.values.get('theme_mode')).toBe(storedText);
  });

  // Does not use `openThemeMode`, which would wait for the read to end. The choice of "light" has
  // to come while the stored "dark" is still on its way.
  test('a choice made while the stored mode is still being read is not undone by the read', async () => {
    app.store.values.set('theme_mode', 'ThemeMode.dark');
    void Nav.toNamed('/settings/theme_mode');

    Get.find(ThemeModeController).changeThemeMode('light');
    // A timer runs after the pending promise callbacks, so a late read would have overwritten the
    // choice by now.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(Get.find(ThemeModeController).themeMode).toBe('light');
    expect(app.store.values.get('theme_mode')).toBe('ThemeMode.light');
  });

  test('a failed store write still switches the app and is only logged', async () => {
    const controller = await openThemeMode(app);
    // Set after the screen has opened, so only the write caused by the choice fails.
    app.store.failOn.setItem = new Error('disk full');

    controller.changeThemeMode('dark');
    // The write fails after `changeThemeMode` has returned, so the log entry is looked for one
    // timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(currentApplication().themeMode).toBe('dark');
    expect(console.error).toHaveBeenCalledWith('[Error] theme_mode not stored: disk full');
    expect(app.snackbars).toEqual([]);
  });
});

describe('with a server whose default theme is dark', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({
      port: 0,
      // Changes the server's data at its start, so the app already receives the dark default with
      // its first settings.
      seed: (data) => {
        data.settings.default_theme = 'dark';
      },
    });
  });

  afterAll(async () => {
    await server.close();
  });

  test('nothing stored: the app starts dark, yet the screen marks the system mode', async () => {
    const app = await startEntryTestApp(server, { SettingsBinding: themeModeBinding });

    const controller = await openThemeMode(app);

    expect(currentApplication().themeMode).toBe('dark');
    // The two differ on purpose: the app falls back to the server's default, while the controller
    // goes by the store alone, where a missing value means "system".
    expect(controller.themeMode).toBe('system');
  });
});
