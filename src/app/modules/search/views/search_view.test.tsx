/*
 * Renders the doctor search, its filter sheet and the search bar of the doctor lists over faked
 * repositories, and checks what is drawn, what is searched for and where a tap leads. The fakes
 * call `found` and `specialities` anew at each request, so a test changes the next answer by
 * assigning these variables, before opening the screen or between two searches. `search` records
 * the arguments of each call: the text, then the speciality ids. The services, the signed-in user
 * and the fakes must be in place before the first render, because opening the screen already runs
 * a search.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Uuid } from '../../../../common/uuid';
import { DialogHost } from '../../../../framework/dialog_host';
import { Dialogs } from '../../../../framework/dialogs';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Doctor } from '../../../models/doctor';
import { Speciality } from '../../../models/speciality';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { SpecialityRepository } from '../../../repositories/speciality_repository';
import {
  renderApp,
  signedInUser,
  startViewServices,
  stopViewServices,
} from '../../../testing/view_test_app';
import { HomeSearchBarWidget } from '../../global_widgets/home_search_bar_widget';
import { SearchController } from '../controllers/search_controller';

/**
 * The fields in `json` are spread last and replace a default whole, without merging: `{
 * sub_specialities: [] }` leaves the doctor with none. The default discount of 0.0 counts as no
 * discount, so such a doctor costs the full 150.
 */
function doctor(id: string, json: Record<string, unknown> = {}): Doctor {
  return Doctor.fromJson({
    id,
    name: `Dr. Number ${id}`,
    price: 150.0,
    discount_price: 0.0,
    available: true,
    clinic: { id: '1', name: 'Sunrise Dental Care', address: { id: '3', address: '88 Sunrise Avenue' } },
    sub_specialities: [{ id: '6', name: 'Interventional Cardiology' }],
    ...json,
  });
}

/**
 * A function, so that each call builds new objects and no test sees specialities another one has
 * changed. The order matters: a search without ticks is expected to send the ids as 1, 2, 3.
 */
const parents = () => [
  Speciality.fromJson({ id: '1', name: 'Cardiology' }),
  Speciality.fromJson({ id: '2', name: 'Dentistry' }),
  Speciality.fromJson({ id: '3', name: 'Pediatrics' }),
];

let found: () => Doctor[];
let specialities: () => Promise<Speciality[]>;
let search: jest.SpyInstance<Promise<Doctor[]>, [string | undefined, string[]]>;

beforeEach(async () => {
  // These settings decide the price texts below: the sign stands on the left and two decimals are
  // shown, so 150 reads "$150.00" and 99.5 reads "$99.50".
  const services = await startViewServices({
    default_currency: '$',
    currency_right: false,
    default_currency_decimal_digits: '2',
  });
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  // Two doctors that differ in what a card shows: the first is available at full price with a
  // sub-speciality, the second is offline, discounted and has none.
  found = () => [doctor('1'), doctor('2', { available: false, discount_price: 99.5, sub_specialities: [] })];
  specialities = async () => parents();
  // The arrow looks `specialities` up at call time; passing the variable itself would fix the
  // answer to the value it has here, and later assignments would go unnoticed.
  jest.spyOn(SpecialityRepository.prototype, 'getAllParents').mockImplementation(() => specialities());
  search = jest.spyOn(DoctorRepository.prototype, 'search').mockImplementation(async () => found());
});

afterEach(async () => {
  // A sheet a failed step left open would otherwise cover the next test's screen.
  await act(async () => {
    // The condition does the work: each pass closes the top dialog, until `dismissTop` reports
    // nothing more to close.
    while (Dialogs.dismissTop());
  });
  await stopViewServices();
});

/**
 * Waits 20 ms of real time inside `act`, so that the fakes' promises resolve and the redraws they
 * cause are done before the next check. It would hang under fake timers that nobody advances.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Returns only after the first search has been answered and drawn.
 */
async function openSearch(): Promise<void> {
  await renderApp('/search');
  await settle();
}

/**
 * The returned queries see only the sheet, not the screen behind it. `getByTestId` throws when the
 * sheet did not open, so each use also checks the opening.
 */
async function openFilter(): Promise<ReturnType<typeof within>> {
  await fireEvent.press(screen.getByTestId('search-filter'));
  return within(screen.getByTestId('filter-sheet'));
}

