/*
 * Exercises the form for a doctor's weekly slots end to end: routes are opened with Nav, the
 * controller is fetched from the registry, and its requests go to a test server that keeps a log
 * and a store. Each test starts with openForm, which waits for the form's own reload and then
 * clears the log and the snack bars, so later assertions see what the test itself caused. Results
 * are read from three sides: the controller's state, the request log or store, and the route
 * stack. Refusals are checked as well, because the controller may change its list only after the
 * server has answered.
 */
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Doctor } from '../../../models/doctor';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { shownMessages, startDoctorsTestApp, stopDoctorsTestApp, until } from '../testing/doctors_test_app';
import { DoctorAvailabilityFormController, WEEK_DAYS } from './doctor_availability_form_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startDoctorsTestApp, stopDoctorsTestApp);

/** The day groups as the page lists them: each day with its slots' times. */
function groups(controller: DoctorAvailabilityFormController): [string, string[]][] {
  // The entries stay in the order the grouping yields them, so comparing this array checks which
  // day comes first as well as the times under it.
  return [...controller.doctor.groupedAvailabilityHours().entries()].map(([day, hours]) => [
    day,
    hours.map((hour) => hour.toDuration()),
  ]);
}

/** Opens the form for the demo doctor 1 as the doctor form does, and waits for its reload. */
async function openForm(
  below: string[] = ['/doctors'],
  doctor?: Doctor,
): Promise<DoctorAvailabilityFormController> {
  // A doctor passed in is used as it is, which lets a test open the form with an empty one;
  // otherwise doctor 1 is read from the server first.
  const shown = doctor ?? (await new DoctorRepository().get('1'));
  for (const route of below) void Nav.toNamed(route);
  void Nav.toNamed('/doctor-availability-form', { doctor: shown });
  // The navigation is not awaited, so this lookup relies on the controller being registered as
  // soon as toNamed has been called.
  const controller = Get.find(DoctorAvailabilityFormController);
  // refreshDoctor fills the days after getDoctor has settled, whether it loaded, failed or
  // returned early. Days being present therefore means the reload is over, even for an empty
  // doctor.
  await until(() => controller.days.length > 0);
  // Drops the requests made while opening, so that a later find returns the test's own request
  // first.
  context.server.requestLog.clear();
  context.app.snackbars.length = 0;
  return controller;
}

function enterSlot(
  controller: DoctorAvailabilityFormController,
  day: string,
  start: string,
  end: string,
  notes: string,
) {
  controller.chooseDay(day);
  controller.setStartAt(start);
  controller.setEndAt(end);
  controller.availabilityHour.data = notes;
}

describe('opening', () => {
  test('reloads a doctor from the server, offers the seven days, and the slot names the doctor', async () => {
    const controller = await openForm();
    // The value stays the lower-case key that is sent to the server, while the label is its
    // translation: "monday" is offered as "Monday".
    expect(controller.getSelectDaysItems().map((item) => [item.value, item.label])).toEqual(
      WEEK_DAYS.map((day) => [day, day.charAt(0).toUpperCase() + day.slice(1)]),
    );
    expect(controller.availabilityHour.doctor?.id).toBe('1');
    expect(groups(controller)).toEqual([
      ['monday', ['08:00 - 12:00', '14:00 - 18:00']],
      ['tuesday', ['09:00 - 13:00']],
    ]);
  });

  test('a doctor without data is not reloaded, and its slot names no doctor', async () => {
    const controller = await openForm(['/doctors'], new Doctor());
    expect(context.server.requestLog.entries).toEqual([]);
    // getDoctor returns before it touches the entered slot when the doctor has no data, so the
    // slot keeps its initial state.
    expect(controller.availabilityHour.doctor).toBeUndefined();
    expect(controller.doctor.hasData).toBe(false);
  });
});

