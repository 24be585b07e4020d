/*
 * Pays by cash and from a wallet against the test server, then compares the server's request log
 * and store with the state of the page's controller. payAtCheckout walks through the checkout
 * until the payment page opens, and that page sends its request by itself as it starts. `paid`
 * then waits for the request to settle and returns the controller to inspect. The request counts
 * start from zero because startPurchaseTestApp clears the log once the root screen has loaded.
 */
import { DEMO_OWNER, maskedSecret } from '../../../../../server/app';
import { WALLET_IDS } from '../../../../../server/fixtures';
import { isJsonDecimal } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Wallet } from '../../../models/wallet';
import { chosenSubscription } from '../testing/purchase_fixtures';
import { settledAfter, shownMessages, startPurchaseTestApp, until } from '../testing/purchase_test_app';
import { CashController } from './cash_controller';
import { CheckoutController } from './checkout_controller';
import type { SubscriptionPaymentController } from './subscription_payment_controller';
import { WalletController } from './wallet_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startPurchaseTestApp);

const CASH_PATH = '/api/subscription/clinic_subscriptions/cash';
const WALLET_PATH = '/api/subscription/clinic_subscriptions/wallet';
const payments = (path: string) => context.server.requestLog.find(path, 'POST');

/** The checkout with the option of `walletId` chosen (Cash, preselected, without one), then "Confirm & Pay Now". */
async function payAtCheckout(walletId?: string): Promise<void> {
  const subscription = chosenSubscription();
  // The checkout receives the same object that is paid below, as it does when the checkout screen
  // is used.
  void Nav.toNamed('/checkout', subscription);
  const checkout = Get.find(CheckoutController);
  await until(() => !checkout.isLoading);
  // isLoading turns false before onInit goes on to select the default method. This extra turn lets
  // that selection finish; otherwise there might be no method to pay with, or the default could
  // replace the wallet tapped below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (walletId !== undefined) {
    // Wallet entries share the id and route of the method they were made from, so only the
    // wallet's own id tells them apart.
    const entry = checkout.paymentsList.find((method) => method.wallet?.id === walletId);
    if (!entry) throw new Error(`no option for wallet ${walletId}`);
    // A wallet holding less than the price ignores the tap and would leave the preselected method
    // chosen.
    checkout.tapPaymentMethod(entry);
  }
  await checkout.paySubscription(subscription);
}

async function paid<T extends SubscriptionPaymentController>(type: new () => T, path: string): Promise<T> {
  const controller = Get.find(type);
  // Waiting for the request to appear in the log comes first, since an idle client alone could
  // also mean that nothing has been sent yet.
  await settledAfter(() => payments(path).length > 0);
  return controller;
}

/**
 * The store may hold a balance as a JSON decimal wrapper or as a plain value; both come out
 * unwrapped, and an unknown id gives undefined.
 */
const walletBalance = (id: string) => {
  const balance = context.server.store.find('wallets', id)?.balance;
  return isJsonDecimal(balance) ? balance.value : balance;
};