describe('the search screen', () => {
  test('opens on the search field and lists the doctors of the first search, over all parent specialities', async () => {
    await openSearch();

    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(screen.getByTestId('search-field')).toHaveProp('placeholder', 'Search for clinic doctors...');
    // Compares the whole list of calls, so a second search while opening would fail here too. With
    // nothing ticked, the ids of all the parents are sent.
    expect(search.mock.calls).toEqual([['', ['1', '2', '3']]]);
    // The `$` in the pattern keeps out the parts inside a card, such as "search-doctor-1-name", so
    // only the cards are counted.
    expect(within(screen.getByTestId('search-doctors')).getAllByTestId(/^search-doctor-\d+$/)).toHaveLength(
      2,
    );
  });

  // Doctor 2 has the price 150 as well, so "$99.50" shows that the discount takes its place.
  test.each`
    case                                  | id     | name              | price        | badge
    ${'without discount, the full price'} | ${'1'} | ${'Dr. Number 1'} | ${'$150.00'} | ${'Available'}
    ${'with a discount, the discount'}    | ${'2'} | ${'Dr. Number 2'} | ${'$99.50'}  | ${'Offline'}
  `('a result card $case', async ({ id, name, price, badge }) => {
    await openSearch();

    const card = within(screen.getByTestId(`search-doctor-${id}`));
    expect(screen.getByTestId(`search-doctor-${id}-name`)).toHaveTextContent(name);
    expect(screen.getByTestId(`search-doctor-${id}-price`)).toHaveTextContent(price);
    expect(screen.getByTestId(`search-doctor-${id}-badge`)).toHaveTextContent(badge);
    expect(card.getByText('Sunrise Dental Care')).toBeOnTheScreen();
    expect(card.getByText('88 Sunrise Avenue')).toBeOnTheScreen();
  });

  test('the sub-specialities show as chips', async () => {
    await openSearch();

    expect(
      within(screen.getByTestId('search-doctor-1')).getByText('Interventional Cardiology'),
    ).toBeOnTheScreen();
  });

  test('a submitted text searches the names within all parent specialities', async () => {
    await openSearch();
    // Assigned after the opening: the first search has already listed doctors 1 and 2, and only
    // the submitted one finds doctor 7.
    found = () => [doctor('7', { name: 'Dr. Heart' })];

    await fireEvent.changeText(screen.getByTestId('search-field'), 'heart');
    // The field searches for the text carried by this event, while `changeText` only updates the
    // controller; a real keyboard causes both, so the test sends both.
    await fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: 'heart' } });
    await settle();

    expect(search.mock.calls.at(-1)).toEqual(['heart', ['1', '2', '3']]);
    expect(screen.getByTestId('search-doctor-7-name')).toHaveTextContent('Dr. Heart');
    // New results replace the earlier ones instead of being added to them.
    expect(screen.queryByTestId('search-doctor-1')).not.toBeOnTheScreen();
    expect(Get.find(SearchController).textEditingController.text).toBe('heart');
  });

  test('a search that finds nothing leaves the loading indicator in place of the list', async () => {
    // Must come before the opening, which runs the first search.
    found = () => [];
    await openSearch();

    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-doctors')).not.toBeOnTheScreen();
  });

  test("a tap on a result opens the doctor's page with the doctor and the results' tag", async () => {
    await openSearch();
    // Taken before the tap, to compare it with the object the doctor page receives.
    const shown = Get.find(SearchController).doctors[0];

    await fireEvent.press(screen.getByTestId('search-doctor-1'));
    await settle();

    expect(Nav.entries.map((entry) => entry.name).at(-1)).toBe('/doctor');
    expect(Nav.arguments).toEqual({ doctor: shown, heroTag: 'search_list' });
    // `toEqual` would also accept an equal copy; `toBe` asks for the very object from the list.
    expect((Nav.arguments as { doctor: Doctor }).doctor).toBe(shown);
  });
});

