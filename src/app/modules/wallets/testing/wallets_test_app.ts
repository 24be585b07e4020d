import { when } from 'mobx';

import { DEMO_OWNER, startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import { WalletsBinding } from '../bindings/wallets_binding';
import { WalletsController } from '../controllers/wallets_controller';

export interface WalletsTestContext {
  server: RunningServer;
  app: EntryTestApp;
}

/**
 * Registers the hooks of a test file: one stand-in server for the file, and before each test the
 * app started afresh against it, with the demo owner signed in. The context is filled by the hooks.
 */
export function walletsTestContext(): WalletsTestContext {
  const context = {} as WalletsTestContext;
  beforeAll(async () => {
    context.server = await startServer({ port: 0 });
  });
  afterAll(async () => {
    await context.server.close();
  });
  beforeEach(async () => {
    context.app = await startEntryTestApp(context.server, {
      AuthBinding: new AuthBinding(),
      WalletsBinding: new WalletsBinding(),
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
export function shownMessages({ app }: WalletsTestContext): string[] {
  return app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
}

/** Opens "/wallets" on top of what is in front and resolves once the first wallet's rows are in. */
export async function openWallets(): Promise<WalletsController> {
  void Nav.toNamed('/wallets');
  const controller = Get.find(WalletsController);
  await when(() => controller.walletTransactions.length > 0);
  return controller;
}
