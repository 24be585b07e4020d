/*
 * Ties the checkout routes to their screens and names the binding that provides their controllers.
 * The result is plain data of type ModulePages, meant to be merged into the application's routes.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { CheckoutBinding } from './bindings/checkout_binding';
import { CashViewWidget } from './views/cash_view';
import { CheckoutView } from './views/checkout_view';
import { ConfirmationView } from './views/confirmation_view';
import { FlutterWaveViewWidget } from './views/flutterwave_view';
import { PayMongoViewWidget } from './views/paymongo_view';
import { PayPalViewWidget } from './views/paypal_view';
import { PayStackViewWidget } from './views/paystack_view';
import { RazorPayViewWidget } from './views/razorpay_view';
import { StripeFPXViewWidget } from './views/stripe_fpx_view';
import { StripeViewWidget } from './views/stripe_view';
import { WalletViewWidget } from './views/wallet_view';

/**
 * Each page is a function, so its element is made when the function is called and not when the
 * module loads. A further payment page needs an entry here and its controller in CheckoutBinding.
 */
export const checkoutPages: ModulePages = {
  pages: {
    [Routes.CHECKOUT]: () => <CheckoutView />,
    // Has no controller of its own in CheckoutBinding, unlike the payment pages below.
    [Routes.CONFIRMATION]: () => <ConfirmationView />,
    // The payment pages get no props. The subscription, and the wallet if one was chosen, travel
    // in the navigation arguments.
    [Routes.PAYPAL]: () => <PayPalViewWidget />,
    [Routes.RAZORPAY]: () => <RazorPayViewWidget />,
    [Routes.STRIPE]: () => <StripeViewWidget />,
    [Routes.STRIPE_FPX]: () => <StripeFPXViewWidget />,
    [Routes.PAYSTACK]: () => <PayStackViewWidget />,
    [Routes.PAYMONGO]: () => <PayMongoViewWidget />,
    [Routes.FLUTTERWAVE]: () => <FlutterWaveViewWidget />,
    [Routes.CASH]: () => <CashViewWidget />,
    [Routes.WALLET]: () => <WalletViewWidget />,
  },
  bindings: { CheckoutBinding: () => new CheckoutBinding() },
};
