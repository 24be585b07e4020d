/*
 * Drives the subscription, payment and wallet routes over HTTP and checks both the replies and the
 * state left behind. Most requests carry the owner's token, and changes are confirmed by reading
 * the lists back through the same API. The expected numbers hold only when each test starts from
 * fresh data: one wallet test creates a wallet, yet a later one expects just two to remain after a
 * delete. The fixed prices and balances therefore depend on the fixtures, and changing those
 * breaks the assertions.
 */
import { isJsonDecimal, type JsonMap } from '../../src/common/json';
import { OTHER_OWNER, WALLET_IDS } from '../fixtures';
import { dataOf, listOf, ownerToken, standInForTests } from '../testing';

const { client, server } = standInForTests();

/**
 * Reads the balance back through the wallet list, so it reflects what the owner would see. The
 * result is undefined when the wallet is not in the list or its balance is not a decimal, which
 * makes a comparison with a number fail instead of passing by accident.
 */
const balanceOf = async (walletId: string) => {
  const wallets = listOf(await client().get('wallets', { token: ownerToken }));
  const wallet = wallets.find((row) => row.id === walletId);
  return isJsonDecimal(wallet?.balance) ? wallet.balance.value : undefined;
};

/**
 * Asks for the latest update first and embeds the related rows, because the tests look at the
 * clinic and the payment method inside each subscription.
 */
const subscriptions = async () =>
  listOf(
    await client().get('subscription/clinic_subscriptions', {
      token: ownerToken,
      query: [
        ['with', 'clinic;subscriptionPackage;payment;payment.paymentMethod'],
        ['orderBy', 'updated_at'],
        ['sortedBy', 'desc'],
      ],
    }),
  );

// What the checkout sends: the subscription with a payment that names only the chosen method.
const purchase = (clinicId: string, packageId: string, methodId = '1'): JsonMap => ({
  id: '',
  clinic_id: clinicId,
  subscription_package_id: packageId,
  payment: { id: '', description: '', amount: 0, payment_method_id: methodId },
});

describe('subscriptions', () => {
  test('packages come by duration, with decimal prices', async () => {
    const packages = listOf(
      await client().get('subscription/subscription_packages', {
        query: [
          ['orderBy', 'duration_in_days'],
          ['sortedBy', 'asc'],
        ],
      }),
    );
    // The order by duration is part of the check, so the array is compared unsorted.
    expect(packages.map((pack) => pack.duration_in_days)).toEqual([30, 90, 180, 365]);
    expect(packages.every((pack) => isJsonDecimal(pack.price) && isJsonDecimal(pack.discount_price))).toBe(
      true,
    );
  });

  test('the owner’s subscriptions embed clinic, package and payment method', async () => {
    const list = await subscriptions();
    // The ids are sorted before comparing, since the list comes by update time and that order is
    // not what is tested here.
    expect(list.map((row) => (row.clinic as JsonMap).id).sort()).toEqual([1, 2, 3]);
    expect(list[0]).toMatchObject({
      subscription_package: { id: expect.any(Number) },
      payment: { payment_method: {} },
    });
  });

  // The body sends an amount of 0, yet the payment must carry the price of package 2, which is 69.
  // The server takes the price from its own data.
  test('a cash purchase waits for its payment', async () => {
    const bought = dataOf(
      await client().post('subscription/clinic_subscriptions/cash', {
        token: ownerToken,
        json: purchase('4', '2'),
      }),
    ) as JsonMap;
    expect(bought).toMatchObject({
      active: false,
      clinic: { id: 4 },
      payment: { payment_method: { route: '/Cash' }, payment_status: { order: 1 } },
    });
    expect((bought.payment as JsonMap).amount).toEqual(expect.objectContaining({ value: 69 }));
    // Three subscriptions exist at the start, for clinics 1, 2 and 3, so the new one for clinic 4
    // makes four.
    expect(await subscriptions()).toHaveLength(4);
  });

  test('a wallet purchase takes the price from the wallet at once', async () => {
    const before = await balanceOf(WALLET_IDS.main);
    const bought = dataOf(
      await client().post('subscription/clinic_subscriptions/wallet', {
        token: ownerToken,
        query: [['wallet_id', WALLET_IDS.main]],
        json: purchase('5', '4', '2'),
      }),
    ) as JsonMap;
    expect(bought).toMatchObject({ active: true, payment: { payment_status: { order: 2 } } });
    // Package 4 costs 249. If the balance could not be read beforehand, the fallback of 0 makes
    // the expected value -249 and the test fails.
    expect(await balanceOf(WALLET_IDS.main)).toBe((before ?? 0) - 249);
    // Sorting by id in descending order puts the newest transaction first, so the destructured row
    // is the debit just written.
    const [debit] = listOf(
      await client().get('wallet_transactions', {
        token: ownerToken,
        query: [
          ['with', 'user'],
          ['search', `wallet_id:${WALLET_IDS.main}`],
          ['searchFields', 'wallet_id:='],
          ['orderBy', 'id'],
          ['sortedBy', 'desc'],
        ],
      }),
    );
    expect(debit).toMatchObject({ action: 'debit', user: { id: 1 } });
  });

  // The first purchase is there to drain the wallet: 300.5 - 249 leaves 51.5. The second needs 249
  // again and must be refused, and the balance of 51.5 shows that nothing was taken for it.
  test('a wallet that holds too little is refused with a message and keeps its balance', async () => {
    const reply = await client().post('subscription/clinic_subscriptions/wallet', {
      token: ownerToken,
      query: [['wallet_id', WALLET_IDS.savings]],
      json: purchase('5', '4', '2'),
    });
    expect(reply.body).toMatchObject({ success: true });
    const empty = await client().post('subscription/clinic_subscriptions/wallet', {
      token: ownerToken,
      query: [['wallet_id', WALLET_IDS.savings]],
      json: purchase('5', '4', '2'),
    });
    // A shortage of money is reported in the body with a message to show the user, unlike the
    // invalid requests below, which are checked by their status.
    expect(empty.body).toMatchObject({ success: false, message: expect.stringContaining('balance') });
    expect(await balanceOf(WALLET_IDS.savings)).toBe(51.5);
  });

  // Each row has one thing wrong and is otherwise valid, so the refusal can be traced to it. The
  // wallet rows use clinic 1 and package 1, for example, which leaves the wallet as the sole
  // cause.
  test.each([
    ['another owner’s clinic', 'cash', purchase('6', '1'), []],
    ['an unknown package', 'cash', purchase('1', '99'), []],
    ['no clinic', 'cash', { subscription_package_id: '1' }, []],
    ['another owner’s wallet', 'wallet', purchase('1', '1'), [['wallet_id', WALLET_IDS.otherOwner]]],
    ['no wallet', 'wallet', purchase('1', '1'), []],
  ] as [string, string, JsonMap, [string, string][]][])(
    'a purchase with %s is refused with 422',
    async (_story, kind, json, query) => {
      const reply = await client().post(`subscription/clinic_subscriptions/${kind}`, {
        token: ownerToken,
        json,
        query,
      });
      expect(reply.status).toBe(422);
    },
  );
});

