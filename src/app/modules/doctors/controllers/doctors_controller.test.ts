/*
 * Drives the doctors list controller through real navigation and the registry against a test
 * server, then compares three things: the requests in the server's log, the ids the controller
 * holds and the messages shown. Most tests begin with openDoctors, which loads the first page and
 * then empties the log and the messages, so index 0 in the log is the first request the test
 * itself caused. After that a test acts on the controller directly, waits until isLoading is false
 * and checks the result. Failures and delays are injected into the server, so the controller's own
 * error and paging paths run.
 */
import { when } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import {
  ownerDoctorIds,
  shownMessages,
  startDoctorsTestApp,
  stopDoctorsTestApp,
  until,
} from '../testing/doctors_test_app';
import { DoctorsController, SpecialityFilter } from './doctors_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startDoctorsTestApp, stopDoctorsTestApp);

/**
 * A function, so each call reads the log as it stands then. Deletes go to another path and are not
 * counted here.
 */
const listRequests = () => context.server.requestLog.find('/api/clinic_owner/doctors', 'GET');
/**
 * A parameter that was not sent reads as undefined, which is how the tests check that it was left
 * out.
 */
const queryOf = (index: number) => Object.fromEntries(listRequests()[index].query);
const ids = (controller: DoctorsController) => controller.doctors.map((doctor) => doctor.id);

/** Opens "/doctors" and waits for its first page; the log and the snack bars start empty then. */
async function openDoctors(): Promise<DoctorsController> {
  // The navigation is not awaited: the next line needs the controller to be registered as soon as
  // the call returns.
  void Nav.toNamed('/doctors');
  const controller = Get.find(DoctorsController);
  // `when` resolves at once if nothing is loading, so this works only because loading has already
  // begun here; the first test below pins that.
  await when(() => !controller.isLoading);
  context.server.requestLog.clear();
  context.app.snackbars.length = 0;
  return controller;
}

/** The view's scroll report at the very end of the list, then the page it starts. */
async function scrollToEnd(controller: DoctorsController, fractionShort = 0): Promise<void> {
  // The invented extent grows with the list, 1004 for four cards and 1008 for eight, so a longer
  // list reports a new end.
  const end = 1000 + controller.doctors.length;
  controller.scrollController.update({ offset: end - fractionShort, maxScrollExtent: end });
  // If the report started no load, this resolves at once, so the helper also serves tests that
  // expect no request.
  await when(() => !controller.isLoading);
}

describe('opening the list', () => {
  test("asks for the first page of all the owner's doctors and shows up to four", async () => {
    // Opened by hand, since openDoctors would wait past the loading state and clear the very
    // request checked here.
    void Nav.toNamed('/doctors');
    const controller = Get.find(DoctorsController);
    expect(controller.isLoading).toBe(true);
    await when(() => !controller.isLoading);

    expect(queryOf(0)).toMatchObject({ all: 'true', limit: '4', offset: '0' });
    expect(queryOf(0).search).toBeUndefined();
    expect(ids(controller)).toEqual(ownerDoctorIds(context.server).slice(0, 4));
    expect({ page: controller.page, isDone: controller.isDone, selected: controller.selected }).toEqual({
      page: 1,
      isDone: false,
      selected: SpecialityFilter.ALL,
    });
  });

  test('the controller leaves with the screen', async () => {
    await openDoctors();
    Nav.back();
    expect(Get.isCreated(DoctorsController)).toBe(false);
  });
});

