/*
 * Checks the clinic page's controller in two settings. The first suite opens pages by navigation
 * against one running server shared by its tests, with a new app for each test, and judges the
 * controller by its fields, the server's request log and the messages shown. The second builds the
 * controller by hand over a repository that answers with nothing, and moves a fake clock to watch
 * the carousel. Tests of the first suite wait on controller fields, because navigation and loading
 * are started without being awaited.
 */
import { startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Clinic } from '../../../models/clinic';
import { Media } from '../../../models/media';
import type { LaravelApiClient } from '../../../providers/laravel_api_client';
import type { ClinicRepository } from '../../../repositories/clinic_repository';
import type { EntryTestApp } from '../../../testing/entry_test_app';
import {
  messagesOf,
  queryOf,
  startClinicsTestApp,
  stopClinicsTestApp,
  until,
} from '../testing/clinics_test_app';
import { CAROUSEL_INTERVAL_MS, ClinicController } from './clinic_controller';
import { ClinicsController } from './clinics_controller';

describe('the page against the stand-in', () => {
  let server: RunningServer;
  let app: EntryTestApp;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs don't collide.
    server = await startServer({ port: 0 });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    app = await startClinicsTestApp(server);
  });

  afterEach(async () => {
    await stopClinicsTestApp();
  });

  const paths = () => server.requestLog.entries.map((entry) => `${entry.method} ${entry.path}`);

  /** A card of the list opens the clinic with what the list loaded. */
  async function openFromList(id: string): Promise<{ controller: ClinicController; listed: Clinic }> {
    void Nav.toNamed('/clinics');
    const list = Get.find(ClinicsController);
    await until(() => list.clinics.length > 0);
    const listed = list.clinics.find((clinic) => clinic.id === id)!;
    // Drops the list page's own requests, so that the log compared in the tests starts with the
    // clinic page.
    server.requestLog.clear();
    void Nav.toNamed('/clinic', { clinic: listed, heroTag: 'clinics_list_item' });
    return { controller: Get.find(ClinicController), listed };
  }

  test('shows the listed clinic at once, then the server copy, featured doctors, awards and reviews in turn', async () => {
    const { controller, listed } = await openFromList('3');
    expect(controller.clinic).toBe(listed);
    expect(controller.heroTag).toBe('clinics_list_item');
    expect(controller.clinic.address.getLatLng()).toEqual({ latitude: 0, longitude: 0 });

    // Reviews are loaded last of the four, so once they are there the three earlier loads have
    // finished too.
    await until(() => controller.reviews.length > 0);

    expect(paths()).toEqual([
      'GET /api/clinic_owner/clinics/3',
      'GET /api/clinic_owner/doctors',
      'GET /api/awards',
      'GET /api/clinic_reviews',
    ]);
    const doctors = server.requestLog.find('/api/clinic_owner/doctors')[0];
    // Page 1 goes out as offset 0 with a limit of 4, and the clinic's id travels inside the search
    // text beside the featured condition.
    expect(queryOf(doctors)).toMatchObject({ search: 'featured:1;clinic_id:3', offset: '0', limit: '4' });
    // The reload puts a new object in place of the listed one instead of filling it in, so a
    // reference to the old clinic goes stale.
    expect(controller.clinic).not.toBe(listed);
    expect(controller.clinic.address.id).toBe('3');
    expect(controller.featuredDoctors.map((doctor) => doctor.name)).toEqual(['Dr. Sofia Marin']);
    expect(controller.awards).toHaveLength(2);
    expect(controller.reviews.every((review) => review.clinic.id === '3')).toBe(true);
  });

  test('a failed load shows its failure, keeps its value, and the next load still runs', async () => {
    server.injectFailure({ method: 'GET', path: 'awards', message: 'Awards are offline' });
    const { controller } = await openFromList('3');

    // Each load catches its own error, which is why the reviews still arrive after the awards have
    // failed.
    await until(() => controller.reviews.length > 0);

    expect(controller.awards).toEqual([]);
    expect(messagesOf(app)).toEqual(['error: Exception: Awards are offline']);
  });

  test('a refresh with the message names the clinic, after a failed load too', async () => {
    const { controller } = await openFromList('2');
    await until(() => controller.reviews.length > 0);
    // Injected only after the first load is over, so its single use hits the clinic request of the
    // refresh. The clinic already held stays, and the success message takes its name from there.
    server.injectFailure({ method: 'GET', path: 'clinic_owner/clinics/*', message: 'Try later', times: 1 });

    await controller.refreshClinic({ showMessage: true });

    expect(messagesOf(app)).toEqual([
      'error: Exception: Try later',
      'success: Sunrise Dental Care page refreshed successfully',
    ]);
  });

  test('"View All" opens the clinic doctors with the clinic itself; the edit button the addresses step', async () => {
    const { controller } = await openFromList('2');
    controller.openClinicDoctors();
    // The doctors route takes the bare clinic as its argument, while the addresses step expects it
    // wrapped in an object.
    expect(Nav.arguments).toBe(controller.clinic);
    Nav.back();
    controller.editClinic();
    expect(Nav.routeNames.slice(-1)).toEqual(['/clinic-addresses-form']);
    expect(Nav.arguments).toEqual({ clinic: controller.clinic });
  });

  test('a clinic page opened over the first one shows the clinic of its own arguments', async () => {
    const { controller } = await openFromList('2');
    await until(() => controller.reviews.length > 0);
    const updated = Clinic.fromJson({ id: 3, name: 'City Heart Center', description: '' });
    void Nav.toNamed('/clinic-addresses-form', { clinic: controller.clinic });
    // Replaces the addresses step, which leaves the new clinic page above the first one. The first
    // page is still open, so its controller stays registered and the lookup below returns it.
    void Nav.offNamed('/clinic', { clinic: updated });

    expect(Get.find(ClinicController)).toBe(controller);
    controller.showArguments(Nav.arguments);

    // The arguments are applied before the first request is awaited, so no wait is needed here.
    // The missing hero tag resets the earlier one to an empty string.
    expect(controller.clinic).toBe(updated);
    expect(controller.heroTag).toBe('');
    await until(() => controller.clinic !== updated);
    expect(controller.clinic.id).toBe('3');
  });
});

