import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { PackagesController } from '../controllers/packages_controller';
import { SubscriptionsController } from '../controllers/subscriptions_controller';

/** The packages and the subscription history screens' controllers, each made when its page first looks it up. */
export class SubscriptionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PackagesController, () => new PackagesController());
    Get.lazyPut(SubscriptionsController, () => new SubscriptionsController());
  }
}