describe('paging', () => {
  test('the very end of the list asks for the next page until one comes back empty', async () => {
    const controller = await openDoctors();

    await scrollToEnd(controller);
    // The second page starts after the first four doctors; the third, below, starts at 8 and comes
    // back empty, which sets isDone and leaves the eight cards alone.
    expect(queryOf(0).offset).toBe('4');
    expect(ids(controller)).toEqual(ownerDoctorIds(context.server).slice(0, 8));

    await scrollToEnd(controller);
    expect(queryOf(1).offset).toBe('8');
    expect(controller.isDone).toBe(true);
    expect(controller.doctors).toHaveLength(8);

    // With isDone set, reaching the end again sends nothing, so the count stays at two.
    await scrollToEnd(controller);
    expect(listRequests()).toHaveLength(2);
  });

  test('a position a fraction short of the end loads nothing', async () => {
    const controller = await openDoctors();
    // With four cards this reports 1003.5 of 1004: close to the end does not count as the end.
    await scrollToEnd(controller, 0.5);
    expect(listRequests()).toHaveLength(0);
  });

  test('the end reached again while a page is on its way asks for no second page', async () => {
    const controller = await openDoctors();
    // The delay keeps the first page on its way while both reports below arrive, one straight
    // after the other.
    context.server.injectFailure({ method: 'GET', path: 'clinic_owner/doctors', delayMs: 60, times: 1 });
    controller.scrollController.update({ offset: 10, maxScrollExtent: 10 });
    controller.scrollController.update({ offset: 10, maxScrollExtent: 10 });
    await when(() => !controller.isLoading);
    expect(listRequests()).toHaveLength(1);
  });

  test('a failed page is shown, stops the paging and keeps the cards', async () => {
    const controller = await openDoctors();
    context.server.injectFailure({ method: 'GET', path: 'clinic_owner/doctors', message: 'Server is busy' });

    await scrollToEnd(controller);
    expect(shownMessages(context.app)).toEqual(['error: Exception: Server is busy']);
    expect(controller.isDone).toBe(true);
    expect(controller.doctors).toHaveLength(4);

    // The server would answer again from here on, so a log that stays at one request shows that
    // the controller itself stopped paging.
    context.server.clearFailures();
    await scrollToEnd(controller);
    expect(listRequests()).toHaveLength(1);
  });
});

describe('filter chips', () => {
  test.each([
    [SpecialityFilter.AVAILABILITY, { available_clinic: 'true' }],
    [SpecialityFilter.FEATURED, { search: 'featured:1', searchFields: 'featured:=' }],
    [SpecialityFilter.POPULAR, { rating: 'true' }],
  ])('%s empties the list and loads its first page; a second tap goes back to ALL', async (filter, asked) => {
    const controller = await openDoctors();

    controller.selectFilter(filter);
    // Checked before any wait: the old cards go in the same call as the tap, not when the new page
    // arrives.
    expect(controller.doctors).toEqual([]);
    await when(() => !controller.isLoading);
    expect(controller.selected).toBe(filter);
    expect(queryOf(0)).toMatchObject({ ...asked, offset: '0' });
    expect(queryOf(0).all).toBeUndefined();

    // Tapping the chip that is already selected clears it, so the next request carries the ALL
    // parameters again.
    controller.selectFilter(filter);
    await when(() => !controller.isLoading);
    expect(controller.selected).toBe(SpecialityFilter.ALL);
    expect(queryOf(1)).toMatchObject({ all: 'true', offset: '0' });
  });

  test('FEATURED lists only featured doctors', async () => {
    const controller = await openDoctors();
    controller.selectFilter(SpecialityFilter.FEATURED);
    await when(() => !controller.isLoading);
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(controller.doctors.length).toBeGreaterThan(0);
    expect(controller.doctors.every((doctor) => doctor.featured === true)).toBe(true);
  });

  test('a page of the list before the tap is dropped when it comes back late', async () => {
    const controller = await openDoctors();
    // Only one answer is slowed, so the ALL page started next is held back while the FEATURED
    // request after it is not.
    context.server.injectFailure({ method: 'GET', path: 'clinic_owner/doctors', delayMs: 80, times: 1 });
    const late = controller.loadDoctorsOfSpeciality(controller.selected);
    controller.selectFilter(SpecialityFilter.FEATURED);
    // Waiting for the late load makes sure its answer has come in before the list is checked;
    // otherwise the test could pass too early.
    await late;
    await when(() => !controller.isLoading);

    expect(controller.doctors.every((doctor) => doctor.featured === true)).toBe(true);
    // The dropped page does not move the counter either.
    expect(controller.page).toBe(1);
  });

  test('an empty first page ends the list', async () => {
    // Changed before opening: ALL still has doctors to show, while FEATURED finds none.
    context.server.store.all('doctors').forEach((doctor) => (doctor.featured = false));
    const controller = await openDoctors();
    controller.selectFilter(SpecialityFilter.FEATURED);
    await when(() => !controller.isLoading);
    expect(controller.doctors).toEqual([]);
    expect(controller.isDone).toBe(true);
  });
});