describe('adding a slot', () => {
  test('sends the slot with its doctor, and the day it falls on heads the list with the slot first', async () => {
    const controller = await openForm();
    const scrolls: unknown[] = [];
    // A fake scroll target records what it is asked to do, since no page is drawn here to scroll.
    controller.scrollController.attach({ scrollTo: (options) => scrolls.push(options) });
    enterSlot(controller, 'tuesday', '16:00', '19:00', 'Evening');

    await controller.createAvailabilityHour();

    // The page goes back to its top as the slot is sent.
    expect(scrolls).toEqual([{ y: 0, animated: true }]);
    const [request] = context.server.requestLog.find('/api/clinic_owner/availability_hours', 'POST');
    // A slot not yet stored goes out with an empty id, and its doctor is reduced to doctor_id.
    expect(JSON.parse(request.rawBody ?? '')).toEqual({
      id: '',
      day: 'tuesday',
      start_at: '16:00',
      end_at: '19:00',
      data: 'Evening',
      doctor_id: '1',
    });
    // The stored slot is put at the head of the doctor's flat list, and the groups follow the
    // first appearance of each day. Tuesday thus moves ahead of Monday, and 16:00 - 19:00 stands
    // before 09:00 - 13:00.
    expect(groups(controller)).toEqual([
      ['tuesday', ['16:00 - 19:00', '09:00 - 13:00']],
      ['monday', ['08:00 - 12:00', '14:00 - 18:00']],
    ]);
    expect(controller.doctor.getAvailabilityHoursData('tuesday')).toEqual(['Evening', 'Follow-up visits']);
    // The next slot is a new object that takes over just the doctor, so the day has to be chosen
    // again.
    expect({ day: controller.availabilityHour.day, doctor: controller.availabilityHour.doctor?.id }).toEqual({
      day: undefined,
      doctor: '1',
    });
    // One successful add raises the version from 0 to 1, the signal for the page to draw the notes
    // field anew.
    expect(controller.formVersion).toBe(1);
  });

  test('a slot the server refuses is shown, nothing is listed, and what was entered stays', async () => {
    const controller = await openForm();
    enterSlot(controller, 'friday', '18:00', '09:00', 'Backwards');

    await controller.createAvailabilityHour();

    expect(shownMessages(context.app)).toEqual(['error: Received invalid status code']);
    expect(groups(controller).map(([day]) => day)).toEqual(['monday', 'tuesday']);
    // The refusal throws out of the awaited call, so the lines that replace the entered slot and
    // raise formVersion are not reached.
    expect(controller.availabilityHour.startAt).toBe('18:00');
    expect(controller.formVersion).toBe(0);
  });

  test('a slot without a doctor is refused by the server', async () => {
    const controller = await openForm(['/doctors'], new Doctor());
    enterSlot(controller, 'friday', '09:00', '10:00', '');
    // Counted before the attempt, so the check below holds whatever number of slots the store
    // starts with.
    const stored = context.server.store.all('availability_hours').length;

    await controller.createAvailabilityHour();

    const [request] = context.server.requestLog.find('/api/clinic_owner/availability_hours', 'POST');
    expect(JSON.parse(request.rawBody ?? '').doctor_id).toBe('');
    expect(shownMessages(context.app)).toEqual(['error: Received invalid status code']);
    expect(context.server.store.all('availability_hours')).toHaveLength(stored);
  });

  test('a cancelled day dialog keeps the day', async () => {
    const controller = await openForm();
    controller.chooseDay('sunday');
    // An undefined answer returns early instead of overwriting the day with undefined.
    controller.chooseDay(undefined);
    expect(controller.availabilityHour.day).toBe('sunday');
    expect(controller.selectedDay()).toBe('sunday');
  });
});

describe('deleting a slot', () => {
  test('deletes on the server and the day groups follow', async () => {
    const controller = await openForm();
    // Tuesday holds a single slot, 09:00 - 13:00, so deleting it must make the whole group
    // disappear.
    const tuesday = controller.doctor.groupedAvailabilityHours().get('tuesday')![0];

    await controller.deleteAvailabilityHour(tuesday);

    expect(
      context.server.requestLog.find(`/api/clinic_owner/availability_hours/${tuesday.id}`, 'DELETE'),
    ).toHaveLength(1);
    expect(groups(controller)).toEqual([['monday', ['08:00 - 12:00', '14:00 - 18:00']]]);
  });

  test('a refused delete is shown and the slot stays', async () => {
    const controller = await openForm();
    context.server.injectFailure({
      method: 'DELETE',
      path: 'clinic_owner/availability_hours/*',
      status: 500,
    });

    // The list is filtered after the server's answer, not before it. With the 500 the filter is
    // skipped, and two Monday slots plus one Tuesday slot still make three.
    await controller.deleteAvailabilityHour(controller.doctor.availabilityHours[0]);

    expect(shownMessages(context.app)).toEqual(['error: Internal Server Error']);
    expect(controller.doctor.availabilityHours).toHaveLength(3);
  });
});

describe('"Finish"', () => {
  // finish removes pages down to the nearest doctors list and puts a new list on top. With a list
  // below, the old one stays and "/doctors" appears twice. With just "/doctor" below there is no
  // list to stop at, so even "/login" goes.
  test.each([
    [['/doctors'], ['/login', '/doctors', '/doctors']],
    [
      ['/doctors', '/doctor'],
      ['/login', '/doctors', '/doctors'],
    ],
    [['/doctor'], ['/doctors']],
  ])('below %j leaves %j', async (below, stack) => {
    const controller = await openForm(below);
    controller.finish();
    expect(Nav.routeNames).toEqual(stack);
  });

  test('closing the page empties what it held', async () => {
    const controller = await openForm();
    // Leaving the route runs onClose, which puts empty objects in place of the doctor and the slot
    // and clears the days.
    Nav.back();
    expect(controller.days).toEqual([]);
    expect(controller.doctor.hasData).toBe(false);
    expect(controller.availabilityHour.doctor).toBeUndefined();
  });
});
