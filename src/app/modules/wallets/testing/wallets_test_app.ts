import { when } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import {
  shownMessages as entryShownMessages,
  signedInTestContext,
  type SignedInTestContext,
} from '../../../testing/entry_test_app';
import { AuthBinding } from '../../auth/bindings/auth_binding';
import { WalletsBinding } from '../bindings/wallets_binding';
import { WalletsController } from '../controllers/wallets_controller';

export type WalletsTestContext = SignedInTestContext;

/**
 * Registers the hooks of a test file: one stand-in server for the file, and before each test the
 * app started afresh against it, with the demo owner signed in. The context is filled by the hooks.
 */
export function walletsTestContext(): WalletsTestContext {
  return signedInTestContext(() => ({
    AuthBinding: new AuthBinding(),
    WalletsBinding: new WalletsBinding(),
  }));
}

/** Every snack bar shown so far, as "kind: message". */
export function shownMessages({ app }: WalletsTestContext): string[] {
  return entryShownMessages(app);
}

/** Opens "/wallets" on top of what is in front and resolves once the first wallet's rows are in. */
export async function openWallets(): Promise<WalletsController> {
  void Nav.toNamed('/wallets');
  const controller = Get.find(WalletsController);
  await when(() => controller.walletTransactions.length > 0);
  return controller;
}
