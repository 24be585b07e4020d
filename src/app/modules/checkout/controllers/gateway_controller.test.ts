/*
 * Opens each online gateway page through the app's navigation against a running test server, and
 * checks the address its controller builds and hands to a recording web view. One server lasts for
 * the whole run, while the app, the web view port and the captured console lines are renewed
 * before each test. The pages are mostly opened directly with their arguments; one test arrives
 * through the checkout, to show that the chosen package and clinic reach the address.
 */
import { DEMO_OWNER, startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get, type Type } from '../../../../framework/registry';
import { setPorts } from '../../../../platform/ports';
import { RecordingWebViewPort } from '../../../../platform/web_view/recording_web_view_port';
import { User } from '../../../models/user';
import type { EntryTestApp } from '../../../testing/entry_test_app';
import { stopEntryTestApp } from '../../../testing/entry_test_app';
import { chosenSubscription } from '../testing/purchase_fixtures';
import { shownMessages, startPurchaseTestApp, until } from '../testing/purchase_test_app';
import { CheckoutController } from './checkout_controller';
import { FlutterWaveController } from './flutterwave_controller';
import type { GatewayController } from './gateway_controller';
import { PayMongoController } from './paymongo_controller';
import { PayPalController } from './paypal_controller';
import { PayStackController } from './paystack_controller';
import { RazorPayController } from './razorpay_controller';
import { StripeController } from './stripe_controller';
import { StripeFPXController } from './stripe_fpx_controller';

let server: RunningServer;
let app: EntryTestApp;
let webViews: RecordingWebViewPort;
let logged: string[];

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startPurchaseTestApp(server);
  // The port has to be in place before a page opens, because GatewayController's constructor asks
  // it for a web view at once.
  webViews = new RecordingWebViewPort([0.3, 0.7]);
  setPorts({ webView: webViews });
  logged = [];
  // Every listed console level is captured instead of printed, with its arguments joined into one
  // line, so a single search over `logged` covers them all.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  await stopEntryTestApp();
});

/**
 * Each row holds the route, the controller found there and the path of the server's page. The
 * routes are in lower case, the form the checkout navigates with.
 */
const gateways: [string, Type<GatewayController>, string][] = [
  ['/paypal', PayPalController, 'subscription/payments/paypal/express-checkout'],
  ['/razorpay', RazorPayController, 'subscription/payments/razorpay/checkout'],
  ['/paystack', PayStackController, 'subscription/payments/paystack/checkout'],
  ['/paymongo', PayMongoController, 'subscription/payments/paymongo/checkout'],
  ['/flutterwave', FlutterWaveController, 'subscription/payments/flutterwave/checkout'],
  ['/stripe', StripeController, 'subscription/payments/stripe/checkout'],
  ['/stripefpx', StripeFPXController, 'subscription/payments/stripe-fpx/checkout'],
];

/**
 * The defaults are the ids chosenSubscription uses, package 2 and clinic 4, so a PayPal address
 * ends in `paypal/express-checkout/?api_token=…&subscription_package_id=2&clinic_id=4`. It is
 * compared as a whole string, so the order of the parameters counts too.
 */
const pageAddress = (path: string, packageId = '2', clinicId = '4') =>
  `${server.baseUrl}${path}/?api_token=${DEMO_OWNER.apiToken}` +
  `&subscription_package_id=${packageId}&clinic_id=${clinicId}`;

describe.each(gateways)('the page "%s"', (route, type, path) => {
  test('loads the server checkout page for the token, the package and the clinic, once', async () => {
    // The navigation is not awaited: the address is built without a request, so it can be read on
    // the next lines.
    void Nav.toNamed(route, { clinicSubscription: chosenSubscription(), wallet: undefined });
    const controller = Get.find(type);

    expect(controller.url).toBe(pageAddress(path));
    // The nested list checks two counts at once: one web view was created, and it was told to load
    // one address.
    expect(webViews.controllers.map((webView) => webView.loads)).toEqual([[pageAddress(path)]]);
    expect(controller.webView.javaScriptMode).toBe('unrestricted');
    // The address contains the token, so a log line that quoted the address would be caught here
    // as well.
    expect(logged.filter((line) => line.includes(DEMO_OWNER.apiToken))).toEqual([]);
  });
});

describe('a gateway page', () => {
  test('reports its load progress until the page is there', async () => {
    void Nav.toNamed('/stripe', { clinicSubscription: chosenSubscription(), wallet: undefined });
    const controller = Get.find(StripeController);
    // Progress is sampled after each step and compared as one sequence: 0 before the start, still
    // 0 once the page has started, 0.7 as reported, and 1 at the end.
    const seen: number[] = [controller.progress];

    const [webView] = webViews.controllers;
    webView.pageStarted(webView.url);
    seen.push(controller.progress);
    webView.progressChanged(0.7);
    seen.push(controller.progress);
    webView.finishLoading();
    seen.push(controller.progress);

    expect(seen).toEqual([0, 0, 0.7, 1]);
  });

  test('is reached from the checkout with the chosen package and clinic', async () => {
    // Clinic 5 and package 3 differ from the defaults, so an address built from the default ids
    // would fail the comparison.
    const subscription = chosenSubscription({ clinicId: '5', packageId: '3', price: 149, discountPrice: 0 });
    void Nav.toNamed('/checkout', subscription);
    const checkout = Get.find(CheckoutController);
    // The list has its final entries only after the wallet merge, which is what ends the loading
    // state.
    await until(() => !checkout.isLoading);
    // The method's route is spelled in mixed case here; paySubscription lower-cases it, which is
    // why `/stripefpx` is expected below.
    const stripeFpx = checkout.paymentsList.find((method) => method.route === '/StripeFPX');
    if (!stripeFpx) throw new Error('no Stripe FPX option');
    checkout.tapPaymentMethod(stripeFpx);

    await checkout.paySubscription(subscription);

    // The checkout is missing from the stack because the gateway page takes its place.
    expect(Nav.routeNames).toEqual(['/root', '/stripefpx']);
    expect(Get.find(StripeFPXController).url).toBe(
      pageAddress('subscription/payments/stripe-fpx/checkout', '3', '5'),
    );
  });

  test('without a signed-in user loads nothing and says why, without the address', async () => {
    // With an empty user the address cannot be built: buildUrl throws before getUrl assigns `url`
    // or calls loadRequest.
    app.auth.user = new User();

    void Nav.toNamed('/paypal', { clinicSubscription: chosenSubscription(), wallet: undefined });
    const controller = Get.find(PayPalController);

    expect(controller.url).toBe('');
    // The constructor has already created the web view, so there is an entry to look at, but it
    // was given nothing to load.
    expect(webViews.controllers[0].loads).toEqual([]);
    expect(shownMessages(app)).toEqual([
      "error: Exception: You don't have the permission to access to this area![ getPayPalUrl() ]",
    ]);
  });
});