describe('payment methods', () => {
  test('the nine enabled methods come by order with their routes and logos', async () => {
    const methods = listOf(
      await client().get('payment_methods', {
        token: ownerToken,
        query: [
          ['with', 'media'],
          ['search', 'enabled:1'],
          ['searchFields', 'enabled:='],
          ['orderBy', 'order'],
          ['sortBy', 'asc'],
        ],
      }),
    );
    // The exact sequence is compared, so adding, disabling or reordering a method in the fixtures
    // means changing this list.
    expect(methods.map((method) => method.route)).toEqual([
      '/Cash',
      '/Wallet',
      '/PayPal',
      '/RazorPay',
      '/Stripe',
      '/StripeFPX',
      '/PayStack',
      '/PayMongo',
      '/FlutterWave',
    ]);
    expect((methods[0].media as JsonMap[])[0].url).toEqual(
      expect.stringContaining('/images/payment_methods/'),
    );
  });

  test('a payment of another owner cannot be confirmed', async () => {
    // The id of the foreign payment is read straight from the store, through an appointment of
    // clinic 6, which belongs to another owner.
    const theirs = server()
      .store.all('appointments')
      .find((row) => row.clinic_id === 6);
    const reply = await client().put(`clinic_owner/payments/${theirs?.payment_id}`, {
      token: ownerToken,
      json: { payment_status_id: '2' },
    });
    // The reply is 404 and not 403, so it does not tell the caller that the payment exists.
    expect(reply.status).toBe(404);
  });

  // The route looks at ownership and at subscription payments before it reads the status. Payment
  // 1 must therefore belong to the owner and not pay for a subscription, or these rows would get a
  // different refusal.
  test.each([
    ['no status', {}],
    ['an unknown status', { payment_status_id: '9' }],
  ])('a payment update with %s is refused', async (_story, json) => {
    expect((await client().put('clinic_owner/payments/1', { token: ownerToken, json })).status).toBe(422);
  });
});

