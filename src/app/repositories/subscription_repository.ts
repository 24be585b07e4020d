/*
 * Relays package and subscription reads, and the cash and wallet payments, to the REST client
 * found on construction. Both payments resolve to a `ClinicSubscription`; the one passed in is not
 * replaced for the caller, who has to take up the result.
 */
import { Get } from '../../framework/registry';
import type { ClinicSubscription } from '../models/clinic_subscription';
import type { SubscriptionPackage } from '../models/subscription_package';
import type { Wallet } from '../models/wallet';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** Subscription packages, the clinics' subscriptions, and paying one by cash or from a wallet. */
export class SubscriptionRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  getSubscriptionPackages(): Promise<SubscriptionPackage[]> {
    return this._laravelApiClient.getSubscriptionPackages();
  }

  getClinicSubscriptions(): Promise<ClinicSubscription[]> {
    return this._laravelApiClient.getClinicSubscriptions();
  }

  cashClinicSubscription(clinicSubscription: ClinicSubscription): Promise<ClinicSubscription> {
    return this._laravelApiClient.cashClinicSubscription(clinicSubscription);
  }

  /**
   * Unlike the cash payment it also needs the wallet to draw on, passed second; the client
   * receives both models in the same order.
   */
  walletClinicSubscription(
    clinicSubscription: ClinicSubscription,
    wallet: Wallet,
  ): Promise<ClinicSubscription> {
    return this._laravelApiClient.walletClinicSubscription(clinicSubscription, wallet);
  }
}
