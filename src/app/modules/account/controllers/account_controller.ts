import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { signOutToLogin } from '../../../shell/sign_out';
import { RootController } from '../../root/controllers/root_controller';

/** The account tab keeps nothing itself; showing it brings the unread count up to date. */
export class AccountController extends Controller {
  override onInit(): void {
    // The tab shows nothing about a failed count: the bell keeps the count it had.
    Get.find(RootController)
      .getNotificationsCount()
      .catch(() => undefined);
  }

  logout(): Promise<void> {
    return signOutToLogin();
  }
}
