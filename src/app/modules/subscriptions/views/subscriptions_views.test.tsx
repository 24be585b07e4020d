/*
 * Drives the packages screen and the subscription history through the rendered app, with the
 * repository calls replaced by spies. The setup starts the view services, signs in a clinic owner
 * and renders the app at `/root`. `openPackages` and `openHistory` then stub the data, register a
 * controller built on the stubbed repositories and go to the route, in that order. The tests tap
 * and read the screen by test id or text, and look at the route names where a tap should or should
 * not lead elsewhere.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Clinic } from '../../../models/clinic';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { SubscriptionPackage } from '../../../models/subscription_package';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { SubscriptionRepository } from '../../../repositories/subscription_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { CheckoutController } from '../../checkout/controllers/checkout_controller';
import { PackagesController } from '../controllers/packages_controller';
import { SubscriptionsController } from '../controllers/subscriptions_controller';

/**
 * The price texts expected below depend on these settings: the symbol stands in front and two
 * decimals are written, so 69 reads `$69.00`.
 */
const CURRENCY = { default_currency: '$', currency_right: false, default_currency_decimal_digits: '2' };

let subscriptionRepository: SubscriptionRepository;
let clinicRepository: ClinicRepository;

// The repositories are made anew for each test, so a spy set by one test does not reach the next.
// They are created after the services have started, and the user is signed in before the app
// renders.
beforeEach(async () => {
  const services = await startViewServices(CURRENCY);
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  subscriptionRepository = new SubscriptionRepository();
  clinicRepository = new ClinicRepository();
  await renderApp('/root');
});

afterEach(async () => {
  await stopViewServices();
});

/**
 * Ids count from 1 while the dialog's rows count from 0: the second name becomes clinic 2 but is
 * picked as `select-row-1`.
 */
const clinicsOf = (...names: string[]) =>
  names.map((name, index) => Clinic.fromJson({ id: index + 1, name }));
const packagesOf = (...rows: JsonMap[]) => rows.map((row) => SubscriptionPackage.fromJson(row));

/**
 * Spies and registration have to be in place before the route opens, because the page looks its
 * controller up on arrival and the loads start from there. An empty array stands for a server that
 * has nothing to offer.
 */
async function openPackages(clinics: Clinic[], packages: SubscriptionPackage[]): Promise<void> {
  jest.spyOn(clinicRepository, 'getAll').mockResolvedValue(clinics);
  jest.spyOn(subscriptionRepository, 'getSubscriptionPackages').mockResolvedValue(packages);
  Get.lazyPut(PackagesController, () => new PackagesController(subscriptionRepository, clinicRepository));
  // The async `act` lets the stubbed promises settle and the screen redraw before it returns, so
  // callers can query the loaded page at once. The navigation's own promise is deliberately left
  // unawaited.
  await act(async () => {
    void Nav.toNamed('/packages');
  });
}

const starter = {
  id: 1,
  name: 'Starter',
  description: '<p>One clinic listed.</p>',
  price: 29.99,
  discount_price: 0,
};

describe('the packages screen', () => {
  test('placeholders stand where the clinics and the packages will be, for as long as there are none', async () => {
    await openPackages([], []);

    // One block holds the place of the clinic selector and three hold the place of the package
    // cards. The heading is drawn regardless of the data.
    expect(screen.getAllByTestId('packages-clinics-loader-block')).toHaveLength(1);
    expect(screen.getAllByTestId('packages-loader-block')).toHaveLength(3);
    expect(screen.getByText('Select the clinic')).toBeOnTheScreen();
  });

  test('with several clinics, "Select clinics" shows until one is chosen in the dialog', async () => {
    await openPackages(clinicsOf('North Point Pediatrics', 'Lakeside Family Clinic'), packagesOf(starter));
    expect(screen.getByTestId('packages-no-clinic')).toHaveTextContent('Select clinics');

    await fireEvent.press(screen.getByTestId('packages-select-clinic'));
    expect(screen.getByText('Select Clinic')).toBeOnTheScreen();
    // The row tap only marks the choice; the screen is checked after Submit has confirmed it.
    await fireEvent.press(screen.getByTestId('select-row-1'));
    await fireEvent.press(screen.getByText('Submit'));

    expect(screen.getByTestId('packages-chosen-clinic')).toHaveTextContent('Lakeside Family Clinic');
    expect(screen.queryByTestId('packages-no-clinic')).toBeNull();
  });

  test('with a single clinic there is nothing to choose, and a package goes on to the checkout', async () => {
    await openPackages(clinicsOf('Lakeside Family Clinic'), packagesOf(starter));
    const paymentRepository = new PaymentRepository();
    // The checkout opens for real in this test, so its payment methods are stubbed too, with an
    // empty list.
    jest.spyOn(paymentRepository, 'getMethods').mockResolvedValue([]);
    Get.lazyPut(CheckoutController, () => new CheckoutController(paymentRepository));
    // Both the selector and its placeholder must be gone: one clinic counts as loaded and as
    // already chosen.
    expect(screen.queryByTestId('packages-clinic-selector')).toBeNull();
    expect(screen.queryByTestId('packages-clinics-loader')).toBeNull();

    await fireEvent.press(screen.getByTestId('package-1'));

    // `/packages` is missing from the stack, so the checkout has taken its place and going back
    // from there leads to `/root`.
    expect(Nav.routeNames).toEqual(['/root', '/checkout']);
  });

  test('a package tapped before a clinic is chosen asks for one', async () => {
    // Two clinics are needed here, since a single one would be chosen without a tap and the
    // package would go straight to the checkout.
    await openPackages(clinicsOf('A clinic', 'B clinic'), packagesOf(starter));

    await fireEvent.press(screen.getByTestId('package-1'));

    expect(screen.getByText('Please Select a Clinic!')).toBeOnTheScreen();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    // The unchanged stack shows that the tap went no further than the alert.
    expect(Nav.routeNames).toEqual(['/root', '/packages']);
  });

  // The discount is the price to pay whenever it is above 0, and the regular price is struck
  // through only when both are above 0. So 79 with a discount of 69 shows `$69.00` beside a struck
  // `$79.00`, while 0 with a discount of 50 shows `$50.00` alone. With nothing above 0 the price
  // is a dash.
  test.each([
    [{ price: 79, discount_price: 69 }, '$69.00', '$79.00'],
    [{ price: 29.99, discount_price: 0 }, '$29.99', undefined],
    [{ price: 29.99 }, '$29.99', undefined],
    [{ price: 0, discount_price: 50 }, '$50.00', undefined],
    [{ price: undefined, discount_price: 50 }, '$50.00', undefined],
    [{ price: 0, discount_price: 0 }, '-', undefined],
  ])('a package priced %j shows %p, struck through: %p', async (prices, price, struck) => {
    // The row's prices are spread last and win over those of `starter`. An explicit `undefined`
    // wins too, so that row really has no price instead of falling back to 29.99.
    await openPackages(clinicsOf('A clinic', 'B clinic'), packagesOf({ ...starter, ...prices }));

    expect(screen.getByTestId('package-1-price')).toHaveTextContent(price);
    if (struck === undefined) expect(screen.queryByTestId('package-1-old-price')).toBeNull();
    else expect(screen.getByTestId('package-1-old-price')).toHaveTextContent(struck);
    // The search is narrowed to the card, so equal text elsewhere on the screen cannot satisfy
    // these checks. The description is found without its `<p>` tags.
    const card = within(screen.getByTestId('package-1'));
    expect(card.getByText('Starter')).toBeOnTheScreen();
    expect(card.getByText('One clinic listed.')).toBeOnTheScreen();
    expect(card.getByText('Choose Package')).toBeOnTheScreen();
  });
});

