/*
 * Extends the pay-on-open page with a wallet. The base class's start hook calls takeArguments,
 * which stores the wallet, and then pay, which sends it along with the subscription; that order
 * matters because pay reads the field.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import type { ClinicSubscription } from '../../../models/clinic_subscription';
import { Wallet } from '../../../models/wallet';
import { SubscriptionRepository } from '../../../repositories/subscription_repository';
import type { PaymentPageArgument } from '../../../routes/route_arguments';
import { SubscriptionPaymentController } from './subscription_payment_controller';

/** Pays the subscription from the wallet chosen at the checkout. */
export class WalletController extends SubscriptionPaymentController {
  wallet = new Wallet();

  constructor(private readonly _subscriptionRepository = new SubscriptionRepository()) {
    super();
    makeObservable<WalletController>(this, { wallet: observableRef });
  }

  protected override takeArguments(args: Partial<PaymentPageArgument>): void {
    super.takeArguments(args);
    runInAction(() => {
      // Anything other than a Wallet leaves the empty one in place, and the payment is still
      // attempted with it.
      if (args.wallet instanceof Wallet) this.wallet = args.wallet;
    });
  }

  protected override pay(clinicSubscription: ClinicSubscription): Promise<ClinicSubscription> {
    return this._subscriptionRepository.walletClinicSubscription(clinicSubscription, this.wallet);
  }
}
