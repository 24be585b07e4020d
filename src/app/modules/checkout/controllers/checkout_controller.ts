import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { TextStyle } from 'react-native';

import { decimalText } from '../../../../common/json';
import { Ui } from '../../../../common/ui';
import { currentUiTheme, type UiTheme } from '../../../../common/ui/ui_theme';
import { Controller } from '../../../../framework/controller';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import { AppException } from '../../../exceptions/app_exception';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { Payment } from '../../../models/payment';
import { PaymentMethod } from '../../../models/payment_method';
import type { Wallet } from '../../../models/wallet';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { isRouteName, Routes, type RouteName } from '../../../routes/app_routes';
import { AppNav, type PaymentPageArgument } from '../../../routes/route_arguments';

/** The route of the payment method that pays from a wallet, lower-cased. */
const WALLET_ROUTE = Routes.WALLET;

/** The pages a payment can go on to; a method whose route names none of them cannot pay. */
export const PAYMENT_ROUTES = [
  Routes.CASH,
  Routes.WALLET,
  Routes.PAYPAL,
  Routes.RAZORPAY,
  Routes.STRIPE,
  Routes.STRIPE_FPX,
  Routes.PAYSTACK,
  Routes.PAYMONGO,
  Routes.FLUTTERWAVE,
] as const;

/** The page of a payment method; each one is opened with the subscription (and the wallet). */
export type PaymentRoute = (typeof PAYMENT_ROUTES)[number];

function isPaymentRoute(route: RouteName): route is PaymentRoute {
  return (PAYMENT_ROUTES as readonly RouteName[]).includes(route);
}

function showFailure(error: unknown): void {
  Snackbars.show(Ui.ErrorSnackBar(String(error)));
}

function routeOf(method: PaymentMethod): string {
  return (method.route ?? '').toLowerCase();
}

/**
 * The checkout of a clinic subscription: the server's payment methods, with the wallet method
 * replaced by one entry per wallet of the owner, the method the owner picks, and the start of the
 * payment on that method's page.
 */
export class CheckoutController extends Controller {
  paymentsList: PaymentMethod[] = [];
  walletList: Wallet[] = [];
  /** True until the first wallet merge has ended, whatever its outcome. */
  isLoading = true;
  clinicSubscription = new ClinicSubscription();
  /** Equal to no entry until one is chosen (or the server marks one as the default). */
  selectedPaymentMethod = new PaymentMethod({ isDefault: false });

  constructor(private readonly _paymentRepository = new PaymentRepository()) {
    super();
    makeObservable<CheckoutController, 'replacePayments'>(this, {
      paymentsList: observableShallow,
      isLoading: observable,
      clinicSubscription: observableRef,
      selectedPaymentMethod: observableRef,
      selectPaymentMethod: action,
      replacePayments: action,
    });
  }

  override async onInit(): Promise<void> {
    const argument = AppNav.argumentOf(Routes.CHECKOUT);
    runInAction(() => {
      if (argument instanceof ClinicSubscription) this.clinicSubscription = argument;
    });
    await this.loadPaymentMethodsList();
    await this.loadWalletList();
    const preselected = this.paymentsList.find((method) => method.isDefault === true);
    if (preselected) this.selectPaymentMethod(preselected);
    await super.onInit();
  }

  /** The price a wallet must hold to pay the package. */
  get price(): number {
    return this.clinicSubscription.subscriptionPackage?.getPrice ?? 0;
  }

  /** The enabled methods in the server's order; a failure leaves the list as it was. */
  async loadPaymentMethodsList(): Promise<void> {
    try {
      this.replacePayments(await this._paymentRepository.getMethods());
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /**
   * Replaces the wallet method by one entry per wallet. The method is taken out before the wallets
   * are asked for, so a failed request leaves no wallet option at all.
   */
  async loadWalletList(): Promise<void> {
    try {
      const index = this.paymentsList.findIndex((method) => routeOf(method) === WALLET_ROUTE);
      if (index < 0) return;
      const walletMethod = this.paymentsList[index];
      this.replacePayments(this.paymentsList.filter((_method, at) => at !== index));
      this.walletList = await this._paymentRepository.getWallets();
      this._insertWalletsPaymentMethod(index, walletMethod);
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Each wallet's entry goes in at `index` in turn, pushing the earlier ones down: wallets A, B, C
   * end up as C, B, A.
   */
  _insertWalletsPaymentMethod(index: number, walletMethod: PaymentMethod): void {
    const list = [...this.paymentsList];
    for (const wallet of this.walletList) {
      list.splice(
        index,
        0,
        new PaymentMethod({
          id: walletMethod.id ?? '',
          name: wallet.name,
          // Read back as a number by the tile, which shows it as a price.
          description: decimalText(wallet.balance ?? 0),
          logo: walletMethod.logo,
          route: walletMethod.route ?? '',
          isDefault: walletMethod.isDefault ?? false,
          wallet,
        }),
      );
    }
    this.replacePayments(list);
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
  }

  /** A tap on an option: a wallet holding less than the package's price cannot be chosen. */
  tapPaymentMethod(method: PaymentMethod): void {
    if (this.isTooPoor(method)) return;
    this.selectPaymentMethod(method);
  }

  isSelected(method: PaymentMethod): boolean {
    return method.equals(this.selectedPaymentMethod);
  }

  /** A wallet entry whose balance is below the package's price; equal is enough. */
  isTooPoor(method: PaymentMethod): boolean {
    return method.wallet !== undefined && (method.wallet.balance ?? 0) < this.price;
  }

  /** The background of a tile: the accent colour when chosen, else the card's own. */
  getColor(method: PaymentMethod, theme: UiTheme = currentUiTheme()): string | undefined {
    return this.isSelected(method) ? theme.secondaryColor : undefined;
  }

  getTitleTheme(method: PaymentMethod, theme: UiTheme = currentUiTheme()): TextStyle {
    const style = theme.textTheme.bodyMedium;
    if (this.isSelected(method)) return { ...style, color: theme.primaryColor };
    if (this.isTooPoor(method)) return { ...style, color: theme.focusColor };
    return style;
  }

  getSubTitleTheme(method: PaymentMethod, theme: UiTheme = currentUiTheme()): TextStyle {
    const style = theme.textTheme.bodySmall;
    return this.isSelected(method) ? { ...style, color: theme.primaryColor } : style;
  }

  /**
   * Opens the chosen method's page in place of the checkout, with the subscription, which now
   * names the method in its payment. Without a chosen method, or with one whose route has no page,
   * the owner is told so and the checkout stays.
   */
  async paySubscription(clinicSubscription: ClinicSubscription): Promise<void> {
    try {
      const method = this.selectedPaymentMethod;
      const route = routeOf(method);
      if (route === '') throw new AppException(tr('Please select a payment method'));
      if (!isRouteName(route) || !isPaymentRoute(route)) {
        throw new AppException(tr('This payment method is not available'));
      }
      clinicSubscription.payment = new Payment({ paymentMethod: method });
      const args: PaymentPageArgument = { clinicSubscription, wallet: method.wallet };
      // Settles when that page closes; it fails only when the page's code cannot be fetched.
      AppNav.offNamed(route, args).catch(showFailure);
    } catch (error) {
      showFailure(error);
    }
  }

  private replacePayments(methods: PaymentMethod[]): void {
    this.paymentsList = methods;
  }
}
