import { encodeJson } from '../../../common/json';
import { ClinicSubscription } from '../../models/clinic_subscription';
import { Payment } from '../../models/payment';
import { PaymentMethod } from '../../models/payment_method';
import { SubscriptionPackage } from '../../models/subscription_package';
import { Wallet } from '../../models/wallet';
import { WalletTransaction } from '../../models/wallet_transaction';
import { pathSegment, unreadableReply, Uri } from '../api_client';
import { listed, one, type ApiClientClass } from './endpoint_support';

/**
 * Subscription packages and the clinics' subscriptions, payments, the owner's wallets, and the
 * addresses of the server's checkout pages for the online gateways.
 */
export function PaymentEndpoints<TBase extends ApiClientClass>(Base: TBase) {
  abstract class PaymentEndpointsMixin extends Base {
    async getSubscriptionPackages(): Promise<SubscriptionPackage[]> {
      const uri = this.getApiBaseUri('subscription/subscription_packages').replace({
        queryParameters: { orderBy: 'duration_in_days', sortedBy: 'asc' },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getSubscriptionPackages');
      return listed(this.dataOf(reply), SubscriptionPackage.fromJson);
    }

    async getClinicSubscriptions(): Promise<ClinicSubscription[]> {
      const uri = this.getApiBaseUri('subscription/clinic_subscriptions').replace({
        queryParameters: {
          with: 'clinic;subscriptionPackage;payment;payment.paymentMethod',
          orderBy: 'updated_at',
          sortedBy: 'desc',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getClinicSubscriptions');
      return listed(this.dataOf(reply), ClinicSubscription.fromJson);
    }

    async cashClinicSubscription(clinicSubscription: ClinicSubscription): Promise<ClinicSubscription> {
      const uri = this.getApiBaseUri('subscription/clinic_subscriptions/cash').replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.postUri(uri, encodeJson(clinicSubscription.toJson()), {
        options: this._optionsNetwork,
        task: 'cashClinicSubscription',
      });
      return one(this.dataOf(reply), ClinicSubscription.fromJson);
    }

    /** The paying wallet is named in the query only. */
    async walletClinicSubscription(
      clinicSubscription: ClinicSubscription,
      wallet: Wallet,
    ): Promise<ClinicSubscription> {
      const uri = this.getApiBaseUri('subscription/clinic_subscriptions/wallet').replace({
        queryParameters: { api_token: this.apiToken, wallet_id: wallet.id ?? '' },
      });
      const reply = await this._httpClient.postUri(uri, encodeJson(clinicSubscription.toJson()), {
        options: this._optionsNetwork,
        task: 'walletClinicSubscription',
      });
      return one(this.dataOf(reply), ClinicSubscription.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Payments and wallets

    async updatePayment(payment: Payment): Promise<Payment> {
      const uri = this.getApiBaseUri(`clinic_owner/payments/${pathSegment(payment.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.putUri(
        uri,
        payment.toJson(),
        this._optionsNetwork,
        'updatePayment',
      );
      return one(this.dataOf(reply), Payment.fromJson);
    }

    async getPaymentMethods(): Promise<PaymentMethod[]> {
      this.requirePermission('[ getPaymentMethods() ]');
      const uri = this.getApiBaseUri('payment_methods').replace({
        queryParameters: {
          with: 'media',
          search: 'enabled:1',
          searchFields: 'enabled:=',
          orderBy: 'order',
          sortBy: 'asc',
          api_token: this.apiToken,
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getPaymentMethods');
      return listed(this.dataOf(reply), PaymentMethod.fromJson);
    }

    async getWallets(): Promise<Wallet[]> {
      this.requirePermission('[ getWallets() ]');
      const uri = this.getApiBaseUri('wallets').replace({ queryParameters: { api_token: this.apiToken } });
      const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getWallets');
      return listed(this.dataOf(reply), Wallet.fromJson);
    }

    async createWallet(wallet: Wallet): Promise<Wallet> {
      this.requirePermission('[ createWallet() ]');
      const uri = this.getApiBaseUri('wallets').replace({ queryParameters: { api_token: this.apiToken } });
      const reply = await this._httpClient.postUri(uri, wallet.toJson(), {
        options: this._optionsNetwork,
        task: 'createWallet',
      });
      return one(this.dataOf(reply), Wallet.fromJson);
    }

    async updateWallet(wallet: Wallet): Promise<Wallet> {
      this.requirePermission('[ updateWallet() ]');
      const uri = this.getApiBaseUri(`wallets/${pathSegment(wallet.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.putUri(uri, wallet.toJson(), this._optionsNetwork, 'updateWallet');
      return one(this.dataOf(reply), Wallet.fromJson);
    }

    /** Whether the server deleted the wallet: it can answer success with "data" false. */
    async deleteWallet(wallet: Wallet): Promise<boolean> {
      this.requirePermission('[ deleteWallet() ]');
      const uri = this.getApiBaseUri(`wallets/${pathSegment(wallet.id)}`).replace({
        queryParameters: { api_token: this.apiToken },
      });
      const reply = await this._httpClient.deleteUri(uri, this._optionsNetwork, 'deleteWallet');
      const deleted = this.dataOf(reply);
      if (typeof deleted !== 'boolean') throw unreadableReply();
      return deleted;
    }

    async getWalletTransactions(wallet: Wallet): Promise<WalletTransaction[]> {
      this.requirePermission('[ getWalletTransactions() ]');
      const uri = this.getApiBaseUri('wallet_transactions').replace({
        queryParameters: {
          api_token: this.apiToken,
          with: 'user',
          search: `wallet_id:${wallet.id ?? ''}`,
          searchFields: 'wallet_id:=',
        },
      });
      const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getWalletTransactions');
      return listed(this.dataOf(reply), WalletTransaction.fromJson);
    }

    // -------------------------------------------------------------------------------------------
    // Checkout pages of the online gateways: built here, opened by the checkout screens. They
    // carry the token, so they are handed over and never written to a log.

    getFlutterWaveUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getFlutterWaveUrl() ]');
      return this.checkoutUrl('subscription/payments/flutterwave/checkout', clinicSubscription);
    }

    getPayMongoUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getPayMongoUrl() ]');
      return this.checkoutUrl('subscription/payments/paymongo/checkout', clinicSubscription);
    }

    getPayPalUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getPayPalUrl() ]');
      return this.checkoutUrl('subscription/payments/paypal/express-checkout', clinicSubscription);
    }

    getPayStackUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getPayStackUrl() ]');
      return this.checkoutUrl('subscription/payments/paystack/checkout', clinicSubscription);
    }

    getRazorPayUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getRazorPayUrl() ]');
      return this.checkoutUrl('subscription/payments/razorpay/checkout', clinicSubscription);
    }

    getStripeUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getStripeUrl() ]');
      return this.checkoutUrl('subscription/payments/stripe/checkout', clinicSubscription);
    }

    getStripeFPXUrl(clinicSubscription: ClinicSubscription): string {
      this.requirePermission('[ getStripeFPXUrl() ]');
      return this.checkoutUrl('subscription/payments/stripe-fpx/checkout', clinicSubscription);
    }

    /** Under the page root, with a "/" after the path and before the query. */
    private checkoutUrl(path: string, clinicSubscription: ClinicSubscription): string {
      return new Uri(this.getBaseUrl(path), {
        api_token: this.apiToken,
        subscription_package_id: clinicSubscription.subscriptionPackage?.id ?? '',
        clinic_id: clinicSubscription.clinic?.id ?? '',
      }).toString();
    }
  }
  return PaymentEndpointsMixin;
}
