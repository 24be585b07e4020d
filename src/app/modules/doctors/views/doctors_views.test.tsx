/*
 * Tests the doctor list, page and form by opening their routes in the rendered app and pressing
 * what a user would press. The repositories' methods are replaced by spies and the URL launcher by
 * a recording one, so the screens and controllers run for real while server answers are fixed
 * here. The setup before each test gives the usual answers; a test that needs another case
 * overrides a spy before it opens the route, since loading starts with the navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { ports, setPorts } from '../../../../platform/ports';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher/recording_url_launcher';
import { Clinic } from '../../../models/clinic';
import { Doctor } from '../../../models/doctor';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { SpecialityRepository } from '../../../repositories/speciality_repository';
import { Speciality } from '../../../models/speciality';
import {
  renderApp,
  signedInUser,
  startViewServices,
  stopViewServices,
} from '../../../testing/view_test_app';

// The picture carousel draws natively; its place on the page is all that matters here.
jest.mock('../widgets/image_carousel_widget', () => ({ ImageCarouselWidget: () => null }));

/**
 * Builds a doctor through fromJson, so the keys are the server's names, such as discount_price.
 * The given fields are spread last and win: doctor('1', { discount_price: 80 }) keeps the price of
 * 100 and replaces the discount of 0.
 */
function doctor(id: string, fields: Record<string, unknown> = {}): Doctor {
  return Doctor.fromJson({
    id,
    name: `Dr. Number ${id}`,
    description: '<p>Sees patients.</p>',
    price: 100,
    discount_price: 0,
    clinic: {
      id: '1',
      name: 'Green Valley Clinic',
      mobile_number: '+12025550301',
      phone_number: '+12025550201',
    },
    ...fields,
  });
}

let getDoctors: jest.SpyInstance;
let deleteDoctor: jest.SpyInstance;
let launcher: RecordingUrlLauncher;
const originalLauncher = ports().urlLauncher;

beforeEach(async () => {
  const services = await startViewServices({ default_currency: '$', default_currency_decimal_digits: '2' });
  // The signed-in user is observable state, so it is set inside a MobX action.
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  // Page 1 holds two doctors and later pages are empty, so loading further pages adds nothing.
  // Only doctor 1 has a discount, which the test of the struck-through price depends on.
  getDoctors = jest
    .spyOn(ClinicRepository.prototype, 'getDoctors')
    .mockImplementation(async (page) =>
      page === 1 ? [doctor('1', { discount_price: 80 }), doctor('2')] : [],
    );
  deleteDoctor = jest.spyOn(DoctorRepository.prototype, 'delete').mockResolvedValue(true);
  jest.spyOn(DoctorRepository.prototype, 'get').mockImplementation(async (id) => doctor(id));
  jest.spyOn(DoctorRepository.prototype, 'getExperiences').mockResolvedValue([]);
  jest.spyOn(SpecialityRepository.prototype, 'getAll').mockResolvedValue([]);
  jest
    .spyOn(ClinicRepository.prototype, 'getAll')
    .mockResolvedValue([Clinic.fromJson({ id: '1', name: 'Green Valley Clinic' })]);
  // Keeps the links it is asked to open in a list, so calls can be checked without leaving the
  // app.
  launcher = new RecordingUrlLauncher();
  setPorts({ urlLauncher: launcher });
});

afterEach(async () => {
  // This launcher was read when the module loaded, before any setup replaced it. Ports are shared,
  // so it has to be put back.
  setPorts({ urlLauncher: originalLauncher });
  await stopViewServices();
});

/**
 * Starts at the root and then navigates, as the app does. The navigation's promise is not awaited,
 * so tests must wait for the first element of the new screen with a findBy query.
 */
async function open(route: string, args?: unknown): Promise<void> {
  await renderApp('/root');
  await act(async () => {
    void Nav.toNamed(route, args);
  });
}

describe('the doctors list', () => {
  test('while the first page is on its way, three placeholder cards stand for the list', async () => {
    jest.spyOn(LaravelApiClient.prototype, 'isLoading').mockReturnValue(true);
    await open('/doctors');
    expect(await screen.findAllByTestId('doctors-list-loader-card')).toHaveLength(3);
  });

  test('a filter without doctors shows its empty state', async () => {
    // Replaces the two-page answer for this test, so the first page is empty as well.
    getDoctors.mockResolvedValue([]);
    await open('/doctors');
    expect(await screen.findByText("You don't have any service inside this filter")).toBeTruthy();
  });

  test('a card strikes the old price through only beside a discount', async () => {
    await open('/doctors');
    await screen.findByTestId('doctor-card-1');
    expect(screen.getByTestId('doctor-card-old-price-1')).toBeTruthy();
    expect(screen.queryByTestId('doctor-card-old-price-2')).toBeNull();
  });

  test('"Delete Doctor" asks first; a tap outside keeps the dialog, "Cancel" deletes nothing, "Confirm" deletes', async () => {
    await open('/doctors');
    // Needed twice, because cancelling closes the dialog. Waiting for its text makes sure it is
    // open before the next press.
    const openDialog = async () => {
      await fireEvent.press(await screen.findByTestId('doctor-menu-1'));
      await fireEvent.press(await screen.findByTestId('doctor-menu-delete-1'));
      await screen.findByText('This service will removed from your account');
    };

    await openDialog();
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('delete-doctor-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delete-doctor-cancel'));
    await waitFor(() => expect(screen.queryByTestId('delete-doctor-dialog')).toBeNull());
    // Has to be checked before the second round, as confirming there calls the same spy.
    expect(deleteDoctor).not.toHaveBeenCalled();

    await openDialog();
    await fireEvent.press(screen.getByTestId('delete-doctor-confirm'));
    await waitFor(() => expect(screen.queryByTestId('doctor-card-1')).toBeNull());
    expect(deleteDoctor).toHaveBeenCalledWith('1');
    expect(screen.getByText('Dr. Number 1 has been removed')).toBeTruthy();
  });
});

