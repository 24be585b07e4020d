/*
 * Drives the checkout screen, the cash and wallet payment pages, the confirmation page and two
 * gateway pages inside the rendered app. The repositories' replies come from spies and the web
 * views from a recording port, so a test decides when a reply arrives and what it holds. Each test
 * starts on "/root" with a signed-in user, then reaches its page through Nav with a route
 * argument. Spies and controller factories have to be in place before that navigation, because a
 * page looks up its controller on its first render and the payment starts as the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ports, setPorts } from '../../../../platform/ports';
import { RecordingWebViewPort } from '../../../../platform/web_view/recording_web_view_port';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { PaymentMethod } from '../../../models/payment_method';
import { Wallet } from '../../../models/wallet';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { SubscriptionRepository } from '../../../repositories/subscription_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { CashController } from '../controllers/cash_controller';
import { CheckoutController } from '../controllers/checkout_controller';
import { PayMongoController } from '../controllers/paymongo_controller';
import { StripeController } from '../controllers/stripe_controller';
import { WalletController } from '../controllers/wallet_controller';
import { chosenSubscription } from '../testing/purchase_fixtures';

const CURRENCY = { default_currency: '$', currency_right: false, default_currency_decimal_digits: '2' };
/**
 * Read while the module loads, before a beforeEach swaps the port, so that afterEach can put the
 * same one back.
 */
const devicePort = ports().webView;

let paymentRepository: PaymentRepository;
let subscriptionRepository: SubscriptionRepository;
let webViews: RecordingWebViewPort;

// The order matters: services first, then the user, then fresh repositories and the recording web
// view port, and the app last, so that its first render already sees them all.
beforeEach(async () => {
  const services = await startViewServices(CURRENCY);
  // The user is changed inside a MobX action, so whatever observes it reacts once, after the
  // change is complete.
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  paymentRepository = new PaymentRepository();
  subscriptionRepository = new SubscriptionRepository();
  webViews = new RecordingWebViewPort([0.5]);
  setPorts({ webView: webViews });
  await renderApp('/root');
});

afterEach(async () => {
  // The services are stopped first; the web view port is a module-wide setting and would otherwise
  // stay swapped after this test.
  await stopViewServices();
  setPorts({ webView: devicePort });
});

const method = (json: JsonMap) => PaymentMethod.fromJson(json);
/**
 * Cash is the preselected method. The "Wallet" entry does not show up under its own name: the
 * checkout puts one option per wallet in its place, so these three methods and the two wallets
 * make four options.
 */
const METHODS: JsonMap[] = [
  { id: 1, name: 'Cash', description: 'Pay at the clinic', route: '/Cash', default: true },
  { id: 2, name: 'Wallet', description: 'Pay from one of your wallets', route: '/Wallet' },
  { id: 5, name: 'Stripe', description: 'Pay with a card', route: '/Stripe' },
];
/**
 * Chosen around the package price of 69: 150 covers it and 12.5 does not, which gives one wallet
 * that can be chosen and one that cannot.
 */
const WALLETS = [
  new Wallet({ id: 'w1', name: 'Rich', balance: 150 }),
  new Wallet({ id: 'w2', name: 'Poor', balance: 12.5 }),
];

/** Opens the checkout for package 2 (69 after its discount) with the given replies. */
async function openCheckout({
  methods = METHODS,
  wallets = WALLETS,
  held = false,
}: { methods?: JsonMap[]; wallets?: Wallet[]; held?: boolean } = {}): Promise<{
  /**
   * Lets a held getMethods reply through and waits for the screen to settle; without "held" it has
   * nothing to open.
   */
  release: () => Promise<void>;
}> {
  // Starts as a no-op so that release can be called in either case. With "held", the Promise
  // executor runs at once and puts the real resolver here before the function goes on.
  let open: () => void = () => undefined;
  const gate = held ? new Promise<void>((resolve) => (open = resolve)) : Promise.resolve();
  // The reply waits on the gate, which keeps the screen in its loading state until release is
  // called. Without "held" the gate is already resolved and the options arrive within the act
  // below.
  jest.spyOn(paymentRepository, 'getMethods').mockImplementation(async () => {
    await gate;
    return methods.map(method);
  });
  jest.spyOn(paymentRepository, 'getWallets').mockResolvedValue(wallets);
  // Registered as a factory after the spies are set, so the controller works on the repository
  // whose replies this test controls.
  Get.lazyPut(CheckoutController, () => new CheckoutController(paymentRepository));
  await act(async () => {
    // The promise from toNamed is deliberately not awaited; act flushes the rendering and the
    // resolved replies that opening the page sets off.
    void Nav.toNamed('/checkout', chosenSubscription());
  });
  return { release: () => act(async () => open()) };
}

