import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { NotificationsController } from '../controllers/notifications_controller';

/** The notifications screen's controller, made when the page first looks it up and dropped with the route. */
export class NotificationsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NotificationsController, () => new NotificationsController());
  }
}
