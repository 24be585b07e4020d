/*
 * Registers factories for the checkout controller and for the controllers of the payment pages.
 * Registration builds nothing; a page later asks for its controller by class. The checkout route
 * table names this binding under `bindings`, and it has to run before any of those pages does its
 * lookup.
 */
import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { CashController } from '../controllers/cash_controller';
import { CheckoutController } from '../controllers/checkout_controller';
import { FlutterWaveController } from '../controllers/flutterwave_controller';
import { PayMongoController } from '../controllers/paymongo_controller';
import { PayPalController } from '../controllers/paypal_controller';
import { PayStackController } from '../controllers/paystack_controller';
import { RazorPayController } from '../controllers/razorpay_controller';
import { StripeController } from '../controllers/stripe_controller';
import { StripeFPXController } from '../controllers/stripe_fpx_controller';
import { WalletController } from '../controllers/wallet_controller';

/**
 * The controllers of the checkout and of every page it goes on to, each made when its page first
 * looks it up and dropped with that page.
 */
export class CheckoutBinding implements Binding {
  /**
   * The class given first is the key for the lookup, as in `Get.find(CheckoutController)`. A
   * payment page whose controller is not listed here would have nothing registered by this binding
   * to find.
   */
  dependencies(): void {
    Get.lazyPut(CheckoutController, () => new CheckoutController());
    Get.lazyPut(PayPalController, () => new PayPalController());
    Get.lazyPut(RazorPayController, () => new RazorPayController());
    Get.lazyPut(PayStackController, () => new PayStackController());
    Get.lazyPut(PayMongoController, () => new PayMongoController());
    Get.lazyPut(FlutterWaveController, () => new FlutterWaveController());
    Get.lazyPut(StripeController, () => new StripeController());
    Get.lazyPut(StripeFPXController, () => new StripeFPXController());
    // Built without arguments, so it makes its own SubscriptionRepository.
    Get.lazyPut(CashController, () => new CashController());
    Get.lazyPut(WalletController, () => new WalletController());
  }
}
