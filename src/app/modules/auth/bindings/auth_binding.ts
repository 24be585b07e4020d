import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { AuthController } from '../controllers/auth_controller';

/** The entry screens share one `AuthController`, made when the first of them looks it up. */
export class AuthBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AuthController, () => new AuthController());
  }
}
