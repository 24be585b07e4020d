import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Wallet } from '../../../models/wallet';
import type { WalletTransaction } from '../../../models/wallet_transaction';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';

/**
 * The owner's wallets and the transactions of the selected one. Each arrival on the screen builds
 * a new controller, which selects the first wallet; a wallet tapped later stays selected until the
 * screen is left.
 */
export class WalletsController extends Controller {
  wallets: Wallet[] = [];
  walletTransactions: WalletTransaction[] = [];
  selectedWallet: Wallet = new Wallet();

  constructor(private readonly _paymentRepository = new PaymentRepository()) {
    super();
    makeObservable<this, 'replaceWallets' | 'replaceWalletTransactions'>(this, {
      wallets: observableShallow,
      walletTransactions: observableShallow,
      selectedWallet: observableRef,
      initSelectedWallet: action,
      replaceWallets: action,
      replaceWalletTransactions: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.refreshWallets();
    await super.onInit();
  }

  /**
   * Wallets, the selection, then the selected wallet's transactions. Each load shows its own
   * failure and the next one still runs; the success message only follows when both came in.
   */
  async refreshWallets({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const walletsLoaded = await this.getWallets();
    this.initSelectedWallet();
    const transactionsLoaded = await this.getWalletTransactions();
    if (showMessage && walletsLoaded && transactionsLoaded) {
      Snackbars.show(Ui.SuccessSnackBar(tr('List of wallets refreshed successfully')));
    }
  }

  /**
   * The pull-to-refresh. It is awaited with the response cache switched off, so every request of
   * the reload goes to the server, and the indicator turns until the last one has ended.
   */
  async refreshFromServer(): Promise<void> {
    const client = Get.find(LaravelApiClient);
    client.forceRefresh();
    try {
      await this.refreshWallets({ showMessage: true });
    } finally {
      client.unForceRefresh();
    }
  }

  /** Whether the wallets came in; on a failure the list keeps what it held and the failure is shown. */
  async getWallets(): Promise<boolean> {
    try {
      this.replaceWallets(await this._paymentRepository.getWallets());
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  /** The first wallet, unless one is selected already (that very object then stays). */
  initSelectedWallet(): void {
    if (!this.selectedWallet.id && this.wallets.length > 0) this.selectedWallet = this.wallets[0];
  }

  /**
   * The selected wallet's transactions, in the server's order. With no wallet selected the request
   * still goes out, naming no wallet, and whatever it answers is listed.
   */
  async getWalletTransactions(): Promise<boolean> {
    try {
      this.replaceWalletTransactions(
        await this._paymentRepository.getWalletTransactions(this.selectedWallet),
      );
      return true;
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
      return false;
    }
  }

  /**
   * A tap on a card: the old rows go at once, so the placeholders show until the tapped wallet's
   * rows are in. Nothing orders overlapping loads: the reply that arrives last fills the list.
   */
  async selectWallet(wallet: Wallet): Promise<void> {
    runInAction(() => {
      this.walletTransactions = [];
      this.selectedWallet = wallet;
    });
    await this.getWalletTransactions();
  }

  /** The form takes this page's place: for `wallet`, or for a new wallet when none is given. */
  openWalletForm(wallet?: Wallet): void {
    void AppNav.offNamed(Routes.WALLET_FORM, wallet ? { wallet } : undefined);
  }

  private replaceWallets(wallets: Wallet[]): void {
    this.wallets = wallets;
  }

  private replaceWalletTransactions(transactions: WalletTransaction[]): void {
    this.walletTransactions = transactions;
  }
}