/**
 * Takes raw rows and sends them through `ClinicSubscription.fromJson`, so the tests also cover how
 * missing fields are read.
 */
async function openHistory(subscriptions: JsonMap[]): Promise<void> {
  jest
    .spyOn(subscriptionRepository, 'getClinicSubscriptions')
    .mockResolvedValue(subscriptions.map((json) => ClinicSubscription.fromJson(json)));
  Get.lazyPut(SubscriptionsController, () => new SubscriptionsController(subscriptionRepository));
  await act(async () => {
    void Nav.toNamed('/subscriptions');
  });
}

/**
 * A complete, active and paid subscription. The tests of missing parts override one top-level key
 * at a time and leave the rest as it is here.
 */
const bought: JsonMap = {
  id: 7,
  clinic: { id: 4, name: 'Lakeside Family Clinic' },
  subscription_package: { id: 2, name: 'Standard' },
  starts_at: '2024-03-05T09:07:00',
  expires_at: '2024-06-03T09:07:00',
  active: true,
  payment: { id: 9, amount: 69.0, payment_method: { id: 5, name: 'Credit Card (Stripe)' } },
};

describe('the subscription history', () => {
  test('four placeholder blocks stand for an empty history', async () => {
    await openHistory([]);

    expect(screen.getByText('Subscriptions History')).toBeOnTheScreen();
    expect(screen.getAllByTestId('subscriptions-list-loader-block')).toHaveLength(4);
  });

  test('a card shows the clinic, the period, the state, the method, the package and the amount', async () => {
    await openHistory([bought]);

    const card = (part: string) => screen.getByTestId(`subscription-7-${part}`);
    expect(card('clinic')).toHaveTextContent('Lakeside Family Clinic');
    // The `children` prop is compared directly so that the double blanks around the date count
    // exactly; they come from the date pattern and keep the label and the time apart.
    expect(card('starts').props.children).toBe('Starts At  5, March 2024  09:07');
    expect(card('expires').props.children).toBe('Expires At  3, June 2024  09:07');
    expect(card('state')).toHaveTextContent('Enabled');
    // A method's name shows its last ten characters.
    expect(card('method')).toHaveTextContent('d (Stripe)');
    expect(card('package')).toHaveTextContent('Standard');
    expect(card('amount')).toHaveTextContent('$69.00');
  });

  // No payment and a payment without a method are different cases: the first reads `N/A`, the
  // second `Not Paid`. Only an `active` of exactly true reads `Enabled`, so a missing flag counts
  // as disabled. An amount of 0 is drawn as a dash.
  test.each([
    ['inactive', 'state', 'Disabled', { active: false }],
    ['without an active flag', 'state', 'Disabled', { active: undefined }],
    ['without payment', 'method', 'N/A', { payment: undefined }],
    ['paid by no method', 'method', 'Not Paid', { payment: { id: 9, amount: 69.0 } }],
    ['without package', 'package', 'N/A', { subscription_package: undefined }],
    ['paid nothing', 'amount', '-', { payment: { id: 9, amount: 0.0 } }],
  ])('a subscription %s shows as its %s %p', async (_story, part, text, change) => {
    // The spread replaces whole keys: a new `payment` does not inherit the method of the one in
    // `bought`.
    await openHistory([{ ...bought, ...change }]);

    expect(screen.getByTestId(`subscription-7-${part}`)).toHaveTextContent(text);
  });

  test('a subscription without payment shows no amount', async () => {
    await openHistory([{ ...bought, payment: undefined }]);

    // The amount's view is left out altogether here, unlike a payment of 0, which keeps the view
    // and shows a dash in it.
    expect(screen.queryByTestId('subscription-7-amount')).toBeNull();
  });
});
