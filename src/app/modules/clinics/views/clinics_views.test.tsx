/*
 * Runs the clinics screens inside the whole app, with the repository's methods replaced by spies
 * and a clinic owner signed in. openClinics is the common start: it sets the answers, renders the
 * list route and waits for the first load. The tests then press, navigate and check what is on
 * screen or in Nav. The picker tests also swap the place picker port and put it back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { ports, setPorts } from '../../../../platform/ports';
import { PositionFailure } from '../../../../platform/place_picker/place_picker';
import {
  FixedDevicePosition,
  StandInPlacePicker,
} from '../../../../platform/place_picker/stand_in_place_picker';
import { Address } from '../../../models/address';
import { Clinic } from '../../../models/clinic';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import {
  renderApp,
  signedInUser,
  startViewServices,
  stopViewServices,
} from '../../../testing/view_test_app';


/**
 * The rate of 3.5 calls for a half star, and the tags in the description give the card something
 * to strip.
 */
const lakeside = () =>
  Clinic.fromJson({
    id: '4',
    name: 'Lakeside Family Clinic',
    description: '<p>Open <b>late</b> on Fridays.</p>',
    rate: 3.5,
    clinic_level: { id: '2', name: 'Gold' },
  });
/**
 * Leaves out rate and level, to show what the card does without them.
 */
const unrated = () => Clinic.fromJson({ id: '5', name: 'North Point', description: '' });

beforeEach(async () => {
  // The services must be up before a user can be set on them. The change goes through runInAction
  // because it touches MobX state from outside an action.
  const services = await startViewServices();
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
});

afterEach(async () => {
  await stopViewServices();
});

/** The list on its first page of ALL and PENDING, each page after that empty. */
async function openClinics(all: Clinic[], pending: Clinic[] = []): Promise<void> {
  // Spying on the prototype reaches whichever repository instance the app creates. Pages after the
  // first come back empty, which ends the paging.
  jest
    .spyOn(ClinicRepository.prototype, 'getClinics')
    .mockImplementation(async (page) => (page === 1 ? all : []));
  jest
    .spyOn(ClinicRepository.prototype, 'getPendingClinics')
    .mockImplementation(async (page) => (page === 1 ? pending : []));
  // The addresses step, which the empty list and the picker lead to, lists no address.
  jest.spyOn(ClinicRepository.prototype, 'getAddresses').mockResolvedValue([]);
  await renderApp('/clinics');
  // A timeout of 0 fires after the pending promise callbacks, so the mocked answers have arrived
  // and, thanks to act, been rendered before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the clinics list', () => {
  test('an owner without clinics is offered the first one, which replaces the list by the addresses step', async () => {
    await openClinics([]);

    expect(screen.getByText("You don't have any clinic teams!")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Become a Clinic Owner'));

    // The list's own route is gone from the stack, which proves a replacement and not a push.
    expect(Nav.routeNames).toEqual(['/clinic-addresses-form']);
  });

  test('a filter without clinics shows neither text nor button, only the last row', async () => {
    await openClinics([lakeside()]);

    // No pending clinics were passed to openClinics, so this filter is empty while ALL still has
    // one.
    await fireEvent.press(screen.getByTestId('clinics-chip-PENDING'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByTestId('clinics-list-item')).toBeNull();
    expect(screen.queryByText("You don't have any clinic teams!")).toBeNull();
    expect(screen.queryByText('Become a Clinic Owner')).toBeNull();
    expect(screen.getByTestId('clinics-list-spinner')).toBeOnTheScreen();
  });

  // The star counts add up to five: 3.5 gives three full, one half and one empty, and no rate
  // gives five empty.
  test.each([
    ['rated 3.5 with a level', lakeside, 'Gold', 'Open late on Fridays.', [3, 1, 1]],
    ['unrated without a level', unrated, '', undefined, [0, 0, 5]],
  ])('a card of a clinic %s', async (_story, clinic, badge, description, [full, half, empty]) => {
    await openClinics([clinic()]);

    // Limits the lookups to the single card, so stars or badges elsewhere cannot be counted.
    const card = within(screen.getByTestId('clinics-list-item'));
    expect(card.getByTestId('clinic-level-badge')).toHaveTextContent(badge, { exact: true });
    // The description's markup is dropped.
    if (description !== undefined) expect(card.getByText(description)).toBeOnTheScreen();
    expect(card.queryAllByTestId('rating-star')).toHaveLength(full);
    expect(card.queryAllByTestId('rating-star-half')).toHaveLength(half);
    expect(card.queryAllByTestId('rating-star-border')).toHaveLength(empty);
  });
});

describe('the address picker', () => {
  // Read while the tests are being collected, before any of them replaces the picker.
  const shipped = ports().placePicker;
  afterEach(() => setPorts({ placePicker: shipped }));

  // One test per failure reason, so a reason added to PositionFailure is covered without a change
  // here.
  test.each(Object.values(PositionFailure))(
    'without the device position it shows "Error: %s"',
    async (reason) => {
      // Set before the app renders, so the picker page finds this one when it opens.
      setPorts({
        placePicker: new StandInPlacePicker({ position: new FixedDevicePosition({ failure: reason }) }),
      });
      await openClinics([]);
      await act(async () => {
        void Nav.toNamed('/clinic-address-picker', { address: new Address() });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

      expect(screen.getByText(`Error: ${reason}`)).toBeOnTheScreen();
      expect(screen.queryByTestId('place-picker-card')).toBeNull();
    },
  );
});
