/*
 * Tests the clinics list controller through the '/clinics' route: its first load, paging by
 * scroll, filter chips, refresh and what happens after the route closes. Scroll events are handed
 * straight to the controller's scroll handler, and the server's request log shows which pages were
 * really asked for. A test first opens the list and waits for page 1, so the log's first entry is
 * that load and later entries belong to the step under test. Answers from the response cache do
 * not show up in that log.
 */
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import {
  messagesOf,
  queryOf,
  startClinicsTestApp,
  stopClinicsTestApp,
  until,
} from '../testing/clinics_test_app';
import { ClinicFilter, ClinicsController } from './clinics_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startClinicsTestApp, stopClinicsTestApp);

/**
 * A function, not a stored value, so each call reads the log as it stands at that moment. The same
 * goes for the two helpers below.
 */
const listRequests = () => context.server.requestLog.find('/api/clinic_owner/clinics', 'GET');
const offsets = () => listRequests().map((request) => queryOf(request).offset);
const names = (controller: ClinicsController) => controller.clinics.map((clinic) => clinic.name);

/** Opens "/clinics" and waits for its first page. */
async function openClinics(): Promise<ClinicsController> {
  void Nav.toNamed('/clinics');
  const controller = Get.find(ClinicsController);
  // Loading is already on right after the navigation, as the first test checks, so this cannot
  // pass before the first page was asked for.
  await until(() => !controller.isLoading);
  return controller;
}

/** The list's scroll event at `offset` of a content whose end lies at `end`, as the list reports it. */
function scrollTo(controller: ClinicsController, offset: number, end: number): void {
  const viewport = 600;
  // The viewport height cancels out: with an end of 500 the content is 1100 high, and at offset
  // 500 the distance left is 1100 - 600 - 500 = 0.
  controller.scrollController.onScroll({
    contentOffset: { y: offset },
    contentSize: { height: end + viewport },
    layoutMeasurement: { height: viewport },
  });
}

/** The list scrolled to its very end, as the list reports it. */
async function reachEnd(controller: ClinicsController): Promise<void> {
  const before = listRequests().length;
  scrollTo(controller, 500, 500);
  // A finished list starts no load, so there is nothing to wait for. Otherwise the page just asked
  // for, even one that turns out to be the last, has to arrive first.
  if (!controller.isDone || listRequests().length > before) await until(() => !controller.isLoading);
}

describe('the first opening', () => {
  test('selects ALL and shows the newest four clinics of page 1 while the loader covers the list', async () => {
    void Nav.toNamed('/clinics');
    const controller = Get.find(ClinicsController);
    expect(controller.selected).toBe(ClinicFilter.ALL);
    expect(controller.isLoading).toBe(true);
    // The list's loader depends on a request being under way, so the test waits for the client to
    // report one before looking at it.
    await until(() => Get.find(LaravelApiClient).isLoading({ tasks: [] }));
    expect(controller.isListLoading).toBe(true);

    await until(() => !controller.isLoading);

    expect(offsets()).toEqual(['0']);
    expect(queryOf(listRequests()[0]).limit).toBe('4');
    expect(controller.page).toBe(1);
    expect(names(controller)).toEqual([
      'North Point Pediatrics',
      'Lakeside Family Clinic',
      'City Heart Center',
      'Sunrise Dental Care',
    ]);
    expect(controller.isListLoading).toBe(false);
  });
});

describe('paging', () => {
  test('a short page does not end the list: only an empty page does, and then the end loads nothing', async () => {
    const controller = await openClinics();

    await reachEnd(controller);
    // The second page brings one clinic out of a possible four. That alone must not mark the list
    // as done.
    expect(controller.clinics).toHaveLength(5);
    expect(controller.isDone).toBe(false);

    await reachEnd(controller);
    expect(controller.isDone).toBe(true);
    // Offsets advance by whole pages of four, not by the number of clinics loaded: after five
    // clinics the next request asks from 8, not from 5.
    expect(offsets()).toEqual(['0', '4', '8']);

    scrollTo(controller, 500, 500);
    // Time for an unwanted request to show up; without the pause the check below would pass before
    // one could be logged.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(offsets()).toEqual(['0', '4', '8']);
    // The empty third page counts too, and the extra scroll has not moved the number on.
    expect(controller.page).toBe(3);
  });

  test('a position short of the end loads nothing; a fraction of a pixel short counts as the end', async () => {
    const controller = await openClinics();

    // Two pixels short must not load, while the 0.3 pixels further down must. Scroll positions can
    // be fractional, so asking for exact equality could leave the list stuck just before its end.
    scrollTo(controller, 498, 500);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(offsets()).toEqual(['0']);

    scrollTo(controller, 499.7, 500);
    // The wait is the check itself: it ends once the second request is in the log.
    await until(() => offsets().length === 2);
  });

  test('a failed page ends the list and keeps what was loaded', async () => {
    const controller = await openClinics();
    // Set after the first page has loaded and for one request, so it is page 2 that fails.
    context.server.injectFailure({
      method: 'GET',
      path: 'clinic_owner/clinics',
      message: 'Server is busy',
      times: 1,
    });

    await reachEnd(controller);

    // A failure sets the same flag as an empty page, while the four clinics already shown stay.
    expect(controller.isDone).toBe(true);
    expect(controller.clinics).toHaveLength(4);
    expect(messagesOf(context.app)).toEqual(['error: Exception: Server is busy']);
  });
});

