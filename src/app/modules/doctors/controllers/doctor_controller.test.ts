/*
 * Tests the page of one doctor through its controller, with a real server on the network side and
 * a recording launcher in place of the device's. One server serves the whole file, while the app
 * and the launcher are set up anew before each test. The page first holds the caller's copy, then
 * loads the doctor and after that the experiences, so the tests wait for the experiences to know
 * that both loads have settled. Failures are injected per request to see which state survives and
 * which message is shown.
 */
import { startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ports, setPorts } from '../../../../platform/ports';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher/recording_url_launcher';
import { Doctor } from '../../../models/doctor';
import type { EntryTestApp } from '../../../testing/entry_test_app';
import { shownMessages, startDoctorsTestApp, stopDoctorsTestApp, until } from '../testing/doctors_test_app';
import { DoctorController } from './doctor_controller';

let server: RunningServer;
let app: EntryTestApp;
let launcher: RecordingUrlLauncher;
/**
 * Read while the module loads, before beforeEach swaps the launcher, so afterEach can put the real
 * one back.
 */
const originalLauncher = ports().urlLauncher;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startDoctorsTestApp(server);
  launcher = new RecordingUrlLauncher();
  setPorts({ urlLauncher: launcher });
});

afterEach(async () => {
  setPorts({ urlLauncher: originalLauncher });
  await stopDoctorsTestApp();
});

/** A doctor as a list card holds it: read from the server, here with a name of the card's own. */
function cardDoctor(id: string, name = 'Card copy'): Doctor {
  // The names differ from the server's on purpose: they tell the card's copy from the reloaded
  // one. The clinic has no phone numbers, so any number seen later came with the reload.
  return Doctor.fromJson({ id, name, description: '', clinic: { id: 1, name: 'Card clinic' } });
}

/** Opens "/doctor" as a card does and waits for both loads. */
async function openDoctor(doctor: Doctor, heroTag = 'clinic_doctors_list_item'): Promise<DoctorController> {
  void Nav.toNamed('/doctor', { doctor, heroTag });
  const controller = Get.find(DoctorController);
  // Experiences are the second load, so a filled list also means the doctor request is done. A
  // doctor without experiences would never end this wait.
  await until(() => controller.experiences.length > 0);
  return controller;
}

describe('opening the page', () => {
  test("shows the caller's doctor and tag at once, then the server's copy and the experiences", async () => {
    const passed = cardDoctor('1');
    void Nav.toNamed('/doctor', { doctor: passed, heroTag: 'clinic_doctors_list_item' });
    const controller = Get.find(DoctorController);
    // Checked by identity and without waiting: onInit takes the route's arguments before its first
    // await, and the field keeps the object itself.
    expect(controller.doctor).toBe(passed);
    expect(controller.heroTag).toBe('clinic_doctors_list_item');

    await until(() => controller.experiences.length > 0);

    expect(controller.doctor.name).toBe('Dr. Emily Stone');
    expect(controller.doctor.clinic.name).toBe('Green Valley Clinic');
    expect(controller.experiences.map((experience) => experience.title)).toEqual([
      'Senior consultant',
      'Residency',
    ]);
    const [experiences] = server.requestLog.find('/api/experiences', 'GET');
    expect(Object.fromEntries(experiences.query)).toMatchObject({
      search: 'doctor_id:1',
      searchFields: 'doctor_id:=',
    });
    expect(app.snackbars).toEqual([]);
  });

  test("a failed doctor load is shown, keeps the caller's copy and still loads the experiences", async () => {
    // getDoctor catches the 500 and returns false, after which getExperiences runs with the id of
    // the copy passed in.
    server.injectFailure({ method: 'GET', path: 'doctors/*', status: 500 });
    const passed = cardDoctor('1');
    void Nav.toNamed('/doctor', { doctor: passed, heroTag: 'x' });
    const controller = Get.find(DoctorController);

    await until(() => controller.experiences.length > 0);

    expect(controller.doctor).toBe(passed);
    expect(shownMessages(app)).toEqual(['error: Internal Server Error']);
  });

  test('a doctor without experiences leaves the list empty', async () => {
    // The rows are copied into a new array first, because removing from the list being walked
    // could skip some.
    for (const row of [...server.store.all('experiences')]) server.store.remove('experiences', row.id);
    void Nav.toNamed('/doctor', { doctor: cardDoctor('2'), heroTag: 'x' });
    const controller = Get.find(DoctorController);
    // Awaited directly, since with no experiences to come there is no filled list to wait for.
    await controller.refreshDoctor();
    expect(controller.doctor.name).toBe('Dr. Ahmed Farouk');
    expect(controller.experiences).toEqual([]);
  });
});

describe('refreshing', () => {
  test('says so with the reloaded name once both loads are in', async () => {
    const controller = await openDoctor(cardDoctor('3'));
    app.snackbars.length = 0;
    // Changed in the store after the page has loaded, so the new name in the message proves it was
    // built from the reloaded doctor.
    server.store.find('doctors', 3)!.name = 'Dr. Hannah Lee-Park';

    await controller.refreshDoctor({ showMessage: true });

    expect(shownMessages(app)).toEqual(['success: Dr. Hannah Lee-Park page refreshed successfully']);
  });

  test('a failed load says why and claims no success', async () => {
    const controller = await openDoctor(cardDoctor('3'));
    app.snackbars.length = 0;
    server.injectFailure({ method: 'GET', path: 'experiences', message: 'Try later' });

    // pullToRefresh returns without waiting for the loads, so the test has to watch for the
    // message.
    controller.pullToRefresh();
    await until(() => app.snackbars.length > 0);
    // Leaves time for a wrong success message to turn up; checking right after the error could
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(shownMessages(app)).toEqual(['error: Exception: Try later']);
  });
});

describe('calling the clinic', () => {
  test.each([
    ['mobile', (controller: DoctorController) => controller.callClinicMobile(), 'tel:+12025550301'],
    ['phone', (controller: DoctorController) => controller.callClinicPhone(), 'tel:+12025550201'],
  ])("the %s button opens a tel: link to the clinic's number", async (_kind, call, link) => {
    const controller = await openDoctor(cardDoctor('1'));
    call(controller);
    await until(() => launcher.launched.length > 0);
    expect(launcher.launched).toEqual([link]);
  });

  // A missing number becomes an empty one, and the bare "tel:" is still launched. In the second
  // row the plus sign stays while spaces, ";", "=" and "#" are percent-encoded, so they remain
  // part of the number.
  test.each([
    [undefined, 'tel:'],
    ['+1 202 555 0100;ext=9#', 'tel:+1%20202%20555%200100%3Bext%3D9%23'],
  ])('a clinic mobile number %p opens %s', async (number, link) => {
    const doctor = cardDoctor('1');
    doctor.clinic.mobileNumber = number;
    // The doctor reload must fail here, or the server's clinic would replace the number set above.
    server.injectFailure({ method: 'GET', path: 'doctors/*', status: 500 });
    const controller = await openDoctor(doctor);

    controller.callClinicMobile();
    await until(() => launcher.launched.length > 0);

    expect(launcher.launched).toEqual([link]);
  });

  test('a link the device cannot open is said', async () => {
    const controller = await openDoctor(cardDoctor('1'));
    app.snackbars.length = 0;
    // Makes the launch reject. The first "error:" in the expected text is the kind of the snack
    // bar, and "Error:" comes from turning the Error into a string.
    launcher.failure = new Error('Could not launch the link');

    controller.callClinicPhone();
    await until(() => app.snackbars.length > 0);

    expect(shownMessages(app)).toEqual(['error: Error: Could not launch the link']);
  });
});