describe('the search bar of the doctor lists', () => {
  // The same check runs for both lists; the clinic's list needs its clinic as the route argument.
  test.each([
    ['/doctors', undefined],
    ['/clinic-doctors', Clinic.fromJson({ id: '1', name: 'Green Valley Clinic' })],
  ])('on %s it opens the speciality sheet of the doctor search', async (route, args) => {
    jest
      .spyOn(SpecialityRepository.prototype, 'getAllParents')
      .mockResolvedValue([Speciality.fromJson({ id: '1', name: 'Cardiology' })]);
    jest.spyOn(DoctorRepository.prototype, 'search').mockResolvedValue([]);
    await open(route, args);

    await fireEvent.press(await screen.findByTestId('home-search-filter'));

    // Looks only inside the sheet, so the same word elsewhere on the screen cannot satisfy the
    // check.
    expect(await within(screen.getByTestId('filter-sheet')).findByText('Cardiology')).toBeTruthy();
    await act(async () => {
      Nav.back();
    });
  });
});

describe('the doctor page', () => {
  test('the two call buttons open tel: links to the clinic; without experiences there is no such card', async () => {
    await open('/doctor', { doctor: doctor('1'), heroTag: 'clinic_doctors_list_item' });
    await fireEvent.press(await screen.findByTestId('doctor-call-mobile'));
    await fireEvent.press(screen.getByTestId('doctor-call-phone'));
    // The order counts: the mobile button was pressed first, so its number comes first.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:+12025550301', 'tel:+12025550201']));
    expect(screen.queryByTestId('doctor-experiences')).toBeNull();
    expect(screen.getByText('Sees patients.')).toBeTruthy();
  });

  test('a doctor without data shows only the loader', async () => {
    // A promise that never settles keeps the doctor without data for the whole test.
    jest.spyOn(DoctorRepository.prototype, 'get').mockImplementation(() => new Promise(() => undefined));
    await open('/doctor', { doctor: new Doctor(), heroTag: 'x' });
    expect(await screen.findByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('doctor-contact')).toBeNull();
  });
});

describe('the doctor form', () => {
  test('a new doctor: "Create Doctor", no delete icon, and the checks under the fields', async () => {
    // No doctor is passed, and that is what makes this the create form.
    await open('/doctor-form');
    expect(await screen.findByText('Create Doctor')).toBeTruthy();
    expect(screen.queryByTestId('doctor-form-delete')).toBeNull();

    // Two letters are refused, three pass.
    await fireEvent.changeText(screen.getByTestId('doctor-form-name'), 'ab');
    await fireEvent.changeText(screen.getByTestId('doctor-form-description'), 'abc');
    await fireEvent.press(screen.getByTestId('doctor-form-save'));

    // Exactly one message: the name 'ab' fails, while the description 'abc' passes.
    expect(await screen.findAllByText('Should be more than 3 letters')).toHaveLength(1);
    // The untouched price causes this one. getByText accepts a single match only, so the empty
    // discount field must not show the same message.
    expect(screen.getByText('Should be number more than 0')).toBeTruthy();
    expect(screen.getByText('There are errors in some fields please correct them!')).toBeTruthy();
  });

  test("an existing doctor: its name as the title, the delete icon, and the prices' texts", async () => {
    await open('/doctor-form', { doctor: doctor('2', { price: 90, discount_price: 0 }) });
    expect(await screen.findByTestId('doctor-form-delete')).toBeTruthy();
    expect(screen.getByTestId('doctor-form-title').props.children).toBe('Dr. Number 2');
    // The repository spy would answer with a price of 100, so 90.0 shows that the text comes from
    // the doctor passed to the route. A discount of 0 is shown as an empty field.
    expect(screen.getByTestId('doctor-form-price').props.value).toBe('90.0');
    expect(screen.getByTestId('doctor-form-discount').props.value).toBe('');
  });
});