describe('the filter chips', () => {
  test('PENDING loads page 1 of the pending clinics; tapped again it returns to ALL from page 1', async () => {
    const controller = await openClinics();

    controller.selectFilter(ClinicFilter.PENDING);
    // Checked with no wait in between: the old clinics must vanish with the tap, not when the
    // answer arrives.
    expect(controller.clinics).toEqual([]);
    await until(() => !controller.isLoading);
    // Index 0 is the opening load of ALL, so index 1 is the request caused by the chip.
    const pending = listRequests()[1];
    expect(queryOf(pending)).toMatchObject({ search: 'accepted:0', searchFields: 'accepted:=', offset: '0' });
    expect(controller.selected).toBe(ClinicFilter.PENDING);
    expect(names(controller)).toEqual(['North Point Pediatrics', 'Lakeside Family Clinic']);

    controller.selectFilter(ClinicFilter.PENDING);
    await until(() => !controller.isLoading);
    // ALL's first page comes from the response cache this time.
    expect(controller.selected).toBe(ClinicFilter.ALL);
    expect(controller.page).toBe(1);
    expect(names(controller)[0]).toBe('North Point Pediatrics');
    // Four and not six: the page replaces the two pending clinics instead of being added to them.
    expect(controller.clinics).toHaveLength(4);
  });

  // 'North Point Pediatrics' is pending and featured at once, so its place in the FEATURED row
  // shows that this filter does not also ask for accepted clinics.
  test.each([
    [
      ClinicFilter.ACCEPTED,
      'accepted:1',
      ['City Heart Center', 'Sunrise Dental Care', 'Green Valley Clinic'],
    ],
    [
      ClinicFilter.FEATURED,
      'featured:1',
      ['North Point Pediatrics', 'City Heart Center', 'Green Valley Clinic'],
    ],
  ])('%s asks for "%s"', async (filter, search, expected) => {
    const controller = await openClinics();
    controller.selectFilter(filter);
    await until(() => !controller.isLoading);
    expect(queryOf(listRequests()[1]).search).toBe(search);
    expect(names(controller)).toEqual(expected);
  });

  test('a page asked for before a chip tap is not added to the new list', async () => {
    const controller = await openClinics();
    // Holds back page 2 of ALL for 150 ms, long enough for the chip to be tapped while it is still
    // on its way.
    context.server.injectFailure({ method: 'GET', path: 'clinic_owner/clinics', delayMs: 150, times: 1 });
    scrollTo(controller, 500, 500);
    // The slow request must be out before the tap; otherwise there would be no late answer to
    // ignore.
    await until(() => listRequests().length === 2);

    controller.selectFilter(ClinicFilter.PENDING);
    await until(() => !controller.isLoading);
    // Longer than the 150 ms delay, so the late page has had time to arrive and, if it were
    // wrongly accepted, to add its clinics.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(names(controller)).toEqual(['North Point Pediatrics', 'Lakeside Family Clinic']);
  });
});

describe('refresh', () => {
  test('returns to ALL and its first page, then says so, also after a failed load', async () => {
    // Given PENDING selected, when a refresh's first page is refused, then ALL is selected all the same.
    const controller = await openClinics();
    controller.selectFilter(ClinicFilter.PENDING);
    await until(() => !controller.isLoading);
    context.server.injectFailure({
      method: 'GET',
      path: 'clinic_owner/clinics',
      message: 'Server is busy',
      times: 1,
    });

    const client = Get.find(LaravelApiClient);
    // ALL's first page was loaded at the opening and could be answered from the cache. Forcing a
    // refresh sends a real request, which then meets the injected failure.
    client.forceRefresh();
    await controller.refreshClinics({ showMessage: true });
    client.unForceRefresh();

    expect(controller.selected).toBe(ClinicFilter.ALL);
    expect(controller.page).toBe(1);
    // The order counts: the load fails first, and the refresh message still follows it.
    expect(messagesOf(context.app)).toEqual([
      'error: Exception: Server is busy',
      'success: List of doctors refreshed successfully',
    ]);
  });
});

describe('the route', () => {
  test('closing it stops the end-of-list listener', async () => {
    // Gives the list a route to lie on, so that going back really closes it.
    void Nav.toNamed('/root');
    const controller = await openClinics();
    Nav.back();

    // The test still holds the controller after its route is gone, so it can send the event that
    // would have loaded page 2. The log must keep just the opening request.
    scrollTo(controller, 500, 500);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(offsets()).toEqual(['0']);
  });
});