describe('paying by cash', () => {
  test('opening "/cash" sends the subscription once and takes the one the server created', async () => {
    await payAtCheckout();
    expect(Nav.routeNames).toEqual(['/root', '/cash']);

    const controller = await paid(CashController, CASH_PATH);

    const [request] = payments(CASH_PATH);
    expect(request.query).toEqual([['api_token', maskedSecret(DEMO_OWNER.apiToken)]]);
    // The raw text is compared rather than parsed JSON, so the key order and the `0.0` form of the
    // amount are checked too; parsing would turn `0.0` into 0.
    expect(request.rawBody).toBe(
      '{"id":"","clinic_id":"4","subscription_package_id":"2",' +
        '"payment":{"id":"","description":"","amount":0.0,"payment_method_id":"1"}}',
    );
    expect(controller.isDone).toBe(true);
    // The new record's id is expected to equal the number of stored subscriptions. The failure
    // test counts four without a new one, so the one created here is the fifth, with id "5".
    expect(controller.clinicSubscription.id).toBe(
      String(context.server.store.all('clinic_subscriptions').length),
    );
    expect(controller.clinicSubscription.payment?.paymentMethod.name).toBe('Cash');
  });

  test('asking again, from the page or its start, sends nothing more', async () => {
    await payAtCheckout();
    const controller = await paid(CashController, CASH_PATH);

    // Both calls stop at the `sent` flag, which is set before the first request goes out and is
    // never reset.
    await controller.paySubscription();
    controller.onInit();
    // A second request would need time to reach the log; without this pause the count could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(payments(CASH_PATH)).toHaveLength(1);
  });

  // The last column is the exact text expected. It is undefined for the server failure, where only
  // the agreement between the controller and the snackbar is checked.
  test.each([
    [
      'a refusal',
      { message: 'This clinic already has a running subscription' },
      'Exception: This clinic already has a running subscription',
    ],
    ['a server failure', { status: 500 }, undefined],
  ])('%s shows its text and never the success look', async (_story, failure, text) => {
    // The failure must be set up before the page opens, because opening it already sends the
    // payment.
    context.server.injectFailure({
      method: 'POST',
      path: 'subscription/clinic_subscriptions/cash',
      ...failure,
    });
    await payAtCheckout();
    // The object is kept before waiting for the outcome, so the later `toBe` proves that a failure
    // leaves the very same subscription in place.
    const sent = Get.find(CashController).clinicSubscription;

    const controller = await paid(CashController, CASH_PATH);

    expect(controller.isDone).toBe(false);
    expect(controller.clinicSubscription).toBe(sent);
    expect(context.app.snackbars.map((bar) => bar.kind)).toEqual(['error']);
    expect(controller.failure).toBe(context.app.snackbars[0].message);
    if (text !== undefined) expect(controller.failure).toBe(text);
    expect(context.server.store.all('clinic_subscriptions')).toHaveLength(4);
  });
});

describe('paying from a wallet', () => {
  test('opening "/wallet" sends the subscription once, naming the chosen wallet', async () => {
    // Paying changes the stored balance, so the starting value has to be read first.
    const before = Number(walletBalance(WALLET_IDS.savings));
    await payAtCheckout(WALLET_IDS.savings);
    expect(Nav.routeNames).toEqual(['/root', '/wallet']);

    const controller = await paid(WalletController, WALLET_PATH);

    const [request] = payments(WALLET_PATH);
    // The wallet travels in the query; the body names only the payment method, here with id 2.
    expect(request.query).toEqual([
      ['api_token', maskedSecret(DEMO_OWNER.apiToken)],
      ['wallet_id', WALLET_IDS.savings],
    ]);
    expect(request.rawBody).toBe(
      '{"id":"","clinic_id":"4","subscription_package_id":"2",' +
        '"payment":{"id":"","description":"","amount":0.0,"payment_method_id":"2"}}',
    );
    expect(controller.wallet.id).toBe(WALLET_IDS.savings);
    expect(controller.isDone).toBe(true);
    expect(controller.clinicSubscription.active).toBe(true);
    // The discount price of 69 is taken, not the full 79. The comparison allows for floating-point
    // rounding.
    expect(walletBalance(WALLET_IDS.savings)).toBeCloseTo(before - 69);

    await controller.paySubscription();
    expect(payments(WALLET_PATH)).toHaveLength(1);
  });

  test("the server's refusal of a wallet that holds too little shows its message", async () => {
    // The page is opened directly because the checkout refuses a tap on a wallet below the price,
    // so the request would not reach the server's own check.
    void Nav.toNamed('/wallet', {
      clinicSubscription: chosenSubscription(),
      wallet: new Wallet({ id: WALLET_IDS.empty }),
    });

    const controller = await paid(WalletController, WALLET_PATH);

    expect(controller.isDone).toBe(false);
    expect(shownMessages(context.app)).toEqual([
      'error: Exception: The wallet balance is not enough for this package.',
    ]);
    expect(walletBalance(WALLET_IDS.empty)).toBe(0);
  });
});
