/*
 * Runs the checkout controller inside a test application with a demo server behind it. A test
 * first changes the server's rows or injects a failure, then calls `openCheckout`, and then checks
 * the controller, the messages, the request log or the navigation stack. The changes have to come
 * first because the options are loaded when the page opens. Together the groups cover how the
 * option list is built, what is chosen at the start, which wallets can be chosen and where paying
 * leads.
 */
import { DEMO_OWNER } from '../../../../../server/app';
import { WALLET_IDS } from '../../../../../server/fixtures';
import { dec } from '../../../../../server/data/values';
import type { UiTheme } from '../../../../common/ui/ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import type { ClinicSubscription } from '../../../models/clinic_subscription';
import type { PaymentMethod } from '../../../models/payment_method';
import type { PaymentPageArgument } from '../../../routes/route_arguments';
import { testContext } from '../../../testing/entry_test_app';
import { chosenSubscription } from '../testing/purchase_fixtures';
import { shownMessages, startPurchaseTestApp, until } from '../testing/purchase_test_app';
import { CheckoutController } from './checkout_controller';

/**
 * The tests edit the store and do not undo it, so each one relies on starting from fresh demo
 * data.
 */
const context = testContext(startPurchaseTestApp);

/**
 * A function and not a value, so the log is read after the checkout has made its requests.
 */
const walletRequests = () => context.server.requestLog.find('/api/wallets', 'GET');
/**
 * Hands out the row itself, and tests assign to its fields to change what the server answers. The
 * match is exact, so a row has to be fetched by its old route before it is renamed.
 */
const methodRow = (route: string) => {
  const row = context.server.store.all('payment_methods').find((method) => method.route === route);
  if (!row) throw new Error(`no method ${route} in the demo data`);
  return row;
};
/**
 * Limited to the signed-in owner's wallets, as the store may hold those of other users.
 */
const ownWalletRows = () =>
  context.server.store.all('wallets').filter((wallet) => wallet.user_id === DEMO_OWNER.id);