/**
 * Finds an option by its place in the shown list, counted from 0, or a part of it: option(1,
 * 'balance') looks for "checkout-option-1-balance".
 */
const option = (index: number, part?: string) =>
  screen.getByTestId(part === undefined ? `checkout-option-${index}` : `checkout-option-${index}-${part}`);

describe('the checkout screen', () => {
  test('while the options load, only the loader shows, with the summary and "Confirm & Pay Now" below', async () => {
    // With the gate closed the methods are still pending, so the assertions up to release see the
    // loading state.
    const { release } = await openCheckout({ held: true });

    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Payment Option')).toBeNull();
    expect(screen.getByText('Subscription Package')).toBeOnTheScreen();
    // The summary does not depend on the payment options: its price comes from the subscription
    // passed as the route argument.
    expect(screen.getByTestId('checkout-package-price')).toHaveTextContent('$69.00');
    expect(screen.getByText('Confirm & Pay Now')).toBeOnTheScreen();

    await release();
    expect(screen.getByText('Payment Option')).toBeOnTheScreen();
    expect(screen.getByText('Select your preferred payment mode')).toBeOnTheScreen();
  });

  test('each wallet is an option with its balance as a price; other options show their description', async () => {
    await openCheckout();

    // Pins the order too: "Poor" comes before "Rich" although WALLETS lists them the other way
    // round, and both stand where the "Wallet" method was, between Cash and Stripe.
    expect([0, 1, 2, 3].map((index) => option(index, 'name').props.children)).toEqual([
      'Cash',
      'Poor',
      'Rich',
      'Stripe',
    ]);
    expect(option(0, 'description')).toHaveTextContent('Pay at the clinic');
    // The balance 12.5 is shown with two decimals and the symbol on the left, as CURRENCY asks.
    expect(option(1, 'balance')).toHaveTextContent('$12.50');
    expect(option(2, 'balance')).toHaveTextContent('$150.00');
  });

  test('the preselected option shows chosen; a wallet holding too little is greyed and cannot be chosen', async () => {
    await openCheckout();
    expect(option(0)).toBeChecked();
    // Compared with option 3, which is neither selected nor a wallet, so the difference in colour
    // comes from the balance and not from the selection.
    const greyed = option(1, 'name').props.style.color;
    expect(greyed).not.toBe(option(3, 'name').props.style.color);

    // 12.5 is less than 69, so the press is ignored and Cash, the default, stays chosen.
    await fireEvent.press(option(1));
    expect(option(1)).not.toBeChecked();
    expect(option(0)).toBeChecked();

    // 150 covers 69, so this press goes through and takes the mark away from Cash: one option is
    // chosen at a time.
    await fireEvent.press(option(2));
    expect(option(2)).toBeChecked();
    expect(option(0)).not.toBeChecked();
  });

  test('"Confirm & Pay Now" goes on to the chosen method\'s page', async () => {
    await openCheckout();
    await fireEvent.press(option(3));

    await fireEvent.press(screen.getByTestId('checkout-pay'));

    // The checkout is gone from the stack, so going back from the gateway page leads to "/root"
    // and not to the options again.
    expect(Nav.routeNames).toEqual(['/root', '/stripe']);
  });

  test('with nothing chosen, "Confirm & Pay Now" says so and the checkout stays', async () => {
    // Cash is the one method marked as default; switching the flag off everywhere leaves the
    // screen without a preselected option.
    await openCheckout({ methods: METHODS.map((json) => ({ ...json, default: false })) });

    await fireEvent.press(screen.getByTestId('checkout-pay'));

    expect(screen.getByText('Exception: Please select a payment method')).toBeOnTheScreen();
    expect(Nav.routeNames).toEqual(['/root', '/checkout']);
  });
});

