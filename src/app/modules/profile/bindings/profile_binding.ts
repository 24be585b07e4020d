import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ProfileController } from '../controllers/profile_controller';

/** The profile page, on its own route or inside the settings screen, makes its controller on first lookup. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController());
  }
}
