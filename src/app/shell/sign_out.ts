import { Ui } from '../../common/ui';
import { Nav } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { Routes } from '../routes/app_routes';
import { AuthService } from '../services/auth_service';

/**
 * Signs out on this device, then shows sign-in in place of the screens above the nearest earlier
 * sign-in screen (of all screens when there is none). The device forgets the user even when the
 * Firebase sign-out fails; that failure is shown and the screen stays.
 */
export async function signOutToLogin(): Promise<void> {
  try {
    await Get.find(AuthService).removeCurrentUser();
  } catch (error) {
    Snackbars.show(Ui.ErrorSnackBar(String(error)));
    return;
  }
  void Nav.offNamedUntil(Routes.LOGIN, (name) => name === Routes.LOGIN);
}
