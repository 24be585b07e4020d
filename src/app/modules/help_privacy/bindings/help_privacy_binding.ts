import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { HelpController } from '../controllers/help_controller';
import { PrivacyController } from '../controllers/privacy_controller';

/** The help and privacy screens' controllers, each made when its page first looks it up. */
export class HelpPrivacyBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PrivacyController, () => new PrivacyController());
    Get.lazyPut(HelpController, () => new HelpController());
  }
}