describe('the carousel', () => {
  const quiet = {
    get: async () => new Clinic(),
    getFeaturedDoctors: async () => [],
    getAwards: async () => [],
    getReviews: async () => [],
  } as unknown as ClinicRepository;

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function withPictures(count: number): ClinicController {
    // The client is passed in only to keep the default from looking one up in the registry; just
    // the pull to refresh uses it.
    const controller = new ClinicController(quiet, {} as LaravelApiClient);
    const clinic = new Clinic();
    clinic.images = Array.from({ length: count }, (_, index) => new Media({ id: String(index) }));
    controller.showArguments({ clinic });
    // Starts the interval before its first await, so the timer exists on return. The refresh
    // behind it would swap in the repository's new clinic, but only once pending promises run. The
    // tests using this stay synchronous, so the pictures remain; an await in them could lose the
    // pictures.
    void controller.onReady();
    return controller;
  }

  test('turns every 7 seconds, wraps around after the last picture, and stays while touched', () => {
    const controller = withPictures(3);
    jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 1);
    expect(controller.currentSlide).toBe(0);
    jest.advanceTimersByTime(1);
    expect(controller.currentSlide).toBe(1);
    // With three pictures the two turns go from 1 to 2, then (2 + 1) % 3 = 0.
    jest.advanceTimersByTime(2 * CAROUSEL_INTERVAL_MS);
    expect(controller.currentSlide).toBe(0);

    controller.pauseAutoPlay(true);
    // The interval keeps ticking during the pause and its three turns are dropped, not saved up.
    // After the release the next tick moves one picture on.
    jest.advanceTimersByTime(3 * CAROUSEL_INTERVAL_MS);
    expect(controller.currentSlide).toBe(0);
    controller.pauseAutoPlay(false);
    jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
    expect(controller.currentSlide).toBe(1);
  });

  test('stops when the page closes', () => {
    const controller = withPictures(2);
    controller.onClose();
    // Shows that the interval itself is gone, which an unchanged slide alone would not prove.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS);
    expect(controller.currentSlide).toBe(0);
  });
});
