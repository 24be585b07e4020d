import { Ui } from '../../common/ui';
import { Get } from '../../framework/registry';
import { Snackbars } from '../../framework/snackbar';
import { Routes } from '../routes/app_routes';
import { AppNav } from '../routes/route_arguments';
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
  void AppNav.offNamedUntil(Routes.LOGIN, (name) => name === Routes.LOGIN);
}