describe('the filter sheet', () => {
  test('lists the parent specialities, none ticked, under an open "Specialities" section', async () => {
    await openSearch();

    const sheet = await openFilter();

    expect(sheet.getByText('Filter')).toBeOnTheScreen();
    expect(sheet.getByText('Apply')).toBeOnTheScreen();
    expect(sheet.getByText('Specialities')).toBeOnTheScreen();
    // `getByText` throws when a name is missing, so the lookups are the real check and the length
    // merely follows.
    expect(['Cardiology', 'Dentistry', 'Pediatrics'].map((name) => sheet.getByText(name))).toHaveLength(3);
    for (const id of ['1', '2', '3']) {
      expect(sheet.getByTestId(`filter-speciality-${id}-check`)).not.toBeChecked();
    }
  });

  test('ticking B then A and "Apply" searches the typed text within B and A, in that order, and closes', async () => {
    await openSearch();
    // Typed but not submitted: "Apply" has to pick the text up from the controller.
    await fireEvent.changeText(screen.getByTestId('search-field'), 'lee');
    const sheet = await openFilter();

    await fireEvent.press(sheet.getByTestId('filter-speciality-3'));
    await fireEvent.press(sheet.getByTestId('filter-speciality-1'));
    expect(sheet.getByTestId('filter-speciality-3-check')).toBeChecked();
    expect(sheet.getByTestId('filter-speciality-2-check')).not.toBeChecked();
    await fireEvent.press(sheet.getByTestId('filter-apply'));
    await settle();

    // The ids come in the order of ticking, 3 before 1, not in the order of the list.
    expect(search.mock.calls.at(-1)).toEqual(['lee', ['3', '1']]);
    expect(screen.queryByTestId('filter-sheet')).not.toBeOnTheScreen();
  });

  test('the ticks stay when the sheet is opened again; unticking takes one off', async () => {
    await openSearch();
    let sheet = await openFilter();
    await fireEvent.press(sheet.getByTestId('filter-speciality-2'));
    await fireEvent.press(sheet.getByTestId('filter-apply'));
    await settle();

    // The first sheet is gone by now, so its queries are replaced by those of the new one.
    sheet = await openFilter();
    expect(sheet.getByTestId('filter-speciality-2-check')).toBeChecked();
    await fireEvent.press(sheet.getByTestId('filter-speciality-2'));
    await fireEvent.press(sheet.getByTestId('filter-apply'));
    await settle();

    // With the last tick removed the search covers all the parents again, rather than sending an
    // empty list of ids.
    expect(search.mock.calls.at(-1)).toEqual(['', ['1', '2', '3']]);
  });

  test('"Specialities" folds its rows away and opens them again', async () => {
    await openSearch();
    const sheet = await openFilter();

    await fireEvent.press(sheet.getByTestId('filter-specialities'));
    expect(sheet.queryByText('Cardiology')).not.toBeOnTheScreen();
    await fireEvent.press(sheet.getByTestId('filter-specialities'));
    expect(sheet.getByText('Cardiology')).toBeOnTheScreen();
  });

  test('without specialities the sheet shows the loading indicator', async () => {
    // Replaced before the opening, because the specialities are loaded only then.
    specialities = async () => [];
    await openSearch();

    const sheet = await openFilter();

    expect(sheet.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(sheet.queryByText('Specialities')).not.toBeOnTheScreen();
  });
});

describe('the search bar of the doctor lists', () => {
  // Sets up two routes that draw just their names, so the bar is tested without the real pages.
  // The controller therefore has to be registered by hand, and `DialogHost` stands beside the bar
  // to show the filter sheet.
  async function renderBar(): Promise<void> {
    Nav.setup({
      routes: ['/doctors', '/search'].map((name) => ({ name, page: () => <Text>{name}</Text> })),
      initialRoute: '/doctors',
    });
    Get.lazyPut(SearchController, () => new SearchController());
    await render(
      <>
        <HomeSearchBarWidget />
        <DialogHost />
      </>,
    );
  }

  test('shows its text and opens the search with a new tag', async () => {
    await renderBar();
    expect(screen.getByText('Search for clinic service...')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('home-search-bar'));
    await settle();

    expect(Nav.currentRoute).toBe('/search');
    expect(typeof Nav.arguments).toBe('string');
    // The tag is generated, so only its form can be checked, not its value.
    expect(Uuid.isUuid(Nav.arguments as string)).toBe(true);
  });

  test('its filter button opens the filter sheet of the search controller', async () => {
    await renderBar();

    await fireEvent.press(screen.getByTestId('home-search-filter'));
    await settle();

    // The sheet opens over the current page; the button does not navigate to the search.
    expect(Nav.currentRoute).toBe('/doctors');
    expect(within(screen.getByTestId('filter-sheet')).getByText('Cardiology')).toBeOnTheScreen();
  });
});
