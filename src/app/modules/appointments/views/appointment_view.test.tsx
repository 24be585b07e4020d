/*
 * Renders the appointment page inside the test app and checks what a user sees and can press, with
 * the repository's methods replaced by Jest spies. Before each test the services, the maps
 * recorder, the signed-in owner and the status orders are set up again, and the shared `reply`
 * goes back to the full fixture. A test that needs other data changes `reply` first and then calls
 * `openPage`, which opens the page with just an id and waits for the mocked answer. The assertions
 * then look elements up by test ID.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Dialogs } from '../../../../framework/dialogs';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { setPorts } from '../../../../platform/ports';
import { RecordingMapsLauncher } from '../../../../platform/maps_launcher/recording_maps_launcher';
import { Appointment } from '../../../models/appointment';
import { AppointmentStatus } from '../../../models/appointment_status';
import { AppointmentRepository } from '../../../repositories/appointment_repository';
import {
  renderApp,
  setStatusOrders,
  signInViewOwner,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../../testing/view_test_app';
import { HomeController } from '../../home/controllers/home_controller';
import { AppointmentController } from '../controllers/appointment_controller';

/**
 * The id and the order are separate numbers: "In Progress" has id 5 but order 40. The fixtures
 * below pick a status by its index here, so moving a row changes which status they carry.
 */
const STATUSES: JsonMap[] = [
  { id: 1, status: 'Received', order: 1 },
  { id: 2, status: 'Accepted', order: 10 },
  { id: 3, status: 'On the Way', order: 20 },
  { id: 5, status: 'In Progress', order: 40 },
];

/**
 * The pricing test depends on these numbers: 12.5% of 100.00 is 12.50, and the fixed 3.00 brings
 * the tax to 15.50. Adding that to 100.00 and taking off the 5.00 coupon gives 110.50. The zero
 * coordinates matter too, as they lead to the default map point.
 */
const FULL: JsonMap = {
  id: 42,
  hint: '<p>Ring twice</p>',
  at_clinic: false,
  appointment_status: STATUSES[1],
  user: { id: 6, name: 'Diego Ramos', phone_number: '+15550100' },
  doctor: { id: 4, name: 'Dr. Lina Haddad', price: 100.0 },
  clinic: { id: 1, name: 'Cedar Clinic' },
  address: { id: 7, description: 'Home', address: '12 Olive Street', latitude: 0.0, longitude: 0.0 },
  taxes: [
    { id: 1, name: 'VAT', type: 'percent', value: 12.5 },
    { id: 2, name: 'Service', type: 'fixed', value: 3.0 },
  ],
  coupon: { id: 1, code: 'X', value: 5.0 },
  payment: {
    id: 9,
    payment_status: { id: 1, status: 'Pending', order: 1 },
    payment_method: { id: 1, name: 'Cash', route: '/Cash' },
  },
  appointment_at: '2025-06-02T09:30:00',
  start_at: '2025-06-02T09:40:00',
  ends_at: '2025-06-02T10:10:00',
};

let services: ViewTestServices;
/**
 * What the mocked `get` answers with. It has to be set before `openPage`, because the page asks
 * for its appointment while it opens.
 */
let reply: JsonMap;
let maps: RecordingMapsLauncher;

beforeEach(async () => {
  // The pricing expectations rely on these settings: the sign stands before the amount and two
  // decimals are shown, as in "$3.00".
  services = await startViewServices({
    default_currency: '$',
    currency_right: false,
    default_currency_decimal_digits: '2',
  });
  // A new recorder for each test starts with no recorded launches, so the maps test can compare
  // the whole list.
  maps = new RecordingMapsLauncher();
  setPorts({ mapsLauncher: maps });
  signInViewOwner(services);
  setStatusOrders();
  reply = FULL;
  jest
    .spyOn(AppointmentRepository.prototype, 'getStatuses')
    .mockImplementation(async () => STATUSES.map((json) => AppointmentStatus.fromJson(json)));
  jest.spyOn(AppointmentRepository.prototype, 'all').mockResolvedValue([]);
  // The body runs at call time and so sees the `reply` a test has just assigned. A value resolved
  // once in this hook would stay the full fixture. Each call also parses a new `Appointment`, so
  // no test shares a model object with another.
  jest
    .spyOn(AppointmentRepository.prototype, 'get')
    .mockImplementation(async () => Appointment.fromJson(reply));
});