/** A payment page whose request the test answers. */
async function openPaymentPage(route: '/cash' | '/wallet'): Promise<{
  /**
   * Resolves the pending payment as the server's created subscription and lets the page re-render.
   */
  answer: (subscription: ClinicSubscription) => Promise<void>;
  /**
   * Rejects the pending payment with an Error carrying this message.
   */
  refuse: (message: string) => Promise<void>;
}> {
  // Filled in by the Promise executor on the next line, which runs synchronously. The type still
  // allows undefined, hence the "?." where it is used.
  let settle: { resolve: (value: ClinicSubscription) => void; reject: (error: Error) => void } | undefined;
  const reply = new Promise<ClinicSubscription>((resolve, reject) => (settle = { resolve, reject }));
  // Each route pays through its own repository method, so the spy has to be set on the one that
  // belongs to the page being opened.
  const pay = route === '/cash' ? 'cashClinicSubscription' : 'walletClinicSubscription';
  jest.spyOn(subscriptionRepository, pay).mockReturnValue(reply);
  // Both factories are registered whichever route is opened; the page asks for the one it needs.
  Get.lazyPut(CashController, () => new CashController(subscriptionRepository));
  Get.lazyPut(WalletController, () => new WalletController(subscriptionRepository));
  await act(async () => {
    // Both pages get the same argument. The wallet is the one holding 150, enough for the package
    // at 69.
    void Nav.toNamed(route, { clinicSubscription: chosenSubscription(), wallet: WALLETS[0] });
  });
  return {
    answer: (subscription) => act(async () => settle?.resolve(subscription)),
    refuse: (message) =>
      act(async () => {
        settle?.reject(new Error(message));
        // Waiting for the rejected reply inside act gives the controller's own handling time to
        // run before the assertions. The catch keeps the rejection from failing this helper.
        await reply.catch(() => undefined);
      }),
  };
}

/**
 * Joins the test ids of a page and its part: page('cash', 'title') looks for "cash-view-title".
 */
const page = (view: string, part: string) => screen.getByTestId(`${view}-view-${part}`);

// The same three tests run for both pages, which differ in their route, their test id prefix and
// the faded line shown on success.
describe.each([
  ['/cash' as const, 'cash', 'Your payment is pending confirmation from the Clinic Owner'],
  ['/wallet' as const, 'wallet', 'Payment Successful'],
])('the page "%s"', (route, view, successLine) => {
  test('waits while the payment runs, then says it went through', async () => {
    const { answer } = await openPaymentPage(route);
    // The raw children are compared, so the spaces around the dots count as well.
    expect(page(view, 'title').props.children).toBe(' . . . ');
    expect(page(view, 'badge-waiting')).toBeOnTheScreen();
    // No main line is passed while waiting, so its element is missing altogether rather than
    // empty.
    expect(screen.queryByTestId(`${view}-view-main`)).toBeNull();
    expect(page(view, 'faded').props.children).toBe(' . . . ');

    await answer(ClinicSubscription.fromJson({ id: 12 }));

    expect(page(view, 'title')).toHaveTextContent('Payment Successful');
    expect(page(view, 'badge-done')).toBeOnTheScreen();
    expect(page(view, 'main')).toHaveTextContent('Thank you!');
    expect(page(view, 'faded')).toHaveTextContent(successLine);
  });

  test('a refused payment shows its text in place of the wait, never the success look', async () => {
    const { refuse } = await openPaymentPage(route);

    await refuse('The wallet balance is not enough for this package.');

    expect(page(view, 'badge-failed')).toBeOnTheScreen();
    // "Error: " comes from turning the Error into text; the page shows the failure as it gets it.
    expect(page(view, 'faded')).toHaveTextContent(
      'Error: The wallet balance is not enough for this package.',
    );
    // This text is the success title of both pages and the wallet page's faded line too, so one
    // query rules out both.
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(screen.queryByText('Thank you!')).toBeNull();
  });

  test('"Home" brings back the root screen on its first tab', async () => {
    const { answer } = await openPaymentPage(route);
    await answer(ClinicSubscription.fromJson({ id: 12 }));

    await fireEvent.press(page(view, 'home'));

    // Two checks are needed: the root screen has to be on top, and the payment page must no longer
    // be anywhere in the stack.
    expect(Nav.routeNames.at(-1)).toBe('/root');
    expect(Nav.routeNames).not.toContain(route);
  });
});

