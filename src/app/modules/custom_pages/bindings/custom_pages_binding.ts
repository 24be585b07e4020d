import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { CustomPagesController } from '../controllers/custom_pages_controller';

/** The custom page screen's controller, made when the page first looks it up and dropped with the route. */
export class CustomPagesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CustomPagesController, () => new CustomPagesController());
  }
}
