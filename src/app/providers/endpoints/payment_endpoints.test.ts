/*
 * Checks the payment calls of the client by what they send to the harness's server and what they
 * make of its answers. A table describes each request as verb, path, query, body and cache set,
 * and one parameterised test passes its rows to `expectEndpoint`. The groups after it cover what a
 * row cannot express: negative or refused answers, wallets without an id, and checkout addresses,
 * which are strings built without a request. All of them go through the harness `h`, which
 * supplies the client, the recorded requests and the injected replies.
 */
import { WALLET_IDS } from '../../../../server/fixtures';
import { encodeJson } from '../../../common/json';
import { ClinicSubscription } from '../../models/clinic_subscription';
import { Payment } from '../../models/payment';
import { PaymentMethod } from '../../models/payment_method';
import { PaymentStatus } from '../../models/payment_status';
import { SubscriptionPackage } from '../../models/subscription_package';
import { Wallet } from '../../models/wallet';
import { WalletTransaction } from '../../models/wallet_transaction';
import type { LaravelApiClient } from '../laravel_api_client';
import {
  aListOf,
  expectEndpoint,
  LOGGED_OWNER_TOKEN,
  OWNER_TOKEN,
  setUpStandInHarness,
  theValue,
  type EndpointRow,
} from '../../testing/stand_in_harness';

const h = setUpStandInHarness();

/**
 * The token pair as the recorded requests show it. The checkout tests compare with `OWNER_TOKEN`
 * instead, because they read the built address itself and not a recorded request.
 */
const token: [string, string] = ['api_token', LOGGED_OWNER_TOKEN];
/**
 * A function, so each use builds a new object: the subscription that is sent and the one behind
 * the expected body are equal but separate, and a change made to one cannot reach the other.
 */
const subscription = () =>
  ClinicSubscription.fromJson({ clinic: { id: '2' }, subscription_package: { id: '1' } });
const paidConfirmation = () => new Payment({ id: '1', paymentStatus: PaymentStatus.fromJson({ id: '2' }) });
const LONG_NAME = 'Savings for the new building in the north';
/**
 * Serves as a row's `result`, so it fails through `expect` and returns nothing. Clinic "2" is the
 * one in `subscription()`, so an answer about another clinic does not pass.
 */
const isSubscription = (value: unknown) => {
  expect(value).toBeInstanceOf(ClinicSubscription);
  expect((value as ClinicSubscription).clinic?.id).toBe('2');
};

/**
 * The query pairs stand in the order in which the client method adds them: `getWalletTransactions`
 * calls `token()` before `query()`, so its token comes first, while `getWallets` has only the
 * token. The post, put and delete rows expect the set "plain" although their methods pass
 * 'network'; the one read that passes 'network' expects "network".
 */