/** Opens the checkout as the packages screen does; resolves once the options and the preselection are in. */
async function openCheckout(
  subscription: ClinicSubscription = chosenSubscription(),
): Promise<CheckoutController> {
  // The navigation is not awaited, and the controller is looked up in the very next statement. The
  // route's bindings must therefore be registered synchronously.
  void Nav.toNamed('/checkout', subscription);
  const controller = Get.find(CheckoutController);
  // Polled: the preselection follows the end of the merge within the same start.
  await until(() => !controller.isLoading);
  // A zero timer fires after the promise callbacks already queued, which gives the preselection
  // its turn once loading has ended.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

/** Each option as its route and the id of its wallet. */
const options = (controller: CheckoutController) =>
  controller.paymentsList.map((method) => [method.route, method.wallet?.id]);

/**
 * Searches by wallet id because the wallet entries all share one route and one method id.
 */
const entryOfWallet = (controller: CheckoutController, walletId: string): PaymentMethod => {
  const found = controller.paymentsList.find((method) => method.wallet?.id === walletId);
  if (!found) throw new Error(`no option for wallet ${walletId}`);
  return found;
};

describe('the payment options', () => {
  // The server lists main, savings and empty, yet the options show them reversed, as happens when
  // each is inserted at the same index. The wallet method stood at index 1, so the three entries
  // take 1 to 3 and PayPal moves to 4.
  test('the wallet method becomes one entry per wallet where it stood, the last wallet first', async () => {
    const controller = await openCheckout();

    expect(options(controller)).toEqual([
      ['/Cash', undefined],
      ['/Wallet', WALLET_IDS.empty],
      ['/Wallet', WALLET_IDS.savings],
      ['/Wallet', WALLET_IDS.main],
      ['/PayPal', undefined],
      ['/RazorPay', undefined],
      ['/Stripe', undefined],
      ['/StripeFPX', undefined],
      ['/PayStack', undefined],
      ['/PayMongo', undefined],
      ['/FlutterWave', undefined],
    ]);
    // Each entry keeps the wallet method's id "2" and its logo, while its description becomes the
    // balance with at least one decimal: 1250 reads "1250.0".
    const walletEntries = controller.paymentsList.slice(1, 4);
    expect(walletEntries.map((entry) => [entry.id, entry.description, entry.order, entry.isDefault])).toEqual(
      [
        ['2', '0.0', undefined, false],
        ['2', '300.5', undefined, false],
        ['2', '1250.0', undefined, false],
      ],
    );
    expect(walletEntries.map((entry) => entry.logo.thumb)).toEqual(
      Array(3).fill(expect.stringContaining('images/payment_methods/wallet.png')),
    );
    // The wallet list itself stays in the server's order; only the options are reversed.
    expect(controller.walletList.map((wallet) => wallet.id)).toEqual([
      WALLET_IDS.main,
      WALLET_IDS.savings,
      WALLET_IDS.empty,
    ]);
  });

  // Letter case is ignored, but the rest must match in full: a missing slash or an extra "s"
  // leaves an ordinary method in the list and no wallets are requested.
  test.each([
    ['/WALLET', true],
    ['/wallet', true],
    ['/wallets', false],
    ['wallet', false],
  ])('a wallet method whose route is "%s" is replaced by the wallets: %p', async (route, replaced) => {
    methodRow('/Wallet').route = route;
    const controller = await openCheckout();

    expect(walletRequests()).toHaveLength(replaced ? 1 : 0);
    expect(controller.paymentsList.filter((method) => method.wallet !== undefined)).toHaveLength(
      replaced ? 3 : 0,
    );
    const walletMethodShown = controller.paymentsList.some(
      (method) => method.wallet === undefined && method.route === route,
    );
    expect(walletMethodShown).toBe(!replaced);
  });

  test('without wallets the wallet method simply goes', async () => {
    // The loop runs over a filtered copy, so removing rows from the store does not make it skip
    // one.
    for (const wallet of ownWalletRows()) context.server.store.remove('wallets', wallet.id);
    const controller = await openCheckout();

    expect(options(controller).map(([route]) => route)).toEqual([
      '/Cash',
      '/PayPal',
      '/RazorPay',
      '/Stripe',
      '/StripeFPX',
      '/PayStack',
      '/PayMongo',
      '/FlutterWave',
    ]);
  });

  // The wallet method is dropped even though no wallets came to replace it: nine methods less that
  // one leave the eight expected below.
  test('a failed wallet request leaves no wallet option and ends the loading', async () => {
    context.server.injectFailure({ method: 'GET', path: 'wallets', message: 'Wallets are resting' });
    const controller = await openCheckout();

    expect(shownMessages(context.app)).toEqual(['error: Exception: Wallets are resting']);
    expect(controller.paymentsList.map((method) => method.route)).not.toContain('/Wallet');
    expect(controller.paymentsList).toHaveLength(8);
  });

  // Wallets are requested only when the loaded methods include the wallet method, so an empty list
  // ends the sequence here.
  test('a failed method request shows its text, asks for no wallets and ends the loading', async () => {
    context.server.injectFailure({ method: 'GET', path: 'payment_methods', status: 500 });
    const controller = await openCheckout();

    expect(context.app.snackbars.map((bar) => bar.kind)).toEqual(['error']);
    expect(controller.paymentsList).toEqual([]);
    expect(walletRequests()).toHaveLength(0);
  });
});

describe('the preselection', () => {
  test('the first method marked default is chosen: Cash in the demo data', async () => {
    const controller = await openCheckout();

    // `toBe` compares identity: the selection is the list entry itself and not a copy.
    expect(controller.selectedPaymentMethod).toBe(controller.paymentsList[0]);
    expect(controller.paymentsList.filter((method) => controller.isSelected(method))).toHaveLength(1);
  });

  // Being listed last first puts the empty wallet in front. The preselection does not apply the
  // balance rule that a tap does, so an entry can be chosen and too poor at once.
  test('when only the wallet method is default, the first wallet entry is chosen whatever its balance', async () => {
    methodRow('/Cash').default = false;
    methodRow('/Wallet').default = true;
    const controller = await openCheckout();

    expect(controller.selectedPaymentMethod.wallet?.id).toBe(WALLET_IDS.empty);
    expect(controller.isTooPoor(controller.selectedPaymentMethod)).toBe(true);
  });

  test('with no method marked default, nothing is chosen', async () => {
    // Cash is the only default in the demo data, so clearing its flag leaves none.
    methodRow('/Cash').default = false;
    const controller = await openCheckout();

    expect(controller.paymentsList.some((method) => controller.isSelected(method))).toBe(false);
  });

  test('a reload keeps the choice: the new entry of the same wallet shows as chosen', async () => {
    const controller = await openCheckout();
    const savings = entryOfWallet(controller, WALLET_IDS.savings);
    controller.tapPaymentMethod(savings);

    // The methods come first, because the wallets are merged into the list that this call has just
    // loaded.
    await controller.loadPaymentMethodsList();
    await controller.loadWalletList();

    const reloaded = entryOfWallet(controller, WALLET_IDS.savings);
    // The reload makes new objects, so `isSelected` cannot rest on identity. Nor would the method
    // id be enough, as all wallet entries share it.
    expect(reloaded).not.toBe(savings);
    expect(controller.isSelected(reloaded)).toBe(true);
  });
});

describe('the balance rule', () => {
  // The columns are price, discount price, balance and whether the wallet can be chosen. A
  // discount price above zero is the amount due, so 80 is enough where 79.99 is not; zero means no
  // discount and the full 100 is due. A balance equal to the amount passes. A missing balance
  // counts as 0, which fails against 29.99 but covers a free package.
  test.each([
    [100, 80, 80, true],
    [100, 80, 79.99, false],
    [100, 80, 80.01, true],
    [100, 0, 99.99, false],
    [100, 0, 100, true],
    [29.99, 0, undefined, false],
    [0, 0, undefined, true],
  ])(
    'package price %p with discount %p: a wallet holding %p can be chosen: %p',
    async (price, discountPrice, balance, allowed) => {
      const row = ownWalletRows().find((wallet) => wallet.id === WALLET_IDS.savings);
      if (!row) throw new Error('no savings wallet');
      // Deleting the property makes the server leave the balance out, which is a different case
      // from sending zero.
      if (balance === undefined) delete row.balance;
      else row.balance = dec(balance);
      const controller = await openCheckout(chosenSubscription({ price, discountPrice }));
      const entry = entryOfWallet(controller, WALLET_IDS.savings);

      // The tap is made for both outcomes; on a wallet that is too poor it must not select the
      // entry.
      controller.tapPaymentMethod(entry);

      expect(controller.isSelected(entry)).toBe(allowed);
      expect(controller.isTooPoor(entry)).toBe(!allowed);
    },
  );

  test('a tile shows chosen, too poor and plain apart', async () => {
    // The values are all different, so each expected colour points to one theme property. The cast
    // allows a theme holding only what these three methods read.
    const theme = {
      primaryColor: '#ffffff',
      secondaryColor: '#0000ff',
      focusColor: '#999999',
      textTheme: {
        bodyMedium: { fontSize: 13, color: '#111111' },
        bodySmall: { fontSize: 12, color: '#222222' },
      },
    } as unknown as UiTheme;
    const controller = await openCheckout();
    // Relies on the option order checked in the first test: Cash, then the empty wallet, then
    // savings.
    const [cash, empty, savings] = controller.paymentsList;
    controller.tapPaymentMethod(savings);

    const look = (method: PaymentMethod) => [
      controller.getColor(method, theme),
      controller.getTitleTheme(method, theme).color,
      controller.getSubTitleTheme(method, theme).color,
    ];
    // Only the chosen tile gets a background. A wallet that is too poor differs from a plain tile
    // in its title colour alone, and the subtitle stays the same.
    expect([look(savings), look(empty), look(cash)]).toEqual([
      ['#0000ff', '#ffffff', '#ffffff'],
      [undefined, '#999999', '#222222'],
      [undefined, '#111111', '#222222'],
    ]);
  });
});

describe('paying', () => {
  // The server's routes are in mixed case and the application's pages in lower case, so the pairs
  // also check that conversion.
  test.each([
    ['/Cash', '/cash'],
    ['/PayPal', '/paypal'],
    ['/RazorPay', '/razorpay'],
    ['/Stripe', '/stripe'],
    ['/StripeFPX', '/stripefpx'],
    ['/PayStack', '/paystack'],
    ['/PayMongo', '/paymongo'],
    ['/FlutterWave', '/flutterwave'],
  ])('with the method of route "%s" opens "%s" in place of the checkout', async (serverRoute, page) => {
    const subscription = chosenSubscription();
    const controller = await openCheckout(subscription);
    const method = controller.paymentsList.find((entry) => entry.route === serverRoute);
    if (!method) throw new Error(`no option ${serverRoute}`);
    controller.tapPaymentMethod(method);

    await controller.paySubscription(subscription);

    // The checkout is gone from the stack, so going back from the payment page leads to the root.
    expect(Nav.routeNames).toEqual(['/root', page]);
    const args = Nav.arguments as PaymentPageArgument;
    // The same subscription object is passed on, and the payment is attached to it in place.
    expect(args.clinicSubscription).toBe(subscription);
    expect(args.wallet).toBeUndefined();
    expect(subscription.payment?.paymentMethod).toBe(method);
    // The new payment has an empty id and description and an amount of 0; what it carries is the
    // id of the chosen method.
    expect(subscription.payment?.toJson()).toEqual({
      id: '',
      description: '',
      amount: expect.objectContaining({ value: 0 }),
      payment_method_id: method.id,
    });
  });

  test('from a wallet opens "/wallet" with that wallet; the payment names the wallet method', async () => {
    const subscription = chosenSubscription();
    const controller = await openCheckout(subscription);
    const savings = entryOfWallet(controller, WALLET_IDS.savings);
    controller.tapPaymentMethod(savings);

    await controller.paySubscription(subscription);

    expect(Nav.routeNames).toEqual(['/root', '/wallet']);
    // The wallet travels only in the page's argument. The payment names method "2", which is the
    // same for every wallet, so it cannot tell which one was picked.
    expect((Nav.arguments as PaymentPageArgument).wallet).toBe(savings.wallet);
    expect(subscription.payment?.toJson().payment_method_id).toBe('2');
  });

  test('a server route in another letter case still finds its page', async () => {
    // Only the way to the page ignores letter case; the option keeps the route as sent, so it is
    // looked up below as "/PAYPAL".
    methodRow('/PayPal').route = '/PAYPAL';
    const subscription = chosenSubscription();
    const controller = await openCheckout(subscription);
    const paypal = controller.paymentsList.find((entry) => entry.route === '/PAYPAL');
    if (!paypal) throw new Error('no PayPal option');
    controller.tapPaymentMethod(paypal);

    await controller.paySubscription(subscription);

    expect(Nav.routeNames).toEqual(['/root', '/paypal']);
  });

  test('with nothing chosen shows an error and stays, the subscription untouched', async () => {
    methodRow('/Cash').default = false;
    const subscription = chosenSubscription();
    const controller = await openCheckout(subscription);

    await controller.paySubscription(subscription);

    expect(shownMessages(context.app)).toEqual(['error: Exception: Please select a payment method']);
    expect(Nav.routeNames).toEqual(['/root', '/checkout']);
    // The choice is checked before a payment is attached, so a refused attempt leaves nothing
    // behind on the subscription.
    expect(subscription.payment).toBeUndefined();
  });

  // "/root" and "/checkout" are real pages but not payment pages, so it is not enough for a route
  // to exist. "/Bitcoin" stands for a method the application has no page for.
  test.each(['/Bitcoin', '/root', '/checkout'])(
    'with a method whose route "%s" is no payment page shows an error and stays',
    async (route) => {
      methodRow('/PayStack').route = route;
      const subscription = chosenSubscription();
      const controller = await openCheckout(subscription);
      const method = controller.paymentsList.find((entry) => entry.route === route);
      if (!method) throw new Error(`no option ${route}`);
      controller.tapPaymentMethod(method);

      await controller.paySubscription(subscription);

      expect(shownMessages(context.app)).toEqual(['error: Exception: This payment method is not available']);
      expect(Nav.routeNames).toEqual(['/root', '/checkout']);
      expect(subscription.payment).toBeUndefined();
    },
  );
});
