/*
 * Fills in the `pay` step of SubscriptionPaymentController with the repository's cash request.
 */
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { SubscriptionRepository } from '../../../repositories/subscription_repository';
import { SubscriptionPaymentController } from './subscription_payment_controller';

/** Pays the subscription by cash, which the clinic owner's side confirms later. */
export class CashController extends SubscriptionPaymentController {
  /**
   * The default serves the binding; a caller may pass another repository instead.
   */
  constructor(private readonly _subscriptionRepository = new SubscriptionRepository()) {
    super();
  }

  /**
   * The repository's promise is returned as it is, so a failure reaches whoever called `pay`.
   */
  protected override pay(clinicSubscription: ClinicSubscription): Promise<ClinicSubscription> {
    return this._subscriptionRepository.cashClinicSubscription(clinicSubscription);
  }
}
