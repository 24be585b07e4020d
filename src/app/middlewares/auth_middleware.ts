import type { GetMiddleware } from '../../framework/navigation';
import { Get } from '../../framework/registry';
import type { User } from '../models/user';
import { Routes } from '../routes/app_routes';
import { AuthService } from '../services/auth_service';

/** The user the guards judge; before the auth service has started nobody is signed in. */
export function heldUser(): User | undefined {
  return Get.isRegistered(AuthService) ? Get.find(AuthService).user : undefined;
}

/** Sends whoever is not signed in to the sign-in screen. */
export class AuthMiddleware implements GetMiddleware {
  redirect(): string | null {
    return heldUser()?.auth === true ? null : Routes.LOGIN;
  }
}
