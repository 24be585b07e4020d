/*
 * Supplies the Razorpay address to the base gateway page, which loads it or shows the failure.
 */
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { GatewayController } from './gateway_controller';

export class RazorPayController extends GatewayController {
  protected override buildUrl(clinicSubscription: ClinicSubscription): string {
    return this._paymentRepository.getRazorPayUrl(clinicSubscription);
  }
}
