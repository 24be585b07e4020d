import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { AccountController } from '../../account/controllers/account_controller';
import { bindMessages } from '../../messages/bindings/messages_binding';
import { RootController } from '../controllers/root_controller';

/**
 * The controllers of the root screen and of the routes that share it. The first run registers the
 * root controller for the whole run; later runs leave that instance in place.
 */
export class RootBinding implements Binding {
  dependencies(): void {
    Get.put(RootController, new RootController(), { permanent: true });
    bindMessages();
    Get.lazyPut(AccountController, () => new AccountController());
  }
}
