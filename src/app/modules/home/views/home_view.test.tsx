/*
 * Runs the whole dashboard from the `/root` route against fixture data, with the repository
 * methods replaced by spies, so the real controller, list and cards are exercised together. Each
 * test starts fresh services, may reassign the fixture lists or a spy, and only then opens the
 * dashboard, because the controller loads its data as it starts. The assertions then read what is
 * on screen, the route stack or the payload handed to the repository. They cover the app bar, the
 * loading and empty states, the cards and the menu actions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Appointment } from '../../../models/appointment';
import { AppointmentStatus } from '../../../models/appointment_status';
import { Statistic } from '../../../models/statistic';
import { AppointmentRepository } from '../../../repositories/appointment_repository';
import { StatisticRepository } from '../../../repositories/statistic_repository';
import {
  renderApp,
  setStatusOrders,
  signInViewOwner,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../../testing/view_test_app';

/**
 * Ids and orders differ on purpose of lookup: id 2 has order 10, so a mix-up of the two shows up
 * in the accept and menu tests. The first row is also the tab expected to be selected, and the
 * cards below embed these same rows.
 */
const STATUSES: JsonMap[] = [
  { id: 1, status: 'Received', order: 1 },
  { id: 2, status: 'Accepted', order: 10 },
  { id: 3, status: 'On the Way', order: 20 },
  { id: 7, status: 'Failed', order: 60 },
];

/**
 * Shared by three cards. The price feeds the expected total, and the thumbnail differs from the
 * full picture so that a test can tell which one a card loads.
 */
const doctor = {
  id: 4,
  name: 'Dr. Lina Haddad',
  price: 120.0,
  media: [
    { id: 1, thumb: 'http://127.0.0.1:9/storage/lina-thumb.png', url: 'http://127.0.0.1:9/storage/lina.png' },
  ],
};

/** One card of each kind the dashboard draws differently. */
const CARDS: Record<string, JsonMap> = {
  plain: {
    id: 11,
    appointment_status: STATUSES[0],
    doctor,
    patient: { id: 1, first_name: 'Omar' },
    clinic: { id: 1, name: 'Cedar Clinic' },
    at_clinic: true,
    appointment_at: '2025-06-02T09:30:00',
    taxes: [{ id: 1, name: 'VAT', type: 'percent', value: 10.0 }],
  },
  paid: {
    id: 12,
    appointment_status: STATUSES[1],
    doctor,
    payment: { id: 5, amount: 132.0, payment_status: { id: 2, status: 'Paid', order: 2 } },
    appointment_at: '2025-06-03T16:00:00',
    address: { id: 7, description: 'Home', address: '12 Olive Street', latitude: 33.1, longitude: 35.2 },
  },
  cancelled: {
    id: 13,
    appointment_status: STATUSES[3],
    cancel: true,
    doctor,
    appointment_at: '2025-06-01T11:00:00',
  },
  bare: { id: 14, appointment_status: STATUSES[2] },
};

/**
 * These are reassigned before each test. The spies read `appointments` and `statistics` when they
 * are called, so a test can replace either list after the setup, as long as it does so before the
 * dashboard opens.
 */
let services: ViewTestServices;
let appointments: JsonMap[];
let statistics: JsonMap[];

beforeEach(async () => {
  services = await startViewServices({
    clinic_app_name: 'Clinic Owner Demo',
    default_currency: '$',
    currency_right: false,
    default_currency_decimal_digits: '2',
  });
  signInViewOwner(services);
  // These orders have to agree with STATUSES: the accept test expects status id 2, which the
  // controller finds by looking for the configured accepted order among the loaded statuses.
  setStatusOrders();
  appointments = Object.values(CARDS);
  statistics = [
    { id: 1, value: '1250.5', description: 'total_earning' },
    { id: 2, value: '35', description: 'total_appointments' },
  ];
  // The spies sit on the prototypes because the controller creates its own repository instances by
  // default. They build new model objects on every call, so a test that changes a model leaves the
  // JSON fixtures as they were.
  jest
    .spyOn(AppointmentRepository.prototype, 'getStatuses')
    .mockImplementation(async () => STATUSES.map((json) => AppointmentStatus.fromJson(json)));
  jest
    .spyOn(StatisticRepository.prototype, 'getHomeStatistics')
    .mockImplementation(async () => statistics.map((json) => Statistic.fromJson(json)));
  // Page 1 holds all the cards whichever status is asked for, and any later page is empty. An
  // empty page is what makes the controller set `isDone`, so scrolling cannot load the cards
  // twice.
  jest
    .spyOn(AppointmentRepository.prototype, 'all')
    .mockImplementation(async (_status, page) =>
      page === 1 ? appointments.map((json) => Appointment.fromJson(json)) : [],
    );
});