describe('wallets', () => {
  test('a new wallet starts empty whatever balance the body names, under a UUID', async () => {
    const wallet = dataOf(
      await client().post('wallets', {
        token: ownerToken,
        json: { name: 'A name longer than sixteen', balance: 1000 },
      }),
    ) as JsonMap;
    expect(wallet).toMatchObject({ name: 'A name longer than sixteen' });
    expect(isJsonDecimal(wallet.balance) && wallet.balance.value).toBe(0);
    // The 4 that opens the third group is the version digit of a random UUID.
    expect(String(wallet.id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  // The body names a balance of 0 next to the new name. The wallet must still hold 1250
  // afterwards, so the update takes the name and ignores the money.
  test('a rename keeps the balance', async () => {
    const wallet = dataOf(
      await client().put(`wallets/${WALLET_IDS.main}`, {
        token: ownerToken,
        json: { id: WALLET_IDS.main, name: 'Renamed', balance: 0 },
      }),
    ) as JsonMap;
    expect(wallet.name).toBe('Renamed');
    expect(await balanceOf(WALLET_IDS.main)).toBe(1250);
  });

  // There is no PUT row with an empty body, because an update may leave the name out and keep the
  // old one. An empty string is refused in both cases.
  test.each([
    ['POST', 'wallets', {}],
    ['POST', 'wallets', { name: '' }],
    ['PUT', `wallets/${WALLET_IDS.main}`, { name: '' }],
  ])('%s %s without a name is refused', async (method, path, json) => {
    expect((await client().request(method, path, { token: ownerToken, json })).status).toBe(422);
  });

  test('a wallet that holds money is not deleted; an empty one is', async () => {
    const refused = await client().delete(`wallets/${WALLET_IDS.main}`, { token: ownerToken });
    expect(refused.body).toMatchObject({ success: false, data: false });
    expect(dataOf(await client().delete(`wallets/${WALLET_IDS.empty}`, { token: ownerToken }))).toBe(true);
    const ids = listOf(await client().get('wallets', { token: ownerToken })).map((wallet) => wallet.id);
    // Both halves are checked at once: the refused wallet is still listed and the empty one is
    // gone.
    expect(ids).toEqual([WALLET_IDS.main, WALLET_IDS.savings]);
  });

  test('another owner’s wallet and its transactions stay out of reach', async () => {
    expect((await client().delete(`wallets/${WALLET_IDS.otherOwner}`, { token: ownerToken })).status).toBe(
      404,
    );
    const transactions = listOf(
      await client().get('wallet_transactions', {
        token: ownerToken,
        query: [['search', `wallet_id:${WALLET_IDS.otherOwner}`]],
      }),
    );
    // The search names the foreign wallet explicitly and still finds nothing, since the rows are
    // narrowed to the caller's wallets whatever the query asks for.
    expect(transactions).toEqual([]);
    // Listing as the other owner shows that the refused delete left the wallet in place.
    const theirs = listOf(await client().get('wallets', { token: OTHER_OWNER.apiToken }));
    expect(theirs.map((wallet) => wallet.id)).toEqual([WALLET_IDS.otherOwner]);
  });
});

describe('gateway checkout pages', () => {
  const gatewayPaths = [
    'subscription/payments/flutterwave/checkout',
    'subscription/payments/paymongo/checkout',
    'subscription/payments/paypal/express-checkout',
    'subscription/payments/paystack/checkout',
    'subscription/payments/razorpay/checkout',
    'subscription/payments/stripe/checkout',
    'subscription/payments/stripe-fpx/checkout',
  ];
  // The token travels in the query here, as the page is opened by its address and not by an API
  // call with a header. Package 2 and clinic 4 give the price and clinic name the page is checked
  // for.
  const checkoutQuery = (token: string): [string, string][] => [
    ['api_token', token],
    ['subscription_package_id', '2'],
    ['clinic_id', '4'],
  ];

  // The paths are requested with a slash at both ends, while the API calls above use neither.
  test.each(gatewayPaths)('%s/ shows the package price for the signed-in owner', async (path) => {
    const reply = await client().get(`/${path}/`, { query: checkoutQuery(ownerToken) });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.text).toContain('$69.00');
    expect(reply.text).toContain('Lakeside Family Clinic');
    // The page's address holds the token; what it links to or posts must not be told it.
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test('paying on the page records an active subscription paid through that gateway', async () => {
    const page = await client().get('/subscription/payments/stripe-fpx/checkout/', {
      query: checkoutQuery(ownerToken),
    });
    // The form carries a value that the page itself issued, and the payment has to send it back.
    // When the field is missing the result is an empty string.
    const checkout = /name="checkout" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    const reply = await client().post('/subscription/payments/stripe-fpx/checkout/', {
      query: checkoutQuery(ownerToken),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ checkout }).toString(),
    });
    expect(reply.text).toContain('Payment completed');
    // Clinic 4 has no subscription at the start, so a match can only come from this payment.
    const bought = (await subscriptions()).find((row) => (row.clinic as JsonMap).id === 4);
    expect(bought).toMatchObject({ active: true, payment: { payment_method: { route: '/StripeFPX' } } });
  });

  // The two rows fail at different stages: the first token belongs to nobody, the second is valid
  // but its owner does not hold clinic 4. Both must still get a readable page.
  test.each([
    ['an unknown token', checkoutQuery('nope'), 401],
    ['another owner’s clinic', checkoutQuery(OTHER_OWNER.apiToken), 422],
  ])('a page with %s says why it cannot pay', async (_story, query, status) => {
    const reply = await client().get('/subscription/payments/stripe/checkout/', { query });
    expect(reply.status).toBe(status);
    expect(reply.text).toContain('Payment not possible');
  });

  test('names from the data are escaped in the page', async () => {
    dataOf(
      await client().put('clinics/4', { token: ownerToken, json: { name: '<script>alert(1)</script>' } }),
    );
    const reply = await client().get('/subscription/payments/stripe/checkout/', {
      query: checkoutQuery(ownerToken),
    });
    // This looks for the bare tag anywhere in the page, so it would also fail if the page's own
    // markup began using a script tag without attributes.
    expect(reply.text).not.toContain('<script>');
  });
});
