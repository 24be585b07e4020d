/*
 * Runs SettingsService against an HTTP test server and an in-memory store, covering its start,
 * theme mode, fonts, colours and the current address. The variables below are shared by the tests
 * and reset before each one. A test first changes the replies or stored values it needs and then
 * calls started(), because init requests the settings and modules right there. Platform effects
 * are caught by replacing two static members of the service.
 */
import { runInAction } from 'mobx';

import type { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports } from '../../platform/ports';
import { Address } from '../models/address';
import { User } from '../models/user';
import { startApiHarness, type ApiHarness } from '../testing/api_test_harness';
import { okBody, type RecordedRequest, type TestReply } from '../testing/http_test_server';
import { SettingsService, type SystemBarsStyle } from './settings_service';

let h: ApiHarness;
let store: MemoryStore;
let settingsJson: Record<string, unknown>;
/**
 * A function rather than a value, so that a test can swap the whole reply, for example for a
 * refusal, and not only the data inside it.
 */
let settingsReply: () => TestReply;
let barsApplied: SystemBarsStyle[];
/**
 * Raw JSON text placed in the reply body, so a test can also send something that is no list.
 */
let modulesJson: string;

/**
 * Every colour differs, so a theme that picks the wrong key, or mixes light with dark, fails its
 * comparison.
 */
const colours = {
  main_color: '#112233',
  main_dark_color: '#445566',
  second_color: '#778899',
  second_dark_color: '#AABBCC',
  accent_color: '#DDEEFF',
  accent_dark_color: '#010203',
};

/**
 * Paths are matched by their ending; a request for anything else gets a successful reply whose
 * data is null.
 */
function answer(request: RecordedRequest): TestReply {
  if (request.path.endsWith('/clinic_owner/settings')) return settingsReply();
  if (request.path.endsWith('/modules')) return { body: okBody(modulesJson) };
  return { body: okBody('null') };
}

beforeEach(async () => {
  h = await startApiHarness();
  h.server.handler = answer;
  store = ports().keyValueStore as MemoryStore;
  settingsJson = { ...colours };
  // Reads settingsJson when the request arrives, so a test may assign a new object up to the
  // moment it calls started().
  settingsReply = () => ({ body: { success: true, data: settingsJson } });
  barsApplied = [];
  modulesJson = '["Subscription",{"name":"Wallet"}]';
  // Both members are static and outlive a single service, so they are set again before each test;
  // otherwise a failing font loader from one test would reach the next.
  SettingsService.systemBars = { apply: (style) => barsApplied.push(style) };
  SettingsService.loadFontFamily = async () => undefined;
});

afterEach(async () => {
  await h.stop();
});

async function started(): Promise<SettingsService> {
  return new SettingsService().init();
}

describe('loading at start', () => {
  test('the settings come first, then the modules, stored on the setting as the server sent them', async () => {
    settingsJson = { app_name: 'Clinics', fcm_key: 'secret-fcm-value' };
    const service = await started();
    expect(h.server.requests.map((request) => request.path)).toEqual([
      '/api/clinic_owner/settings',
      '/api/modules',
    ]);
    expect(service.setting.appName).toBe('Clinics');
    expect(service.setting.modules).toEqual(['Subscription', { name: 'Wallet' }]);
    // The key is held by the setting, but its text form must leave the value out.
    expect(String(service.setting)).not.toContain('secret-fcm-value');
  });

  test('a modules reply that is no list counts as no module', async () => {
    modulesJson = 'null';
    expect((await started()).setting.modules).toEqual([]);
  });

  // Since the modules are requested only after the settings succeed, the refusal's message rejects
  // init and the server sees no modules request.
  test('a refused settings request fails the start and asks for no modules', async () => {
    settingsReply = () => ({ body: { success: false, message: 'Maintenance' } });
    await expect(started()).rejects.toThrow('Maintenance');
    expect(h.server.requestsTo('/modules')).toEqual([]);
  });
});

describe('theme mode', () => {
  const light = { statusBarIcons: 'light', navigationBarColor: 0xffffffff };
  const dark = { statusBarIcons: 'dark', navigationBarColor: 0xdd000000 };
  // Columns are the stored mode, "default_theme", the expected mode and the expected bar styles. A
  // recognised stored mode wins, so "ThemeMode.light" beats "dark". Otherwise only the exact text
  // "dark" gives dark: "Dark" and a missing value both end as light. The system mode applies no
  // bar style.
  test.each([
    ['ThemeMode.system', 'dark', 'system', []],
    ['ThemeMode.light', 'dark', 'light', [light]],
    ['ThemeMode.dark', undefined, 'dark', [dark]],
    [undefined, 'dark', 'dark', [dark]],
    [undefined, 'Dark', 'light', [light]],
    [undefined, undefined, 'light', [light]],
    ['something else', 'dark', 'dark', [dark]],
  ])('stored %s with "default_theme" %s gives %s', async (stored, defaultTheme, mode, bars) => {
    if (stored !== undefined) store.values.set('theme_mode', stored);
    settingsJson = { default_theme: defaultTheme };
    const service = await started();
    expect(await service.getThemeMode()).toBe(mode);
    // Compares the full list, so a style applied during the start, or applied twice, would fail
    // too.
    expect(barsApplied).toEqual(bars);
  });
});

