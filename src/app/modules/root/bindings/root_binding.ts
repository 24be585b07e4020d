import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import { AccountController } from '../../account/controllers/account_controller';
import { AppointmentController } from '../../appointments/controllers/appointment_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { bindMessages } from '../../messages/bindings/messages_binding';
import { MessagesController } from '../../messages/controllers/messages_controller';
import { ReviewController } from '../../reviews/controllers/review_controller';
import { ReviewsController } from '../../reviews/controllers/reviews_controller';
import { SearchController } from '../../search/controllers/search_controller';
import { RootTabs } from '../../../shell/root_tabs';
import { RootController } from '../controllers/root_controller';

// How the screens reload: the tabs on selection; the dashboard and the appointment page on a push
// message while their route is in front.
RootController.setTabRefresh(RootTabs.home, () => Get.find(HomeController).refreshHome());
RootController.setTabRefresh(RootTabs.chats, () => Get.find(MessagesController).refreshMessages());
FireBaseMessagingService.setRefreshTarget('home', HomeController, (home) => home.refreshHome());
FireBaseMessagingService.setRefreshTarget('appointment', AppointmentController, (page) =>
  page.refreshAppointment(),
);

/**
 * The controllers of the root screen and of the routes that share it. The first run registers the
 * root controller and the dashboard's for the whole run; later runs leave those instances in place.
 */
export class RootBinding implements Binding {
  dependencies(): void {
    Get.put(RootController, new RootController(), { permanent: true });
    if (!Get.isRegistered(HomeController)) Get.put(HomeController, new HomeController(), { permanent: true });
    bindMessages();
    Get.lazyPut(AccountController, () => new AccountController());
    Get.lazyPut(AppointmentController, () => new AppointmentController());
    Get.lazyPut(ReviewsController, () => new ReviewsController());
    Get.lazyPut(ReviewController, () => new ReviewController());
    Get.lazyPut(SearchController, () => new SearchController());
  }
}
