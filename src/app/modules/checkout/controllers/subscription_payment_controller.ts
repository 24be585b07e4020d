import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { AppNav, type PaymentPageArgument } from '../../../routes/route_arguments';
import { PAYMENT_ROUTES } from './checkout_controller';

/** The checkout's argument map, as far as it is one. */
export function paymentPageArguments(): Partial<PaymentPageArgument> {
  const argument: unknown = AppNav.argumentOf(...PAYMENT_ROUTES);
  return typeof argument === 'object' && argument !== null ? (argument as Partial<PaymentPageArgument>) : {};
}

/**
 * A page that pays as it opens: one request, sent from the start hook, whose reply replaces the
 * subscription. Nothing sends it again, so coming back to the page never pays twice.
 */
export abstract class SubscriptionPaymentController extends Controller {
  clinicSubscription = new ClinicSubscription();
  /** The failure's text when the payment was refused or did not reach the server. */
  failure: string | undefined = undefined;
  private sent = false;

  constructor() {
    super();
    makeObservable<SubscriptionPaymentController>(this, {
      clinicSubscription: observableRef,
      failure: observable,
      isDone: computed,
    });
  }

  override onInit(): void {
    this.takeArguments(paymentPageArguments());
    void this.paySubscription();
  }

  /** The server has created the subscription, so it now has an id. */
  get isDone(): boolean {
    return (this.clinicSubscription.id ?? '') !== '';
  }

  /** Sends the payment once; a failure is shown and the subscription stays as it was sent. */
  async paySubscription(): Promise<void> {
    if (this.sent) return;
    this.sent = true;
    try {
      const stored = await this.pay(this.clinicSubscription);
      runInAction(() => {
        this.clinicSubscription = stored;
      });
    } catch (error) {
      const text = String(error);
      runInAction(() => {
        this.failure = text;
      });
      Snackbars.show(Ui.ErrorSnackBar(text));
    }
  }

  protected takeArguments(args: Partial<PaymentPageArgument>): void {
    runInAction(() => {
      if (args.clinicSubscription instanceof ClinicSubscription)
        this.clinicSubscription = args.clinicSubscription;
    });
  }

  protected abstract pay(clinicSubscription: ClinicSubscription): Promise<ClinicSubscription>;
}
