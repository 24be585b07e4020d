/*
 * Extends a client class with the payment calls and returns the extended class. A request is one
 * chain: `request` fixes the task name, verb, path and cache set, the steps in the middle add the
 * guard, token, query and body, and the closing `list`, `one` or `data` yields the result, with
 * models built by their `fromJson`. The checkout methods take a different path: they share
 * `checkoutUrl`, which returns an address at once and sends nothing.
 */
import { encodeJson } from '../../../common/json';
import { ClinicSubscription } from '../../models/clinic_subscription';
import { Payment } from '../../models/payment';
import { PaymentMethod } from '../../models/payment_method';
import { SubscriptionPackage } from '../../models/subscription_package';
import { Wallet } from '../../models/wallet';
import { WalletTransaction } from '../../models/wallet_transaction';
import { pathSegment, unreadableReply, Uri } from '../uri';
import type { ApiClientClass } from './endpoint_support';

/**
 * Subscription packages and the clinics' subscriptions, payments, the owner's wallets, and the
 * addresses of the server's checkout pages for the online gateways.
 */
export function PaymentEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  // Abstract because the base's constructor type is abstract, and TypeScript demands the same of a
  // mixin over it. Only a concrete class built on top can be instantiated.
  abstract class PaymentEndpointsMixin extends Base {
    getSubscriptionPackages(): Promise<SubscriptionPackage[]> {
      // The only request here that carries no token. Ascending duration puts the shortest package
      // first.
      return this.request('getSubscriptionPackages', 'get', 'subscription/subscription_packages', 'cache')
        .query({ orderBy: 'duration_in_days', sortedBy: 'asc' })
        .list(SubscriptionPackage.fromJson);
    }

    getClinicSubscriptions(): Promise<ClinicSubscription[]> {
      // Repeated `query` calls add up, and the pairs go out in the order of the calls. The ";"
      // separates the relations to include, and "payment.paymentMethod" reaches one level deeper,
      // to the method of the payment.
      return this.request('getClinicSubscriptions', 'get', 'subscription/clinic_subscriptions', 'cache')
        .query({ with: 'clinic;subscriptionPackage;payment;payment.paymentMethod' })
        .query({ orderBy: 'updated_at', sortedBy: 'desc' })
        .token()
        .list(ClinicSubscription.fromJson);
    }

    cashClinicSubscription(clinicSubscription: ClinicSubscription): Promise<ClinicSubscription> {
      // The result is a new object read from the reply. Nothing here copies it back into the
      // argument, so a caller that wants the server's state must use the returned subscription.
      return this.request(
        'cashClinicSubscription',
        'post',
        'subscription/clinic_subscriptions/cash',
        'network',
      )
        .token()
        .body(encodeJson(clinicSubscription.toJson()))
        .one(ClinicSubscription.fromJson);
    }

    /** The paying wallet is named in the query only. */
    walletClinicSubscription(
      clinicSubscription: ClinicSubscription,
      wallet: Wallet,
    ): Promise<ClinicSubscription> {
      // A wallet without an id still sends the key, with an empty value, and leaves the refusal to
      // the server.
      const path = 'subscription/clinic_subscriptions/wallet';
      return this.request('walletClinicSubscription', 'post', path, 'network')
        .token()
        .query({ wallet_id: wallet.id ?? '' })
        .body(encodeJson(clinicSubscription.toJson()))
        .one(ClinicSubscription.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Payments and wallets

    updatePayment(payment: Payment): Promise<Payment> {
      // `body` takes a JSON object as well as encoded text; the wallet calls below pass theirs the
      // same way. With payment id "1" the path is "clinic_owner/payments/1".
      return this.request(
        'updatePayment',
        'put',
        `clinic_owner/payments/${pathSegment(payment.id)}`,
        'network',
      )
        .token()
        .body(payment.toJson())
        .one(Payment.fromJson);
    }

    getPaymentMethods(): Promise<PaymentMethod[]> {
      // The two search entries belong together: "enabled:1" gives the field and its value,
      // "enabled:=" the comparison for that field. When nobody is signed in, the guard rejects
      // before anything is sent, and its text ends the failure message.
      return this.request('getPaymentMethods', 'get', 'payment_methods', 'cache')
        .guard('[ getPaymentMethods() ]')
        .query({
          with: 'media',
          search: 'enabled:1',
          searchFields: 'enabled:=',
          orderBy: 'order',
          sortBy: 'asc',
        })
        .token()
        .list(PaymentMethod.fromJson);
    }

    getWallets(): Promise<Wallet[]> {
      return this.request('getWallets', 'get', 'wallets', 'cache')
        .guard('[ getWallets() ]')
        .token()
        .list(Wallet.fromJson);
    }

    createWallet(wallet: Wallet): Promise<Wallet> {
      return this.request('createWallet', 'post', 'wallets', 'network')
        .guard('[ createWallet() ]')
        .token()
        .body(wallet.toJson())
        .one(Wallet.fromJson);
    }

    updateWallet(wallet: Wallet): Promise<Wallet> {
      // The id goes into the path and, through `toJson()`, into the body as well.
      return this.request('updateWallet', 'put', `wallets/${pathSegment(wallet.id)}`, 'network')
        .guard('[ updateWallet() ]')
        .token()
        .body(wallet.toJson())
        .one(Wallet.fromJson);
    }

    /** Whether the server deleted the wallet: it can answer success with "data" false. */
    async deleteWallet(wallet: Wallet): Promise<boolean> {
      // `data()` hands over the bare "data" value, since this reply holds a flag and not an entity
      // for `one` to read.
      const deleted = await this.request(
        'deleteWallet',
        'delete',
        `wallets/${pathSegment(wallet.id)}`,
        'network',
      )
        .guard('[ deleteWallet() ]')
        .token()
        .data();
      // Only a real boolean counts as an answer. Missing data, null or the number 1 throws, so an
      // unreadable reply is never taken for "kept" or "deleted".
      if (typeof deleted !== 'boolean') throw unreadableReply();
      return deleted;
    }

    getWalletTransactions(wallet: Wallet): Promise<WalletTransaction[]> {
      // Passes 'network', where the other reads here pass 'cache'. Without an id the search text
      // is "wallet_id:" with nothing after the colon.
      return this.request('getWalletTransactions', 'get', 'wallet_transactions', 'network')
        .guard('[ getWalletTransactions() ]')
        .token()
        .query({ with: 'user', search: `wallet_id:${wallet.id ?? ''}`, searchFields: 'wallet_id:=' })
        .list(WalletTransaction.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Checkout pages of the online gateways: built here, opened by the checkout screens. They
    // carry the token, so they are handed over and never written to a log.

    getFlutterWaveUrl(clinicSubscription: ClinicSubscription): string {
      // The seven builders differ only in the gateway's path and in the guard text, which must
      // name the method itself because it ends the refusal message.
      return this.checkoutUrl('[ getFlutterWaveUrl() ]', 'flutterwave/checkout', clinicSubscription);
    }

    getPayMongoUrl(clinicSubscription: ClinicSubscription): string {
      return this.checkoutUrl('[ getPayMongoUrl() ]', 'paymongo/checkout', clinicSubscription);
    }

    getPayPalUrl(clinicSubscription: ClinicSubscription): string {
      // The one path that ends in "express-checkout"; the other six end in "checkout".
      return this.checkoutUrl('[ getPayPalUrl() ]', 'paypal/express-checkout', clinicSubscription);
    }

    getPayStackUrl(clinicSubscription: ClinicSubscription): string {
      return this.checkoutUrl('[ getPayStackUrl() ]', 'paystack/checkout', clinicSubscription);
    }

    getRazorPayUrl(clinicSubscription: ClinicSubscription): string {
      return this.checkoutUrl('[ getRazorPayUrl() ]', 'razorpay/checkout', clinicSubscription);
    }

    getStripeUrl(clinicSubscription: ClinicSubscription): string {
      return this.checkoutUrl('[ getStripeUrl() ]', 'stripe/checkout', clinicSubscription);
    }

    getStripeFPXUrl(clinicSubscription: ClinicSubscription): string {
      return this.checkoutUrl('[ getStripeFPXUrl() ]', 'stripe-fpx/checkout', clinicSubscription);
    }

    /** Under the page root, with a "/" after the path and before the query. */
    private checkoutUrl(guard: string, gatewayPath: string, clinicSubscription: ClinicSubscription): string {
      // Has to come first: it throws when nobody is signed in, so no address is built without a
      // permitted user. The failure is thrown directly, whereas the guard of a request rejects its
      // promise.
      this.requirePermission(guard);
      // For Stripe with package "1" and clinic "2" the query has the token, then
      // "subscription_package_id=1&clinic_id=2". A missing package, clinic or id leaves its key in
      // place with an empty value.
      return new Uri(this.getBaseUrl(`subscription/payments/${gatewayPath}`), {
        api_token: this.apiToken,
        subscription_package_id: clinicSubscription.subscriptionPackage?.id ?? '',
        clinic_id: clinicSubscription.clinic?.id ?? '',
      }).toString();
    }
  }
  return PaymentEndpointsMixin;
}
