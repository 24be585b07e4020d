import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { WalletFormController } from '../controllers/wallet_form_controller';
import { WalletsController } from '../controllers/wallets_controller';

/**
 * The wallets screen and the wallet form. Each controller is made when its page first looks it up
 * and goes with that page, so every arrival on either route starts afresh.
 */
export class WalletsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WalletsController, () => new WalletsController());
    Get.lazyPut(WalletFormController, () => new WalletFormController());
  }
}
