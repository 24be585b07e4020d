/*
 * Runs the controller of one clinic's doctors against the test server, from opening the route to
 * filtering, paging, refreshing and deleting. Most tests start from a helper that fetches a
 * clinic, opens the route with it and waits for the first page; they then compare the controller's
 * list with the server's store, or its requests with the log. Waiting is done with MobX on the
 * loading flag, so every check after it sees a settled list.
 */
import { when } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Clinic } from '../../../models/clinic';
import { ClinicRepository } from '../../../repositories/clinic_repository';
import {
  shownMessages,
  startDoctorsTestApp,
  stopDoctorsTestApp,
} from '../../doctors/testing/doctors_test_app';
import { DoctorsController } from '../../doctors/controllers/doctors_controller';
import { ClinicDoctorsController, SpecialityFilter } from './clinic_doctors_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(
  (server) =>
    startDoctorsTestApp(server, {
      ClinicBinding: {
        // Registers just the controller under test for the clinic routes, made on its first
        // lookup.
        dependencies: () => Get.lazyPut(ClinicDoctorsController, () => new ClinicDoctorsController()),
      },
    }),
  stopDoctorsTestApp,
);

const listRequests = () => context.server.requestLog.find('/api/clinic_owner/doctors', 'GET');
const queryOf = (index: number) => Object.fromEntries(listRequests()[index].query);
/**
 * Takes the expected doctors from the server's store. Clinic ids are compared as numbers and
 * doctor ids returned as strings, the form the models use.
 */
const clinicDoctorIds = (clinicId: number) =>
  context.server.store
    .all('doctors')
    .filter((doctor) => Number(doctor.clinic_id) === clinicId)
    .map((doctor) => String(doctor.id));

/** Opens a clinic's doctors with the clinic itself as argument, as "View All" does. */
async function openClinicDoctors(clinicId = '1'): Promise<ClinicDoctorsController> {
  const clinic = await new ClinicRepository().get(clinicId);
  // Emptied before the route opens, so request 0 is the first page of this visit.
  context.server.requestLog.clear();
  void Nav.toNamed('/clinic-doctors', clinic);
  const controller = Get.find(ClinicDoctorsController);
  // Holds without waiting because the controller takes over the route argument before its first
  // await.
  expect(controller.clinic).toBe(clinic);
  await when(() => !controller.isLoading);
  return controller;
}

describe("a clinic's doctors", () => {
  test("opens on the first page of ALL of that clinic's doctors only", async () => {
    const controller = await openClinicDoctors('2');

    expect(queryOf(0)).toMatchObject({
      all: 'true',
      offset: '0',
      search: 'clinic_id:2',
      searchFields: 'clinic_id:=',
      searchJoin: 'and',
    });
    expect(controller.doctors.map((doctor) => doctor.id)).toEqual(clinicDoctorIds(2));
    expect(controller.selected).toBe(SpecialityFilter.ALL);
  });

  // FEATURED is a second condition inside the search text, whereas the other two leave the search
  // to the clinic and add a flag of their own.
  test.each([
    [SpecialityFilter.FEATURED, { search: 'featured:1;clinic_id:1', searchFields: 'featured:=;clinic_id:=' }],
    [SpecialityFilter.AVAILABILITY, { available_clinic: 'true', search: 'clinic_id:1' }],
    [SpecialityFilter.POPULAR, { rating: 'true', search: 'clinic_id:1' }],
  ])('the %s chip asks for that clinic; tapped again it goes back to ALL', async (filter, asked) => {
    const controller = await openClinicDoctors('1');
    context.server.requestLog.clear();

    controller.selectFilter(filter);
    await when(() => !controller.isLoading);
    expect(queryOf(0)).toMatchObject({ ...asked, offset: '0' });

    // Choosing the selected filter a second time clears it.
    controller.selectFilter(filter);
    await when(() => !controller.isLoading);
    expect(controller.selected).toBe(SpecialityFilter.ALL);
  });

  test('a page shorter than four does not end the list; only an empty page does', async () => {
    const controller = await openClinicDoctors('1');
    expect(controller.doctors.length).toBeLessThan(4);
    expect(controller.isDone).toBe(false);

    // An offset equal to the maximum extent means the list is scrolled to its end, which asks for
    // the next page.
    controller.scrollController.update({ offset: 300, maxScrollExtent: 300 });
    await when(() => !controller.isLoading);

    // The offset follows from the page number, (2 - 1) * 4 = 4, and not from the fewer doctors
    // loaded so far.
    expect(queryOf(1).offset).toBe('4');
    expect(controller.isDone).toBe(true);
  });

  test('a pull under POPULAR ends on the first page of ALL with the message', async () => {
    const controller = await openClinicDoctors('1');
    controller.selectFilter(SpecialityFilter.POPULAR);
    await when(() => !controller.isLoading);

    await controller.refreshDoctors({ showMessage: true });

    expect(controller.selected).toBe(SpecialityFilter.ALL);
    expect(shownMessages(context.app)).toEqual(['success: List of doctors refreshed successfully']);
  });

  test('"Delete Doctor" deletes through this list, takes the card off and names the doctor', async () => {
    const controller = await openClinicDoctors('1');
    // Both are taken before the deletion changes the list. The later comparison with the second
    // alone also requires that this clinic starts with exactly two doctors.
    const [first, second] = controller.doctors;

    await controller.deleteDoctor(first);

    // The general doctors list was never created, so the deletion cannot have gone through its
    // controller.
    expect(Get.isRegistered(DoctorsController)).toBe(false);
    expect(context.server.requestLog.find(`/api/doctors/${first.id}`, 'DELETE')).toHaveLength(1);
    expect(controller.doctors).toEqual([second]);
    expect(shownMessages(context.app)).toEqual([`success: ${first.name} has been removed`]);
  });

  test('opened without a clinic, it asks for the clinic "" and shows none', async () => {
    void Nav.toNamed('/clinic-doctors');
    const controller = Get.find(ClinicDoctorsController);
    await when(() => !controller.isLoading);
    // Without an argument the controller keeps its initial empty clinic, whose absent id becomes
    // an empty string in the search.
    expect(controller.clinic).toEqual(new Clinic());
    expect(queryOf(0).search).toBe('clinic_id:');
  });
});
