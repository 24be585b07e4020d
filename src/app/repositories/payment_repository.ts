/*
 * Relays two kinds of call to the REST client looked up on construction. Payment and wallet calls
 * return the client's promise, so they are awaited and a failure can come as a rejection. The
 * gateway methods return an address as a plain string, and opening that page is left to the
 * caller. No wallet or payment is kept here.
 */
import { Get } from '../../framework/registry';
import type { ClinicSubscription } from '../models/clinic_subscription';
import type { Payment } from '../models/payment';
import type { PaymentMethod } from '../models/payment_method';
import type { Wallet } from '../models/wallet';
import type { WalletTransaction } from '../models/wallet_transaction';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** Payments, payment methods, the owner's wallets and the online gateways' checkout pages. */
export class PaymentRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  update(payment: Payment): Promise<Payment> {
    return this._laravelApiClient.updatePayment(payment);
  }

  getMethods(): Promise<PaymentMethod[]> {
    return this._laravelApiClient.getPaymentMethods();
  }

  getWallets(): Promise<Wallet[]> {
    return this._laravelApiClient.getWallets();
  }

  createWallet(wallet: Wallet): Promise<Wallet> {
    return this._laravelApiClient.createWallet(wallet);
  }

  updateWallet(wallet: Wallet): Promise<Wallet> {
    return this._laravelApiClient.updateWallet(wallet);
  }

  /**
   * Resolves to a boolean, where creating and updating resolve to a wallet.
   */
  deleteWallet(wallet: Wallet): Promise<boolean> {
    return this._laravelApiClient.deleteWallet(wallet);
  }

  /**
   * Takes the wallet itself, not its id, so the caller must already hold one, for instance from
   * `getWallets`.
   */
  getWalletTransactions(wallet: Wallet): Promise<WalletTransaction[]> {
    return this._laravelApiClient.getWalletTransactions(wallet);
  }

  // The checkout page addresses are built at once; they carry the token.

  getFlutterWaveUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getFlutterWaveUrl(clinicSubscription);
  }

  getPayMongoUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getPayMongoUrl(clinicSubscription);
  }

  getPayPalUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getPayPalUrl(clinicSubscription);
  }

  getPayStackUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getPayStackUrl(clinicSubscription);
  }

  getRazorPayUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getRazorPayUrl(clinicSubscription);
  }

  /**
   * For package '3' and clinic '1' the address ends in `subscription_package_id=3&clinic_id=1`.
   * Signed out, the call throws at once, so callers need `try` around it; there is no promise to
   * put a `.catch` on.
   */
  getStripeUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getStripeUrl(clinicSubscription);
  }

  getStripeFPXUrl(clinicSubscription: ClinicSubscription): string {
    return this._laravelApiClient.getStripeFPXUrl(clinicSubscription);
  }
}