describe('refreshing', () => {
  test('returns to the first page of ALL from any chip, then says so', async () => {
    const controller = await openDoctors();
    controller.selectFilter(SpecialityFilter.POPULAR);
    await when(() => !controller.isLoading);

    await controller.refreshDoctors({ showMessage: true });

    expect(controller.selected).toBe(SpecialityFilter.ALL);
    expect(ids(controller)).toEqual(ownerDoctorIds(context.server).slice(0, 4));
    expect(shownMessages(context.app)).toEqual(['success: List of doctors refreshed successfully']);
  });

  test('a failed reload says why and claims no success', async () => {
    const controller = await openDoctors();
    context.server.injectFailure({ method: 'GET', path: 'clinic_owner/doctors', status: 500 });

    controller.pullToRefresh();
    // pullToRefresh gives nothing to await here, so the message is awaited first; isLoading alone
    // might still be false from before the reload.
    await until(() => context.app.snackbars.length > 0);
    await when(() => !controller.isLoading);

    expect(shownMessages(context.app)).toEqual(['error: Internal Server Error']);
  });

  test('a second list screen opened over the first starts the list again', async () => {
    const controller = await openDoctors();
    controller.onScreenShown();
    controller.selectFilter(SpecialityFilter.FEATURED);
    await when(() => !controller.isLoading);

    // The second call stands for another list screen being shown; it drops the FEATURED choice and
    // reloads ALL.
    controller.onScreenShown();
    await when(() => !controller.isLoading);

    expect(controller.selected).toBe(SpecialityFilter.ALL);
    expect(ids(controller)).toEqual(ownerDoctorIds(context.server).slice(0, 4));
  });
});

describe('deleting from a card', () => {
  test('deletes on the server, takes the card off and names the doctor; the page counter stays', async () => {
    const controller = await openDoctors();
    // The second card is used so that the check covers the cards on both sides of the gap: from
    // ids a, b, c, d the list must become a, c, d, with no fifth doctor fetched to fill it.
    const doctor = controller.doctors[1];

    await controller.deleteDoctor(doctor);

    expect(context.server.requestLog.find(`/api/doctors/${doctor.id}`, 'DELETE')).toHaveLength(1);
    expect(ids(controller)).toEqual(
      ownerDoctorIds(context.server)
        .filter((id) => id !== doctor.id)
        .slice(0, 3),
    );
    expect(ownerDoctorIds(context.server)).not.toContain(doctor.id);
    expect(controller.page).toBe(1);
    expect(shownMessages(context.app)).toEqual([`success: ${doctor.name} has been removed`]);
  });

  test('a refused delete is shown and the list stays', async () => {
    const controller = await openDoctors();
    // A new array of ids, so later changes to the controller's list cannot alter what is compared.
    const before = ids(controller);
    context.server.injectFailure({ method: 'DELETE', path: 'doctors/*', message: 'Doctor has appointments' });

    await controller.deleteDoctor(controller.doctors[0]);

    expect(shownMessages(context.app)).toEqual(['error: Exception: Doctor has appointments']);
    expect(ids(controller)).toEqual(before);
  });

  test('signed out, nothing is sent and the refusal is shown', async () => {
    const controller = await openDoctors();
    // Signed out only after the list has loaded, so the delete is the one call that meets the
    // missing sign-in.
    context.app.auth.user.auth = false;

    await controller.deleteDoctor(controller.doctors[0]);

    // Searches the whole log by method, so a delete sent to any path would be found.
    expect(context.server.requestLog.entries.filter((entry) => entry.method === 'DELETE')).toEqual([]);
    expect(shownMessages(context.app)[0]).toMatch(/^error: .*\[ deleteDoctor\(String doctorId\) \]$/);
    expect(controller.doctors).toHaveLength(4);
  });
});