afterEach(async () => {
  await stopViewServices();
});

async function openDashboard(): Promise<void> {
  // The first load is a chain: statuses, then statistics, then the first page of appointments. The
  // two empty async acts let those promises and the renders they cause settle before a test looks
  // at the screen.
  await renderApp('/root');
  await act(async () => undefined);
  await act(async () => undefined);
}

/**
 * Throws when the card is missing, so tests for an absent card use `queryByTestId` instead.
 */
const card = (id: number) => screen.getByTestId(`appointment-card-${id}`);

describe('the app bar', () => {
  test('the title, the figures and the status tabs, the first one selected', async () => {
    await openDashboard();

    expect(screen.getByTestId('home-title')).toHaveTextContent('Clinic Owner Demo');
    expect(screen.getByTestId('statistic-0-value')).toHaveTextContent('$1250.50');
    expect(screen.getByTestId('statistic-0-description')).toHaveTextContent('total_earning');
    expect(screen.getByTestId('statistic-1-value')).toHaveTextContent('35');
    expect(screen.getByTestId('home-chip-1')).toBeSelected();
    expect(within(screen.getByTestId('home-tab-bar')).getByText('On the Way')).toBeOnTheScreen();
  });

  // The columns are description, value and expected text. Earnings that are not a number are shown
  // unchanged and zero earnings become a dash, while a figure with another description gets no
  // currency formatting: 1250.5 stays 1250.5 instead of becoming $1250.50.
  test.each([
    ['total_earning', 'n/a', 'n/a'],
    ['total_earning', '0', '-'],
    ['total_doctors', '1250.5', '1250.5'],
  ])('a %s figure of %p shows %p', async (description, value, shown) => {
    statistics = [{ id: 1, value, description }];
    await openDashboard();
    expect(screen.getByTestId('statistic-0-value')).toHaveTextContent(shown);
  });

  test('without statuses the tabs show their placeholder and the list its empty state', async () => {
    jest.spyOn(AppointmentRepository.prototype, 'getStatuses').mockResolvedValue([]);
    await openDashboard();
    expect(screen.getByTestId('tab-bar-loading')).toBeOnTheScreen();
    expect(screen.getByText("You don't have any appointment inside this status")).toBeOnTheScreen();
    // With no statuses the controller ends the list with an empty page of its own instead of
    // asking the repository.
    expect(AppointmentRepository.prototype.all).not.toHaveBeenCalled();
  });
});

describe('the list before its first page', () => {
  test('while the statuses load it shows the placeholders, not the empty state', async () => {
    // Keeps the status request pending until the test resolves it. The controller waits at its
    // first step meanwhile, with `isLoading` still at its initial true, which is the state the
    // loader stands for.
    let answer: (statuses: AppointmentStatus[]) => void = () => undefined;
    jest
      .spyOn(AppointmentRepository.prototype, 'getStatuses')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Without cards the first page comes back empty, so the same test can see the loader give way
    // to the empty state.
    appointments = [];
    await openDashboard();
    expect(screen.getByTestId('appointments-loader')).toBeOnTheScreen();
    expect(screen.queryByText("You don't have any appointment inside this status")).not.toBeOnTheScreen();

    await act(async () => answer(STATUSES.map((json) => AppointmentStatus.fromJson(json))));
    await act(async () => undefined);
    expect(screen.queryByTestId('appointments-loader')).not.toBeOnTheScreen();
    expect(screen.getByText("You don't have any appointment inside this status")).toBeOnTheScreen();
  });
});