const rows: EndpointRow[] = [
  {
    operation: 'getSubscriptionPackages',
    call: (c) => c.getSubscriptionPackages(),
    verb: 'GET',
    path: '/api/subscription/subscription_packages',
    query: [
      ['orderBy', 'duration_in_days'],
      ['sortedBy', 'asc'],
    ],
    set: 'cache',
    result: aListOf(SubscriptionPackage),
  },
  {
    operation: 'getClinicSubscriptions',
    call: (c) => c.getClinicSubscriptions(),
    verb: 'GET',
    path: '/api/subscription/clinic_subscriptions',
    query: [
      ['with', 'clinic;subscriptionPackage;payment;payment.paymentMethod'],
      ['orderBy', 'updated_at'],
      ['sortedBy', 'desc'],
      token,
    ],
    set: 'cache',
    result: aListOf(ClinicSubscription),
  },
  {
    operation: 'cashClinicSubscription',
    call: (c) => c.cashClinicSubscription(subscription()),
    verb: 'POST',
    path: '/api/subscription/clinic_subscriptions/cash',
    query: [token],
    // The same encoding that the method applies, run over a second subscription. The row therefore
    // checks that the model's JSON is sent unchanged, not which fields that JSON holds.
    body: () => encodeJson(subscription().toJson()),
    set: 'plain',
    result: isSubscription,
  },
  {
    operation: 'walletClinicSubscription',
    // The wallet's id is expected in the query, while the body is the subscription alone, exactly
    // as for the cash payment above.
    call: (c) => c.walletClinicSubscription(subscription(), new Wallet({ id: WALLET_IDS.main })),
    verb: 'POST',
    path: '/api/subscription/clinic_subscriptions/wallet',
    query: [token, ['wallet_id', WALLET_IDS.main]],
    body: () => encodeJson(subscription().toJson()),
    set: 'plain',
    result: isSubscription,
  },
  {
    operation: 'updatePayment',
    call: (c) => c.updatePayment(paidConfirmation()),
    verb: 'PUT',
    path: '/api/clinic_owner/payments/1',
    query: [token],
    // The method hands `toJson()` to `body` without encoding it, so this row also expects an
    // object to be sent as the same text that `encodeJson` gives.
    body: () => encodeJson(paidConfirmation().toJson()),
    set: 'plain',
    result: (payment) => expect((payment as Payment).paymentStatus.id).toBe('2'),
  },
  {
    operation: 'getPaymentMethods',
    call: (c) => c.getPaymentMethods(),
    verb: 'GET',
    path: '/api/payment_methods',
    query: [
      ['with', 'media'],
      ['search', 'enabled:1'],
      ['searchFields', 'enabled:='],
      ['orderBy', 'order'],
      ['sortBy', 'asc'],
      token,
    ],
    set: 'cache',
    result: aListOf(PaymentMethod),
  },
  {
    operation: 'getWallets',
    call: (c) => c.getWallets(),
    verb: 'GET',
    path: '/api/wallets',
    query: [token],
    set: 'cache',
    result: aListOf(Wallet),
  },
  {
    operation: 'createWallet',
    call: (c) => c.createWallet(new Wallet({ name: LONG_NAME })),
    verb: 'POST',
    path: '/api/wallets',
    query: [token],
    // The whole name: only its display is shortened.
    body: `{"name":"${LONG_NAME}"}`,
    set: 'plain',
    // Read from `toJson()`, the form that is sent, so that the comparison covers all 41 characters
    // of the name.
    result: (wallet) => expect((wallet as Wallet).toJson().name).toBe(LONG_NAME),
  },
  {
    operation: 'updateWallet',
    call: (c) => c.updateWallet(new Wallet({ id: WALLET_IDS.savings, name: 'Equipment' })),
    verb: 'PUT',
    path: `/api/wallets/${WALLET_IDS.savings}`,
    query: [token],
    body: `{"id":"${WALLET_IDS.savings}","name":"Equipment"}`,
    set: 'plain',
    result: (wallet) => expect((wallet as Wallet).name).toBe('Equipment'),
  },
  {
    operation: 'deleteWallet',
    call: (c) => c.deleteWallet(new Wallet({ id: WALLET_IDS.empty })),
    verb: 'DELETE',
    path: `/api/wallets/${WALLET_IDS.empty}`,
    query: [token],
    set: 'plain',
    result: theValue(true),
  },
  {
    operation: 'getWalletTransactions',
    call: (c) => c.getWalletTransactions(new Wallet({ id: WALLET_IDS.main })),
    verb: 'GET',
    path: '/api/wallet_transactions',
    query: [
      token,
      ['with', 'user'],
      ['search', `wallet_id:${WALLET_IDS.main}`],
      ['searchFields', 'wallet_id:='],
    ],
    set: 'network',
    result: aListOf(WalletTransaction),
  },
];

// The operation appears twice in the title because the method passes that same string to `request`
// as the name of its task.
test.each(rows)('$operation: $verb $path, $set set, task "$operation"', (row) => expectEndpoint(h, row));

describe('wallets', () => {
  test('a delete that the server answers with "data" false reports the wallet as kept', async () => {
    // The reply still says success, so only "data" tells that the wallet was kept. False is a
    // boolean and passes the type check in `deleteWallet`, which returns it instead of throwing.
    h.standIn.injectFailure({ path: 'wallets/*', body: { success: true, data: false } });
    expect(await h.client.deleteWallet(new Wallet({ id: WALLET_IDS.empty }))).toBe(false);
  });

  test('a refused delete carries the server message', async () => {
    // `catch(String)` turns the rejection into its text. Had the delete gone through, `failure`
    // would hold a boolean and the comparison would fail, so one check covers both the refusal and
    // its message.
    const failure = await h.client.deleteWallet(new Wallet({ id: WALLET_IDS.main })).catch(String);
    expect(failure).toBe('Exception: A wallet that holds money cannot be deleted.');
  });

  test('the transactions of a wallet without an id search "wallet_id:" with nothing after it', async () => {
    await h.client.getWalletTransactions(new Wallet());
    // The recorded query is a list of pairs, and the map allows a lookup by key. No key occurs
    // twice in this request, so nothing is lost on the way.
    expect(new Map(h.requests()[0].query).get('search')).toBe('wallet_id:');
  });

  test('paying from a wallet without an id sends an empty "wallet_id" and is refused', async () => {
    // The client does not check the id itself: the request goes out and the rejection follows from
    // the answer, which is why a recorded request can be read on the next line.
    await expect(h.client.walletClinicSubscription(subscription(), new Wallet())).rejects.toThrow();
    expect(h.requests()[0].query).toEqual([token, ['wallet_id', '']]);
  });
});

