import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import { AccountController } from '../../account/controllers/account_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { RootController, RootTabs } from '../controllers/root_controller';

// How the tabs reload: on selection, and when a push message arrives while the root screen is in front.
RootController.setTabRefresh(RootTabs.home, () => Get.find(HomeController).refreshHome());
FireBaseMessagingService.setRefreshTarget('home', HomeController, (home) => home.refreshHome());

/**
 * The controllers of the root screen and of the routes that share it. The first run registers the
 * root controller and the dashboard's for the whole run; later runs leave those instances in place.
 */
export class RootBinding implements Binding {
  dependencies(): void {
    Get.put(RootController, new RootController(), { permanent: true });
    if (!Get.isRegistered(HomeController)) Get.put(HomeController, new HomeController(), { permanent: true });
    Get.lazyPut(AccountController, () => new AccountController());
  }
}