describe('themes', () => {
  // A stored language that is not empty wins, so "en" gives Poppins although the server says "ar".
  // An empty or missing one falls back to "mobile_language", and with neither the family is
  // Poppins. "ar_EG" shows that a region after the language still selects Cairo.
  test.each([
    ['ar_EG', undefined, 'Cairo'],
    ['', 'ar', 'Cairo'],
    [undefined, 'ar', 'Cairo'],
    ['', undefined, 'Poppins'],
    ['en', 'ar', 'Poppins'],
  ])(
    'stored language %s with "mobile_language" %s gives %s in both themes',
    async (stored, mobile, family) => {
      if (stored !== undefined) store.values.set('language', stored);
      settingsJson = { mobile_language: mobile };
      const service = await started();
      const loaded: string[] = [];
      // Replaced after the start, so the list holds only the loads caused by the two theme calls.
      SettingsService.loadFontFamily = async (each) => void loaded.push(each);
      for (const theme of [await service.getLightTheme(), await service.getDarkTheme()]) {
        expect(theme.fontFamily).toBe(family);
        expect(theme.textTheme.titleSmall.fontFamily).toBe(`${family}_600SemiBold`);
        expect(theme.fonts.titleSmall.fontFamily).toBe(`${family}_600SemiBold`);
      }
      // The family's faces are loaded before each theme is handed out, and only that family's.
      expect(loaded).toEqual([family, family]);
    },
  );

  test('a theme whose font family cannot be loaded is not handed out', async () => {
    const service = await started();
    SettingsService.loadFontFamily = () => Promise.reject(new Error('font file missing'));
    await expect(service.getLightTheme()).rejects.toThrow('font file missing');
  });

  // The divider is the accent colour with the alpha digits 1a appended: "#DDEEFF" becomes
  // "#ddeeff1a". The secondary colour of the scheme comes from "main_color", while "second_color"
  // supplies the hint colour.
  test('the light theme is built from the light colours', async () => {
    const theme = await (await started()).getLightTheme();
    expect(theme).toMatchObject({
      dark: false,
      primaryColor: '#ffffff',
      dividerColor: '#ddeeff1a',
      focusColor: '#ddeeff',
      hintColor: '#778899',
      textButtonColor: '#112233',
      floatingActionButton: { foregroundColor: '#ffffff', elevation: 0 },
    });
    expect(theme.colors).toMatchObject({
      primary: '#112233',
      onPrimary: '#ffffff',
      secondary: '#112233',
      onSecondary: '#000000',
      error: '#b00020',
      surface: '#ffffff',
      background: '#ffffff',
      onBackground: '#000000',
    });
    // The line height is written as the same product, not as 30.8, because toEqual compares
    // floating-point numbers exactly.
    expect(theme.textTheme.displayMedium).toEqual({
      fontFamily: 'Poppins_700Bold',
      fontSize: 22,
      fontWeight: '700',
      lineHeight: 22 * 1.4,
      color: '#112233',
    });
    expect(theme.textTheme.bodySmall.color).toBe('#ddeeff');
  });

  // Here "main_dark_color" gives the primary and selected control colours, "second_dark_color" the
  // hint and large display text, and "accent_dark_color" the divider.
  test('the dark theme uses the dark colours, but text buttons keep the light main colour', async () => {
    const theme = await (await started()).getDarkTheme();
    expect(theme).toMatchObject({
      dark: true,
      primaryColor: '#252525',
      scaffoldBackgroundColor: '#2c2c2c',
      dividerColor: '#0102031a',
      hintColor: '#aabbcc',
      textButtonColor: '#112233',
      selectedControlColor: '#445566',
    });
    expect(theme.colors).toMatchObject({
      primary: '#445566',
      onPrimary: '#000000',
      error: '#cf6679',
      onError: '#000000',
      surface: '#121212',
      onSurface: '#ffffff',
    });
    expect(theme.textTheme.displayLarge.color).toBe('#aabbcc');
  });

  test('without "main_color" the light primary and the text buttons of both themes are light grey', async () => {
    settingsJson = {};
    const service = await started();
    const [lightTheme, darkTheme] = [await service.getLightTheme(), await service.getDarkTheme()];
    expect(lightTheme.colors.primary).toBe('#cccccc');
    expect([lightTheme.textButtonColor, darkTheme.textButtonColor]).toEqual(['#cccccc', '#cccccc']);
  });
});

describe('current address', () => {
  test('a new address value is stored; changing its owner in place is not', async () => {
    const service = await started();
    const address = Object.assign(new Address(), { id: '3', address: 'Nile St' });
    runInAction(() => {
      service.address = address;
    });
    // The write is not visible synchronously; yielding once to the microtask queue lets it land
    // before the store is read.
    await Promise.resolve();
    expect(JSON.parse(store.values.get('current_address') ?? 'null')).toEqual({
      id: '3',
      address: 'Nile St',
    });

    // Removes the first write, so that a key found afterwards could only come from the change of
    // owner below.
    store.values.delete('current_address');
    service.address.userId = '7';
    await Promise.resolve();
    expect(store.values.has('current_address')).toBe(false);
  });

  test('the address follows the signed-in user, in place and unstored', async () => {
    const service = await started();
    const address = service.address;
    h.auth.user = Object.assign(new User(), { id: '7', apiToken: 'token-7', auth: true });
    // The address captured before the sign-in must carry the new owner too; had the service put a
    // new object in its place, the old one would keep its former userId and the comparison would
    // fail.
    expect([service.address, service.address.userId]).toEqual([address, '7']);
    // A user without an id clears the owner to an empty string instead of leaving "7" behind.
    h.auth.user = new User({ name: 'nobody' });
    expect(service.address.userId).toBe('');
    // Gives a pending write the chance to happen, so the absence of the key is meaningful.
    await Promise.resolve();
    expect(store.values.has('current_address')).toBe(false);
  });
});
