/*
 * Runs the app's start-up for real against a server started in the test process and checks what it
 * requests, registers and returns. A test prepares a device, meaning a memory store plus SQLite
 * files in a temporary directory, and puts it in the ports before the start, because the services
 * take their handles from there. The server's request log then shows which steps ran and in what
 * order, while the cache file shows what was kept. Registry, translations, ports and open
 * databases are shared state, so the hooks clear or restore them between tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../../server/app';
import { dateLocale } from '../common/date_locale';
import { encodeJson } from '../common/json';
import { Get } from '../framework/registry';
import { tr, Translations } from '../framework/translations';
import { MemoryStore } from '../platform/key_value_store/memory_store';
import { ports, setPorts } from '../platform/ports';
import { BetterSqliteDatabase } from '../platform/sql_database/better_sqlite_database';
import { FirebaseProvider } from './providers/firebase_provider';
import { ResponseCacheStorage } from './providers/cache/response_cache_storage';
import { LaravelApiClient } from './providers/laravel_api_client';
import { AuthService } from './services/auth_service';
import { GlobalService } from './services/global_service';
import { SettingsService } from './services/settings_service';
import { TranslationService } from './services/translation_service';
import { onFirstFrame, startApplication } from './startup';
import { storedReplyCount } from './testing/stored_replies';
import { until } from './testing/until';

/**
 * Copied while the module loads, before a test swaps in its own store and database opener, so
 * afterEach has the starting ports to put back.
 */
const originalPorts = { ...ports() };
let server: RunningServer;
let dir: string;
let opened: BetterSqliteDatabase[];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // server.baseUrl once this has resolved.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  dir = mkdtempSync(join(tmpdir(), 'startup-'));
  opened = [];
});

afterEach(async () => {
  // The databases are closed before their directory is deleted, and the ports go back only after
  // the services that used them are gone.
  await shutDown();
  rmSync(dir, { recursive: true, force: true });
  setPorts(originalPorts);
  jest.restoreAllMocks();
});

/** What a run leaves behind: the registry and the open cache database go, the device files stay. */
async function shutDown(): Promise<void> {
  Get.reset();
  Translations.clear();
  // splice(0) empties the list while handing over its contents, so a test can call shutDown midway
  // and the afterEach call does not close the same database twice.
  for (const database of opened.splice(0)) await database.close();
}

/**
 * Builds the JSON kept under "current_user". Only the role varies, because the tests use it to
 * steer the choice of first screen.
 */
function storedUser(roleName: string): string {
  return encodeJson({
    id: '1',
    name: 'Demo Owner',
    email: 'owner@demo.test',
    api_token: 'stored-token',
    roles: [{ id: '2', name: roleName, default: false }],
  });
}

/** Opens this test's database file `name` in `dir`, to be closed after the test. */
function openDatabaseFile(name: string): BetterSqliteDatabase {
  // The file name is joined to the test's own directory, so two starts within one test reach the
  // same file and the second finds what the first stored.
  const database = new BetterSqliteDatabase(join(dir, name));
  opened.push(database);
  return database;
}

const readConfiguration = async () => ({ laravel_base_url: server.baseUrl, api_path: 'api/', received: 1 });

/** Puts `store` on the device and counts the databases opened from then on. */
function deviceCountingOpens(store: MemoryStore): () => number {
  let opens = 0;
  setPorts({
    keyValueStore: store,
    openSqlDatabase: async (name) => {
      opens += 1;
      return openDatabaseFile(name);
    },
  });
  // A function rather than a number is returned, since databases may still open after this call
  // and the caller needs the count at the moment it asks.
  return () => opens;
}

/** One start of the app on a device whose store holds `stored`, with its cache file in `dir`. */
async function boot(store: MemoryStore, loadScreen?: (route: string) => Promise<void>) {
  setPorts({ keyValueStore: store, openSqlDatabase: async (name) => openDatabaseFile(name) });
  return startApplication({ readConfiguration, firebase: {}, loadScreen });
}

function deviceWith(entries: Record<string, string>): MemoryStore {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(entries)) store.values.set(key, value);
  return store;
}

/** The replies stored in the cache file of this test's device. */
const storedCount = () => storedReplyCount(join(dir, 'http_response_cache.db'));

