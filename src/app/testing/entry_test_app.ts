import React from 'react';

import { DEMO_OWNER, startServer, type RunningServer } from '../../../server/app';
import type { SnackbarOptions } from '../../framework/snackbar';
import { Nav, type Binding, type GetPage } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { Translations } from '../../framework/translations';
import { MemoryAuthGateway } from '../../platform/auth_gateway/memory_auth_gateway';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports, setPorts, type Ports } from '../../platform/ports';
import { BetterSqliteDatabase } from '../../platform/sql_database/better_sqlite_database';
import { User } from '../models/user';
import { UserRepository } from '../repositories/user_repository';
import { routeRecords, type BindingName } from '../routes/app_routes';
import { guardsFor } from '../routes/route_table';
import { AuthService } from '../services/auth_service';
import { startApplication } from '../startup';

export interface EntryTestApp {
  gateway: MemoryAuthGateway;
  store: MemoryStore;
  auth: AuthService;
  /** Every snack bar handed to the display, in order. */
  snackbars: SnackbarOptions[];
}

const originalPorts: Ports = { ...ports() };
let databases: BetterSqliteDatabase[] = [];

/**
 * The app's services started for real against the stand-in server (a fresh device store, a throw-away
 * cache database, the in-memory account service), and the full route table with its guards, each
 * route drawing nothing. `bindings` gives the routes their bindings by name.
 */
export async function startEntryTestApp(
  server: RunningServer,
  bindings: Partial<Record<BindingName, Binding>>,
): Promise<EntryTestApp> {
  server.reset();
  Get.reset();
  Nav.reset();
  Snackbars.clear();
  const store = new MemoryStore();
  const gateway = new MemoryAuthGateway();
  setPorts({
    keyValueStore: store,
    authGateway: gateway,
    openSqlDatabase: async () => {
      const database = new BetterSqliteDatabase(':memory:');
      databases.push(database);
      return database;
    },
  });
  const application = await startApplication({
    readConfiguration: async () => ({ laravel_base_url: server.baseUrl, api_path: 'api/' }),
    firebase: {},
    initialRoute: () => '/login',
  });
  // What the application object does as it first renders.
  Translations.setLocale(application.locale);
  Translations.setFallbackLocale(application.fallbackLocale);
  const snackbars: SnackbarOptions[] = [];
  const show = Snackbars.show.bind(Snackbars);
  jest.spyOn(Snackbars, 'show').mockImplementation((options) => {
    snackbars.push(options);
    show(options);
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const routes: GetPage[] = routeRecords.map((record) => ({
    name: record.name,
    page: () => React.createElement(React.Fragment),
    binding: bindings[record.binding],
    middlewares: guardsFor(record.guards),
  }));
  Nav.setup({
    routes,
    initialRoute: '/login',
    unknownRoute: { name: '/not-found', page: () => React.createElement(React.Fragment) },
  });
  return { gateway, store, auth: Get.find(AuthService), snackbars };
}

export async function stopEntryTestApp(): Promise<void> {
  Nav.reset();
  Snackbars.clear();
  Get.reset();
  Translations.clear();
  for (const database of databases.splice(0)) await database.close();
  databases = [];
  setPorts(originalPorts);
  jest.restoreAllMocks();
}

export { until } from './until';

/** The snack bars shown so far, as "kind: message". */
export function shownMessages(app: EntryTestApp): string[] {
  return app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
}

/** Signs the demo owner in through the sign-in request, as the sign-in screen does. */
export async function signInDemoOwner(app: EntryTestApp): Promise<void> {
  const typed = new User();
  typed.email = DEMO_OWNER.email;
  typed.password = DEMO_OWNER.password;
  app.auth.user = await new UserRepository().login(typed);
}

/** `startEntryTestApp`, then the demo owner signed in. */
export async function startSignedInTestApp(
  server: RunningServer,
  bindings: Partial<Record<BindingName, Binding>>,
): Promise<EntryTestApp> {
  const app = await startEntryTestApp(server, bindings);
  await signInDemoOwner(app);
  return app;
}

export interface EntryTestContext {
  server: RunningServer;
  app: EntryTestApp;
}

/**
 * Registers the hooks of a test file: one stand-in server for the file, and before each test the
 * app started afresh against it by `start`, stopped by `stop` after it. The context is filled by
 * the hooks.
 */
export function testContext(
  start: (server: RunningServer) => Promise<EntryTestApp>,
  stop: () => Promise<void> = stopEntryTestApp,
): EntryTestContext {
  const context = {} as EntryTestContext;
  beforeAll(async () => {
    context.server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    await context.server.close();
  });
  beforeEach(async () => {
    context.app = await start(context.server);
  });
  afterEach(async () => {
    await stop();
  });
  return context;
}

/** `testContext` with the app started on `bindings()`, and the demo owner signed in when `signedIn`. */
export function entryTestContext(
  bindings: () => Partial<Record<BindingName, Binding>>,
  { signedIn = false }: { signedIn?: boolean } = {},
): EntryTestContext {
  return testContext((server) => (signedIn ? startSignedInTestApp : startEntryTestApp)(server, bindings()));
}

export type SignedInTestContext = EntryTestContext;

/** `entryTestContext` with the demo owner signed in before each test. */
export function signedInTestContext(
  bindings: () => Partial<Record<BindingName, Binding>>,
): SignedInTestContext {
  return entryTestContext(bindings, { signedIn: true });
}
