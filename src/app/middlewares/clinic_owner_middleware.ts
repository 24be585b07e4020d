import type { GetMiddleware } from '../../framework/navigation';
import { Routes } from '../routes/app_routes';
import { heldUser } from './auth_middleware';

/** Screens of the owner's own business; other signed-in users get the clinic list instead. */
export class ClinicOwnerMiddleware implements GetMiddleware {
  redirect(): string | null {
    return heldUser()?.isClinicOwner === true ? null : Routes.CLINICS;
  }
}