/**
 * Paths in the order the server logged them, without query strings. Requests outside "/api/" are
 * left out, so other traffic to the server cannot upset the exact lists compared below.
 */
const apiRequests = () =>
  server.requestLog.entries.filter((entry) => entry.path.startsWith('/api/')).map((entry) => entry.path);

describe('starting the app', () => {
  // First in this file: the first frame is drawn once per run of the app, and later tests draw it.
  test('a device database that holds no replies is not waited for: it opens after the first frame', async () => {
    const device = deviceWith({});
    const opens = deviceCountingOpens(device);
    await startApplication({ readConfiguration, firebase: {} });
    expect(apiRequests()).toHaveLength(4);
    // The start has ended with its four requests answered, and still nothing has opened: without
    // the "http_cache_holds_replies" entry the opening waits for the first frame.
    expect(opens()).toBe(0);

    await onFirstFrame();
    // The replies of the start land on the disk once it is open, and the device notes which ones
    // it holds.
    await until(() => storedCount() === 4);
    expect(opens()).toBe(1);
    // A missing entry is read as "{}" and so fails on the count, 0 instead of 4, rather than on
    // parsing.
    expect(Object.keys(JSON.parse(device.values.get('http_cache_holds_replies') ?? '{}'))).toHaveLength(4);
  });

  test('the services start in order and load settings, modules, languages and translations in turn', async () => {
    const app = await boot(deviceWith({}));

    expect(apiRequests()).toEqual([
      '/api/clinic_owner/settings',
      '/api/modules',
      '/api/clinic_owner/supported_locales',
      '/api/clinic_owner/translations',
    ]);
    for (const type of [
      GlobalService,
      AuthService,
      LaravelApiClient,
      FirebaseProvider,
      SettingsService,
      TranslationService,
    ]) {
      expect(Get.isRegistered(type)).toBe(true);
    }
    expect(app.title).toBe(Get.find(SettingsService).setting.clinicAppName);
    // Two empty strings would satisfy the comparison above, so the title must also hold some text.
    expect(app.title).not.toBe('');
    expect([app.locale, app.fallbackLocale]).toEqual(['en', 'en']);
  });

  test.each([
    ['an owner', '/root', storedUser('clinic_owner')],
    ['an administrator', '/root', storedUser('admin')],
    ['a customer', '/login', storedUser('customer')],
    ['nobody', '/login', undefined],
  ])('with %s stored, the first screen is %s', async (_who, route, stored) => {
    // For "nobody" the key is left out altogether instead of being stored empty, as on a device
    // where no one has signed in.
    const app = await boot(deviceWith(stored === undefined ? {} : { current_user: stored }));
    expect(app.initialRoute).toBe(route);
  });

  test('a stored "ar" gives the Arabic locale, its translations and the Cairo font', async () => {
    const app = await boot(deviceWith({ language: 'ar' }));

    const [translations] = server.requestLog.find('/api/clinic_owner/translations');
    expect(translations.query).toEqual([['locale', 'ar']]);
    expect(app.locale).toBe('ar');
    // The month names of the first screen's dates are there with it.
    expect(dateLocale('ar')?.code).toBe('ar');
    expect([app.lightTheme.fontFamily, app.darkTheme.fontFamily]).toEqual(['Cairo', 'Cairo']);
    // The start loads the table but leaves choosing the locale to whoever renders the application,
    // so the test does it before calling tr.
    Translations.setLocale(app.locale);
    expect(tr('ar')).toBe('العربية');
  });

  test('a second start within ten minutes takes languages and translations from the cache on the device', async () => {
    const device = deviceWith({ current_user: storedUser('clinic_owner') });
    await boot(device);
    await onFirstFrame();
    // The replies reach the disk in the background. Shutting down before all four are stored could
    // leave the second start without the ones it needs.
    await until(() => storedCount() >= 4);
    await shutDown();
    // Drops the first start's four requests, so the list below holds the second start's alone.
    server.requestLog.clear();

    const app = await boot(device);

    expect(apiRequests()).toEqual(['/api/clinic_owner/settings', '/api/modules']);
    expect(app.supportedLocales).toContain('ar');
    // shutDown cleared the translations, so this entry comes from the second start, although no
    // translations request was sent.
    expect(Translations.entries).toEqual(['en']);
  });

  test('a refused step stops the start before the later ones', async () => {
    server.injectFailure({ path: 'modules', message: 'Maintenance' });
    await expect(boot(deviceWith({}))).rejects.toThrow('Maintenance');
    expect(apiRequests()).toEqual(['/api/clinic_owner/settings', '/api/modules']);
    // The settings request went through, yet its service is absent: a service is registered only
    // after its whole init has succeeded.
    expect(Get.isRegistered(SettingsService)).toBe(false);
    expect(Get.isRegistered(TranslationService)).toBe(false);
  });

  test.each([
    ['an owner', '/root', { current_user: storedUser('clinic_owner') }],
    ['nobody', '/login', {}],
  ])(
    'with %s stored, the code of %s is asked for while the configuration is on its way, and is there when the start ends',
    async (_who, route, stored) => {
      const asked: { route: string; requestsBefore: number; configurationIn: boolean }[] = [];
      let configurationIn = false;
      let arrived = false;
      setPorts({ keyValueStore: deviceWith(stored), openSqlDatabase: async (name) => openDatabaseFile(name) });
      const app = await startApplication({
        readConfiguration: async () => {
          // Holds the configuration back for 20 ms, long enough for the stored user to be read and
          // the screen asked for while it is still pending.
          await new Promise((resolve) => setTimeout(resolve, 20));
          configurationIn = true;
          return readConfiguration();
        },
        firebase: {},
        loadScreen: async (screen) => {
          // Notes the state at the moment of the call; the same values read after the start would
          // say nothing about the order.
          asked.push({ route: screen, requestsBefore: apiRequests().length, configurationIn });
          await new Promise((resolve) => setTimeout(resolve, 20));
          arrived = true;
        },
      });

      expect(asked[0]).toEqual({ route, requestsBefore: 0, configurationIn: false });
      // Two calls are expected: one for the route worked out from the stored user, and one for the
      // built application's initial route, here the same.
      expect(asked.map((each) => each.route)).toEqual([route, app.initialRoute]);
      expect(arrived).toBe(true);
      expect(apiRequests()).toHaveLength(4);
    },
  );

  test('a device database that holds replies starts opening beside the configuration read, and the start waits for it only where a stored reply is needed', async () => {
    const steps: string[] = [];
    // The executor assigns this synchronously, which the compiler cannot see, hence the "!".
    // Calling it lets the held database open.
    let open!: () => void;
    const databaseOpens = new Promise<void>((resolve) => {
      open = resolve;
    });
    setPorts({
      keyValueStore: deviceWith({ http_cache_holds_replies: 'yes' }),
      openSqlDatabase: async (name) => {
        steps.push('database');
        await databaseOpens;
        return openDatabaseFile(name);
      },
    });
    const started = startApplication({
      readConfiguration: async () => {
        steps.push('configuration');
        return { laravel_base_url: server.baseUrl, api_path: 'api/', received: 1 };
      },
      firebase: {},
    });
    // Gives the start time to run as far as it can with the database held; the two checks below
    // then describe where it stopped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorted because the two run side by side and either may begin first.
    expect([...steps].sort()).toEqual(['configuration', 'database']);
    // The settings and modules always go to the server; the languages are the first request that
    // may be answered from the store, so they wait for it.
    expect(apiRequests()).toEqual(['/api/clinic_owner/settings', '/api/modules']);

    open();
    await started;

    expect(apiRequests()).toHaveLength(4);
    expect(opened).toHaveLength(1);
  });

  test('a response cache opened before the start is the one it uses: no second database opens', async () => {
    const opens = deviceCountingOpens(deviceWith({ http_cache_holds_replies: 'yes' }));
    const responseCache = ResponseCacheStorage.openInBackground();
    // The open is seen before the start begins, so a count above 1 later could only come from the
    // start itself.
    await until(() => opens() === 1);

    await startApplication({ readConfiguration, firebase: {}, responseCache });

    // Four replies in the file show that the start wrote through the cache it was given.
    await until(() => storedCount() === 4);
    expect(opens()).toBe(1);
  });

  test('a screen whose code cannot be fetched stops the start', async () => {
    // The fetch fails early, while the services are still starting; the rejection surfaces once
    // they are up and the start awaits the screen.
    await expect(
      boot(deviceWith({}), () => Promise.reject(new Error('Loading module failed'))),
    ).rejects.toThrow('Loading module failed');
  });
});