describe('the cards', () => {
  test('each card shows its doctor, patient, clinic, place, date and total', async () => {
    await openDashboard();
    const plain = within(card(11));
    expect(plain.getByText('Dr. Lina Haddad')).toBeOnTheScreen();
    expect(plain.getByText('Omar')).toBeOnTheScreen();
    expect(plain.getByText('Cedar Clinic')).toBeOnTheScreen();
    expect(screen.getByTestId('appointment-card-11-place-chip')).toHaveTextContent('At Clinic');
    expect(screen.getByTestId('appointment-card-11-date-time')).toHaveTextContent('09:30');
    expect(screen.getByTestId('appointment-card-11-date-day')).toHaveTextContent('02');
    expect(screen.getByTestId('appointment-card-11-date-month')).toHaveTextContent('Jun');
    // The price of 120 plus 10 percent tax, 12, makes 132.00.
    expect(screen.getByTestId('appointment-card-11-total')).toHaveTextContent('$132.00');
    expect(screen.getByTestId('appointment-card-11-picture-image')).toHaveProp('source', [
      {
        uri: 'http://127.0.0.1:9/storage/lina-thumb.png',
      },
    ]);
    // Card 12 is not at the clinic, so its place is the address's description followed by the
    // address itself.
    expect(screen.getByTestId('appointment-card-12-place')).toHaveTextContent('Home 12 Olive Street');
  });

  test('the payment status shows only for an appointment with a payment', async () => {
    await openDashboard();
    expect(screen.getByTestId('appointment-card-12-payment')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('appointment-card-11-payment')).not.toBeOnTheScreen();
  });

  test('a cancelled appointment fades its details and colours its date box with the focus colour', async () => {
    await openDashboard();
    // A style prop may be a nested array, so it is flattened before a single value is read from
    // it.
    const opacity = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`appointment-card-${id}-details`).props.style).opacity;
    const boxColour = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`appointment-card-${id}-date`).props.style).backgroundColor;
    expect([opacity(13), opacity(11)]).toEqual([0.3, 1]);
    // The colours are compared with each other rather than with a fixed value, so the test does
    // not depend on the theme's exact colours.
    expect(boxColour(13)).not.toBe(boxColour(11));
  });

  test('an appointment without doctor or date shows the default picture, an empty date box and "-"', async () => {
    await openDashboard();
    expect(screen.getByTestId('appointment-card-14-picture-image')).toHaveProp('source', [
      {
        uri: 'http://127.0.0.1:9/images/image_default.png',
      },
    ]);
    // The date box itself stays when there is no date; only its contents are left out.
    expect(screen.getByTestId('appointment-card-14-date')).toBeOnTheScreen();
    expect(screen.queryByTestId('appointment-card-14-date-time')).not.toBeOnTheScreen();
    expect(screen.getByTestId('appointment-card-14-total')).toHaveTextContent('-');
  });

  test('a tap opens the appointment page with the card’s own appointment', async () => {
    await openDashboard();
    await fireEvent.press(card(12));
    expect(Nav.routeNames).toEqual(['/root', '/appointment']);
    // Ids are strings in the models, although the fixture has the number 12.
    expect((Nav.arguments as Appointment).id).toBe('12');
  });

  // What is offered follows the order of the card's status: order 1 can be accepted or declined,
  // order 10 is already accepted and can only be declined, and from order 20 on neither is left.
  // Card 13 is cancelled as well as failed.
  test.each([
    [11, ['id', 'details', 'accept', 'decline']],
    [12, ['id', 'details', 'decline']],
    [14, ['id', 'details']],
    [13, ['id', 'details']],
  ])('the menu of card %p offers %j', async (id, items) => {
    await openDashboard();
    await fireEvent.press(screen.getByTestId(`appointment-menu-${id}`));
    await screen.findByTestId(`appointment-menu-${id}-id`);
    // Filters a fixed list, so the result tells which items exist, not the sequence in which the
    // menu draws them.
    const offered = ['id', 'details', 'accept', 'decline'].filter((item) =>
      screen.queryByTestId(`appointment-menu-${id}-${item}`),
    );
    expect(offered).toEqual(items);
    expect(screen.getByTestId(`appointment-menu-${id}-id`)).toHaveTextContent(`ID #${id}`);
  });

  test('"Accept" in the menu sends the change and takes the card away', async () => {
    const update = jest
      .spyOn(AppointmentRepository.prototype, 'update')
      .mockImplementation(async (appointment) => appointment);
    await openDashboard();
    await fireEvent.press(screen.getByTestId('appointment-menu-11'));
    await fireEvent.press(await screen.findByTestId('appointment-menu-11-accept'));
    // The card is removed only after the update has succeeded, so the pending promise has to
    // settle first.
    await act(async () => undefined);

    // Status id 2 is the one with order 10. `toMatchObject` ignores any other keys in the payload.
    expect(update.mock.calls[0][0].toJson()).toMatchObject({ id: '11', appointment_status_id: '2' });
    expect(screen.queryByTestId('appointment-card-11')).not.toBeOnTheScreen();
    expect(screen.getByText('Appointment has been accepted')).toBeOnTheScreen();
  });
});