describe('checkout pages', () => {
  type Checkout = (c: LaravelApiClient, s: ClinicSubscription) => string;
  // The cast on each `build` cell gives `c` and `s` their types. The `page` column is the path
  // below the server's base address, without the "/" that the builder puts before the query.
  test.each`
    operation              | page                                               | build
    ${'getFlutterWaveUrl'} | ${'subscription/payments/flutterwave/checkout'}    | ${((c, s) => c.getFlutterWaveUrl(s)) as Checkout}
    ${'getPayMongoUrl'}    | ${'subscription/payments/paymongo/checkout'}       | ${((c, s) => c.getPayMongoUrl(s)) as Checkout}
    ${'getPayPalUrl'}      | ${'subscription/payments/paypal/express-checkout'} | ${((c, s) => c.getPayPalUrl(s)) as Checkout}
    ${'getPayStackUrl'}    | ${'subscription/payments/paystack/checkout'}       | ${((c, s) => c.getPayStackUrl(s)) as Checkout}
    ${'getRazorPayUrl'}    | ${'subscription/payments/razorpay/checkout'}       | ${((c, s) => c.getRazorPayUrl(s)) as Checkout}
    ${'getStripeUrl'}      | ${'subscription/payments/stripe/checkout'}         | ${((c, s) => c.getStripeUrl(s)) as Checkout}
    ${'getStripeFPXUrl'}   | ${'subscription/payments/stripe-fpx/checkout'}     | ${((c, s) => c.getStripeFPXUrl(s)) as Checkout}
  `(
    '$operation is built at once under the page root, unlogged, and the stand-in serves it',
    async ({ page, build }) => {
      // The spies must be in place before the address is built, or a line logged during the call
      // would go unseen. The address holds the token, so even one logged line is a failure.
      const written = jest.spyOn(console, 'log');
      const warned = jest.spyOn(console, 'warn');
      const failed = jest.spyOn(console, 'error');
      const url = build(h.client, subscription());

      expect(url).toBe(
        `${h.standIn.baseUrl}${page}/?api_token=${OWNER_TOKEN}&subscription_package_id=1&clinic_id=2`,
      );
      // Checked before the `fetch` below, so that it speaks only of building the address.
      expect(h.requests()).toHaveLength(0);
      expect(h.client.isLoading({ tasks: [] })).toBe(false);
      expect([...written.mock.calls, ...warned.mock.calls, ...failed.mock.calls]).toEqual([]);
      // Fetched with no headers added: the query alone has to be enough for the page to be served.
      expect((await fetch(url)).status).toBe(200);
    },
  );

  test('a subscription whose package and clinic have no id sends both empty', () => {
    // Both objects exist but have no id, so each value falls back to an empty text. Spreading the
    // parameters into a list also checks their order and that a key with an empty value is still
    // sent.
    const url = new URL(
      h.client.getStripeUrl(ClinicSubscription.fromJson({ clinic: {}, subscription_package: {} })),
    );
    expect([...url.searchParams]).toEqual([
      ['api_token', OWNER_TOKEN],
      ['subscription_package_id', ''],
      ['clinic_id', ''],
    ]);
  });

  test('the token is form-encoded like every query', () => {
    // Traced: "+" becomes %2B, "/" becomes %2F, "=" becomes %3D and "&" becomes %26. Left as it
    // is, the "&" would end the token early and start a parameter named "e", and the "+" would be
    // read as a space.
    h.signIn('a+b/c=d&e', '1');
    expect(h.client.getPayPalUrl(subscription())).toContain('?api_token=a%2Bb%2Fc%3Dd%26e&');
  });
});
