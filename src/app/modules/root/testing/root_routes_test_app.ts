import { DEMO_OWNER, startServer, type RunningServer } from '../../../../../server/app';
import { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import { RootBinding } from '../bindings/root_binding';

export interface RootRoutesTestContext {
  server: RunningServer;
  app: EntryTestApp;
}

/**
 * Registers the hooks of a test file on the routes of the root binding: one stand-in server for the
 * file, and before each test the app started afresh against it, with the demo owner signed in.
 */
export function rootRoutesTestContext(): RootRoutesTestContext {
  const context = {} as RootRoutesTestContext;
  beforeAll(async () => {
    context.server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    await context.server.close();
  });
  beforeEach(async () => {
    context.app = await startEntryTestApp(context.server, {
      AuthBinding: new AuthBinding(),
      RootBinding: new RootBinding(),
    });
    const typed = new User();
    typed.email = DEMO_OWNER.email;
    typed.password = DEMO_OWNER.password;
    context.app.auth.user = await new UserRepository().login(typed);
  });
  afterEach(async () => {
    await stopEntryTestApp();
  });
  return context;
}

/** Every snack bar shown so far, as "kind: message". */
export function shownMessages({ app }: RootRoutesTestContext): string[] {
  return app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
}

/** The value of `key` in the query of each logged GET to `path`, in request order. */
export function queryValues(
  context: RootRoutesTestContext,
  path: string,
  key: string,
): (string | undefined)[] {
  return context.server.requestLog
    .find(`/api/${path}`, 'GET')
    .map((entry) => entry.query.find(([name]) => name === key)?.[1]);
}

/** For what no observable tells: polls until `condition` holds. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