describe('the confirmation page', () => {
  // The rows go from no argument through a partial one to a full one. With only a title, that
  // title replaces "Confirmation" while the other two texts keep their defaults, so each text
  // falls back on its own.
  test.each([
    [
      'no argument',
      undefined,
      [
        'Confirmation',
        'Thank you!',
        'Your subscription has been successfully submitted, you will receive a confirmation soon',
      ],
    ],
    [
      'only a title',
      { title: 'Done and dusted' },
      [
        'Done and dusted',
        'Thank you!',
        'Your subscription has been successfully submitted, you will receive a confirmation soon',
      ],
    ],
    ['every text', { title: 'A', short_message: 'B', long_message: 'C' }, ['A', 'B', 'C']],
  ])('opened with %s shows its texts, defaults for the missing ones', async (_story, args, texts) => {
    await act(async () => {
      void Nav.toNamed('/confirmation', args);
    });

    // Collected in display order (title, main line, faded line), the order in which each row lists
    // its expected texts.
    expect(['title', 'main', 'faded'].map((part) => page('confirmation', part).props.children)).toEqual(
      texts,
    );
    expect(page('confirmation', 'badge-done')).toBeOnTheScreen();
  });
});

describe('a gateway page', () => {
  // Runs after the file-level beforeEach, so the spies and factories here get that test's fresh
  // repository.
  beforeEach(() => {
    jest
      .spyOn(paymentRepository, 'getStripeUrl')
      .mockReturnValue('https://pay.test/stripe/?api_token=secret');
    jest
      .spyOn(paymentRepository, 'getPayMongoUrl')
      .mockReturnValue('https://pay.test/paymongo/?api_token=secret');
    Get.lazyPut(StripeController, () => new StripeController(paymentRepository));
    Get.lazyPut(PayMongoController, () => new PayMongoController(paymentRepository));
  });

  // A gateway needs no wallet, so the argument carries the key with an undefined value.
  const open = (route: string) =>
    act(async () => {
      void Nav.toNamed(route, { clinicSubscription: chosenSubscription(), wallet: undefined });
    });

  test('shows its title and the server page, with the load bar until the page is there', async () => {
    await open('/stripe');

    expect(page('stripe', 'title')).toHaveTextContent('Stripe Payment');
    // The recording web view exposes the address it was given as its accessibility value, which
    // lets the test read it without a real page.
    expect(page('stripe', 'web-view').props.accessibilityValue).toEqual({
      text: 'https://pay.test/stripe/?api_token=secret',
    });
    // The address carries a token, so no part of it may turn up as text on the screen.
    expect(screen.queryByText(/secret/)).toBeNull();
    expect(page('stripe', 'progress')).toBeOnTheScreen();

    // The recording port is new for each test, so the first controller in its list belongs to the
    // page just opened.
    await act(async () => webViews.controllers[0].finishLoading());

    expect(screen.queryByTestId('stripe-view-progress')).toBeNull();
  });

  // The two routes cover both kinds of arrow: "/paymongo" asks for its own, while "/stripe" relies
  // on the default one, which shows because "/root" lies below.
  test.each(['/stripe', '/paymongo'])('"%s" has a back arrow that closes it', async (route) => {
    await open(route);
    // Drops the slash, so "/paymongo" becomes the test id prefix "paymongo".
    const view = route.slice(1);

    await fireEvent.press(page(view, 'back'));

    expect(Nav.routeNames).toEqual(['/root']);
  });
});
