import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { Wallet } from '../../../models/wallet';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav, routeArgument } from '../../../routes/route_arguments';
import { FormState } from '../../global_widgets/form_state';

/** A wallet needs a name; blanks count as one. */
export function validateWalletName(text: string): string | undefined {
  return text.length < 1 ? tr('Field is required') : undefined;
}

/**
 * Creates, renames or deletes one wallet. In edit mode `wallet` is the very object the wallets page
 * showed: a save renames it before the request goes out, and a refused request leaves the new name
 * in it. Every way out through the form's own controls opens a new wallets page in its place.
 */
export class WalletFormController extends Controller {
  wallet: Wallet = new Wallet();
  walletForm?: FormState;
  /** Raised when the name is saved into `wallet`, which is no observable itself. */
  private nameRevision = 0;

  constructor(private readonly _paymentRepository = new PaymentRepository()) {
    super();
    makeObservable<this, 'nameRevision' | '_initWallet'>(this, {
      wallet: observableRef,
      nameRevision: observable,
      title: computed,
      isCreateForm: computed,
      saveWalletName: action,
      _initWallet: action,
    });
  }

  override async onInit(): Promise<void> {
    this._initWallet(routeArgument(Routes.WALLET_FORM, 'wallet', Wallet));
    await super.onInit();
  }

  /** A new form key for a newly built page. */
  newWalletForm(): FormState {
    this.walletForm = new FormState();
    return this.walletForm;
  }

  get isCreateForm(): boolean {
    return !this.wallet.id;
  }

  get title(): string {
    void this.nameRevision;
    return this.isCreateForm ? tr('Add New Wallet') : this.wallet.name;
  }

  /** The whole text: only the cards and the title shorten it. */
  saveWalletName(text: string): void {
    this.wallet.name = text;
    this.nameRevision++;
  }

  createWalletForm(): Promise<void> {
    return this.submit((wallet) => this._paymentRepository.createWallet(wallet));
  }

  updateWalletForm(): Promise<void> {
    return this.submit((wallet) => this._paymentRepository.updateWallet(wallet));
  }

  /**
   * Whether the delete question may be asked: a wallet that still holds money is refused here,
   * with no question and no request.
   */
  mayDeleteWallet(): boolean {
    if ((this.wallet.balance ?? 0) > 0) {
      Snackbars.show(Ui.ErrorSnackBar(tr("You can't delete non empty wallet")));
      return false;
    }
    return true;
  }

  /**
   * Deletes on the server. A reply that says the wallet was not deleted is shown as a failure and
   * the form stays, as it does for a refusal.
   */
  async deleteWallet(wallet: Wallet): Promise<void> {
    try {
      const deleted = await this._paymentRepository.deleteWallet(wallet);
      if (!deleted) {
        Snackbars.show(Ui.ErrorSnackBar(tr('The wallet was not deleted')));
        return;
      }
      this.backToWallets();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /** The app bar's back arrow, and the end of every successful change. */
  backToWallets(): void {
    void AppNav.offNamed(Routes.WALLETS);
  }

  /** Check, save the field into `wallet`, send; a failure keeps the form as typed. */
  private async submit(send: (wallet: Wallet) => Promise<unknown>): Promise<void> {
    const form = this.walletForm;
    if (!form?.validate()) {
      Snackbars.show(Ui.ErrorSnackBar(tr('There are errors in some fields please correct them!')));
      return;
    }
    try {
      form.save();
      await send(this.wallet);
      this.backToWallets();
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  private _initWallet(wallet: Wallet | undefined): void {
    if (wallet) this.wallet = wallet;
  }
}