afterEach(async () => {
  await stopViewServices();
});

/** The page opened as a notification row opens it, once the server's copy is in. */
async function openPage(): Promise<void> {
  // The root page goes first so that the appointment page has something below it to go back to.
  await renderApp('/root');
  await act(async () => undefined);
  await act(async () => {
    // Only the id is handed over. The names, dates and prices that the tests look for therefore
    // have to come from the mocked `get`.
    void Nav.toNamed('/appointment', new Appointment({ id: String(reply.id) }));
  });
  // Waits 10 ms of real time inside `act`, so that the mocked answer arrives and the page redraws
  // before a test reads it.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Limits a search to one part of the page, so the same text elsewhere can't satisfy or confuse the
 * query.
 */
const section = (testID: string) => within(screen.getByTestId(testID));

test('the title bar, the customer and the details follow the server copy', async () => {
  await openPage();
  expect(screen.getByTestId('appointment-clinic-name')).toHaveTextContent('Cedar Clinic');
  expect(screen.getByTestId('appointment-doctor-name')).toHaveTextContent('Dr. Lina Haddad');
  expect(screen.getByTestId('appointment-date-day')).toHaveTextContent('02');
  expect(screen.getByTestId('appointment-customer-name')).toHaveTextContent('Diego Ramos');
  expect(screen.getByTestId('appointment-customer-phone')).toHaveTextContent('+15550100');
  expect(screen.getByTestId('appointment-id')).toHaveTextContent('#42');
  expect(screen.getByTestId('appointment-status-value')).toHaveTextContent('Accepted');
  expect(screen.getByTestId('appointment-payment-status-value')).toHaveTextContent('Pending');
  expect(screen.getByTestId('appointment-payment-method-value')).toHaveTextContent('Cash');
  // The fixture's hint is wrapped in a paragraph tag; the page shows the bare text.
  expect(screen.getByTestId('appointment-hint-value')).toHaveTextContent('Ring twice');
});

test('the dates: a divider after "Appointment At", a gap after "Started At", and the duration', async () => {
  await openPage();
  expect(screen.getByTestId('appointment-at-value')).toHaveTextContent('2, June 2025  09:30');
  // The first row draws its divider because a start or end time follows it. The second passes
  // `hasDivider` as false and gets a gap, and the last leaves the property out and gets neither.
  expect(screen.getByTestId('appointment-at-divider')).toBeOnTheScreen();
  expect(screen.getByTestId('appointment-started-at-gap')).toBeOnTheScreen();
  expect(screen.queryByTestId('appointment-ended-at-divider')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('appointment-ended-at-gap')).not.toBeOnTheScreen();
  expect(screen.getByTestId('appointment-duration')).toHaveTextContent('00:00');
});

test('pricing: each tax, its amount, the subtotal, the coupon and the total', async () => {
  await openPage();
  expect(section('pricing-tax-0').getByText('12.5%')).toBeOnTheScreen();
  expect(screen.getByTestId('pricing-tax-0-gap')).toBeOnTheScreen();
  expect(screen.getByTestId('pricing-tax-1-value')).toHaveTextContent('$3.00');
  expect(screen.getByTestId('pricing-tax-1-divider')).toBeOnTheScreen();
  expect(screen.getByTestId('pricing-tax-amount-value')).toHaveTextContent('$15.50');
  expect(screen.getByTestId('pricing-subtotal-value')).toHaveTextContent('$100.00');
  expect(screen.getByTestId('pricing-coupon-value')).toHaveTextContent('- $5.00');
  expect(screen.getByTestId('pricing-total-value')).toHaveTextContent('$110.50');
});

test('a bare appointment: an empty date box, no date rows, "Not Paid", no method, no taxes or coupon, "-"', async () => {
  // Replaces the fixture instead of spreading it, so the payment, dates, taxes, coupon and price
  // are all absent from the answer.
  reply = { id: 43, appointment_status: STATUSES[0] };
  await openPage();
  expect(screen.getByTestId('appointment-date')).toBeOnTheScreen();
  expect(screen.queryByTestId('appointment-date-time')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('appointment-at')).not.toBeOnTheScreen();
  // "Not Paid" stands for a missing payment; a payment that exists shows its own status, such as
  // "Pending" above.
  expect(screen.getByTestId('appointment-payment-status-value')).toHaveTextContent('Not Paid');
  expect(screen.queryByTestId('appointment-payment-method')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('pricing-tax-0')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('pricing-coupon')).not.toBeOnTheScreen();
  expect(screen.getByTestId('pricing-total-value')).toHaveTextContent('-');
});

test.each([
  [false, 'appointment-address-actions', ['onTheWay', 'paid', 'decline']],
  [true, 'appointment-clinic-actions', ['paid', 'decline']],
])('at clinic %p, the loaded appointment gets %s', async (atClinic, bar, actions) => {
  // Copies the fixture with one field changed, because `FULL` is shared by the tests and must not
  // be altered in place.
  reply = { ...FULL, at_clinic: atClinic };
  await openPage();
  expect(screen.getByTestId(bar)).toBeOnTheScreen();
  // Goes through the action names in this fixed order and keeps those that have a button. The
  // comparison below therefore proves which buttons exist, not their order on the screen.
  const shown = ['accept', 'onTheWay', 'ready', 'start', 'finish', 'paid', 'decline'].filter((action) =>
    screen.queryByTestId(`appointment-action-${action}`),
  );
  expect(shown).toEqual(actions);
});

test('"On Maps" offers the map apps for the place, at the default point for an address at 0, 0', async () => {
  await openPage();
  // The address is at 0, 0, yet the marker stands at 38.806103, 52.4964453. The directions request
  // further down must carry the same point, and its title is the appointment's id as text.
  expect(screen.getByTestId('static-map-picture').props.source[0].uri).toContain(
    'size=700x600&language=en&maptype=roadmap&markers=icon:http://127.0.0.1:9/images/marker.png%7Cscale:5%7C38.806103,52.4964453&',
  );
  await fireEvent.press(screen.getByTestId('appointment-on-maps'));
  await fireEvent.press(await screen.findByTestId('map-app-waze'));
  expect(maps.directions).toEqual([
    {
      app: expect.objectContaining({ id: 'waze' }),
      request: { destination: { latitude: 38.806103, longitude: 52.4964453 }, destinationTitle: '42' },
    },
  ]);
  // The sheet stays open after a pick; it is closed here so that no later test finds it.
  await act(async () => {
    Dialogs.dismissTop();
  });
});

test('the back arrow reloads the dashboard and closes the page', async () => {
  await openPage();
  // The spy has to be in place before the press, since the back handler calls `refreshHome` at
  // once.
  const refresh = jest.spyOn(Get.find(HomeController), 'refreshHome');
  // Going back closes a showing snack bar first.
  await act(async () => Snackbars.clear());
  await fireEvent.press(screen.getByTestId('appointment-back'));
  expect(refresh).toHaveBeenCalledWith();
  expect(Nav.routeNames).toEqual(['/root']);
  // Leaving the page also removes its controller from the registry, so the next visit starts with
  // a new one.
  expect(Get.isCreated(AppointmentController)).toBe(false);
});

test('an action button is disabled while its request is on its way', async () => {
  // Takes over the pending promise's resolver, so the test decides when the request ends. The
  // empty function only keeps the variable callable until `update` is called.
  let answer: (value: Appointment) => void = () => undefined;
  jest
    .spyOn(AppointmentRepository.prototype, 'update')
    .mockImplementation(() => new Promise<Appointment>((resolve) => (answer = resolve)));
  await openPage();
  await fireEvent.press(screen.getByTestId('appointment-action-onTheWay'));
  // The promise is still open here, which is the one moment when the button is on the screen but
  // disabled.
  expect(screen.getByTestId('appointment-action-onTheWay')).toBeDisabled();
  // Ends the request with an appointment that carries only an id. The button is then expected to
  // be gone, not merely enabled again.
  await act(async () => answer(new Appointment({ id: '42' })));
  expect(screen.queryByTestId('appointment-action-onTheWay')).not.toBeOnTheScreen();
});
