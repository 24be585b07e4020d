/*
 * Covers the form that creates or edits a doctor, from its field checks to the request it sends
 * and the page it leads to. The presence of a doctor in the route's arguments decides the mode:
 * without one a save posts a new doctor, with one it patches that doctor. Tests open the form with
 * openForm, change the controller's doctor directly or through its choice methods, press a
 * button's method, then read the request body and the route stack. The stack matters because the
 * form is replaced on the way out, and what lies beneath it differs between the two modes.
 */
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Clinic } from '../../../models/clinic';
import { Doctor } from '../../../models/doctor';
import { DoctorRepository } from '../../../repositories/doctor_repository';
import { shownMessages, startDoctorsTestApp, stopDoctorsTestApp, until } from '../testing/doctors_test_app';
import {
  DoctorFormController,
  discountFieldText,
  priceFieldText,
  readAmount,
  validateDiscountPrice,
  validateMinLetters,
  validatePrice,
} from './doctor_form_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startDoctorsTestApp, stopDoctorsTestApp);

const bodyOf = (method: string, path: string) => {
  // Takes the first match in the log, so a test that sends the same request twice would see the
  // earlier body. A request that was never sent fails on the next line.
  const [request] = context.server.requestLog.find(`/api/${path}`, method);
  return JSON.parse(request.rawBody ?? '{}') as Record<string, unknown>;
};

/**
 * Opens the form from the doctors list as the app does (a new doctor in place of the list, an
 * existing one from a card's menu, above it) and waits for its three loads.
 */
async function openForm(args?: { doctor: Doctor }): Promise<DoctorFormController> {
  void Nav.toNamed('/doctors');
  // The two modes leave different stacks: "/login", "/doctors", "/doctor-form" when editing, but
  // "/login", "/doctor-form" when creating. The route expectations below build on this.
  if (args) void Nav.toNamed('/doctor-form', args);
  else void Nav.offNamed('/doctor-form');
  const controller = Get.find(DoctorFormController);
  // The clinics are requested last, so once this request is logged the doctor and the specialities
  // have had their turn.
  await until(() => context.server.requestLog.find('/api/clinic_owner/clinics', 'GET').length > 0);
  // A logged request is not yet an answer. Either clinics arrive or a snack bar reports a failure;
  // without the second condition a failed load would hang the wait.
  await until(() => controller.clinics.length > 0 || context.app.snackbars.length > 0);
  // Messages from opening are dropped, so tests can compare the complete list of messages with
  // their own.
  context.app.snackbars.length = 0;
  return controller;
}

/** What the text fields would save: name, description and prices. */
function fillTexts(controller: DoctorFormController, price = 150, discount = 0): void {
  // Written straight into the doctor because no text fields are drawn here. The clinic is left
  // alone, and a create needs one to be accepted.
  controller.doctor.name = 'Dr. New Face';
  controller.doctor.description = 'Sees children and adults.';
  controller.doctor.price = price;
  controller.doctor.discountPrice = discount;
}

describe('field checks', () => {
  test.each([
    ['ab', 'Should be more than 3 letters'],
    ['abc', undefined],
  ])('a name or description %p gives %p', (text, message) => {
    expect(validateMinLetters(text)).toBe(message);
  });

  // The two checks differ for empty text alone: a price is required, a discount may be left out.
  // Zero, negative and unreadable text fail both.
  test.each([
    ['', 'Should be number more than 0', undefined],
    ['0', 'Should be number more than 0', 'Should be number more than 0'],
    ['-5', 'Should be number more than 0', 'Should be number more than 0'],
    ['abc', 'Should be number more than 0', 'Should be number more than 0'],
    ['12.5', undefined, undefined],
  ])('price %p gives %p, discount gives %p', (text, priceMessage, discountMessage) => {
    expect(validatePrice(text)).toBe(priceMessage);
    expect(validateDiscountPrice(text)).toBe(discountMessage);
  });

  test.each([
    ['', 0],
    ['abc', 0],
    [' 21.5 ', 21.5],
  ])('the amount of %p is %p', (text, amount) => {
    // Surrounding spaces are ignored, and text that is no number counts as 0 rather than NaN,
    // which JSON would turn into null.
    expect(readAmount(text)).toBe(amount);
  });

  // Whole amounts get one decimal, so 150 reads "150.0". A discount of 0 starts as an empty field,
  // which the discount check accepts, whereas "0" would be rejected.
  test.each([
    [{}, '0.0', ''],
    [{ price: 150, discount_price: 0 }, '150.0', ''],
    [{ price: 80.5, discount_price: 65 }, '80.5', '65.0'],
  ])('a doctor %j starts with price %p and discount %p', (json, price, discount) => {
    const doctor = Doctor.fromJson(json);
    expect([priceFieldText(doctor), discountFieldText(doctor)]).toEqual([price, discount]);
  });

  test('a failed check shows the error and sends nothing', async () => {
    const controller = await openForm();
    // Registers a field that always fails, which is enough to stop the save before any request.
    controller.doctorForm.register({ validate: () => false, save: () => undefined });

    await controller.save();

    expect(shownMessages(context.app)).toEqual([
      'error: There are errors in some fields please correct them!',
    ]);
    expect(context.server.requestLog.find('/api/doctors', 'POST')).toEqual([]);
    expect(Nav.currentRoute).toBe('/doctor-form');
  });
});

describe('create mode', () => {
  test('without arguments: no doctor request; the specialities and at most four newest clinics load', async () => {
    const controller = await openForm();

    expect(controller.isCreateForm).toBe(true);
    // The trailing slash limits the filter to requests for a single doctor; the list page's own
    // "/api/doctors" does not count.
    expect(
      context.server.requestLog.entries.filter((entry) => entry.path.startsWith('/api/doctors/')),
    ).toEqual([]);
    expect(controller.specialities.length).toBeGreaterThan(0);
    expect(controller.clinics.map((clinic) => clinic.name)).toEqual([
      'North Point Pediatrics',
      'Lakeside Family Clinic',
      'City Heart Center',
      'Sunrise Dental Care',
    ]);
  });

  // In create mode both buttons lead to the same page, so one body covers them.
  test.each([
    ['Save', (controller: DoctorFormController) => controller.save()],
    [
      'Save & Add Availability hours',
      (controller: DoctorFormController) => controller.saveAndAddAvailabilityHours(),
    ],
  ])('"%s" creates the doctor and replaces the form by its availability hours', async (_button, press) => {
    const controller = await openForm();
    fillTexts(controller);
    controller.chooseClinic(controller.clinics[2]);
    // One flag is switched on and two are left untouched, so the body shows both the choice and
    // the false defaults.
    controller.setFlag('enableAppointment', true);

    await press(controller);

    const body = bodyOf('POST', 'doctors');
    expect(body).toMatchObject({
      name: 'Dr. New Face',
      price: 150,
      discount_price: 0,
      available: false,
      enable_online_consultation: false,
      enable_appointment: true,
      clinic_id: controller.clinics[2].id,
    });
    // Undefined in parsed JSON means the key was not sent: a new doctor has no id until the server
    // gives it one.
    expect(body.id).toBeUndefined();
    // No "/doctors" remains, because the form had already taken the list's place and is now
    // replaced itself.
    expect(Nav.routeNames).toEqual(['/login', '/doctor-availability-form']);
    const passed = (Nav.arguments as { doctor: Doctor }).doctor;
    expect(passed.hasData).toBe(true);
    expect(passed.name).toBe('Dr. New Face');
  });

  test('a refused create is shown and the form stays with what was saved into it', async () => {
    const controller = await openForm();
    // No clinic is chosen, which is what makes the server refuse the otherwise complete doctor.
    fillTexts(controller);

    await controller.save();

    // The stand-in refuses a doctor without a clinic with a 422.
    expect(shownMessages(context.app)).toEqual(['error: Received invalid status code']);
    expect(Nav.currentRoute).toBe('/doctor-form');
    expect(controller.doctor.name).toBe('Dr. New Face');
  });

  test('the back arrow replaces the form by the doctors list', async () => {
    const controller = await openForm();
    controller.leave();
    expect(Nav.routeNames).toEqual(['/login', '/doctors']);
    // The controller goes with its route, so opening the form again starts with a new one.
    expect(Get.isCreated(DoctorFormController)).toBe(false);
  });
});

describe('edit mode', () => {
  async function openEdit(id = '3'): Promise<DoctorFormController> {
    const doctor = await new DoctorRepository().get(id);
    // The read above asks for the same path as the form's reload. Without this clearing it would
    // stand first in the log and the order check would look at the wrong request.
    context.server.requestLog.clear();
    return openForm({ doctor });
  }

  test('the doctor is reloaded before the lists, and a save replaces the form by its page', async () => {
    const controller = await openEdit();
    const order = context.server.requestLog.entries.map((entry) => entry.path);
    // Just the first three entries are compared, so requests that follow them do not matter here.
    expect(order.slice(0, 3)).toEqual(['/api/doctors/3', '/api/specialities', '/api/clinic_owner/clinics']);

    controller.doctor.price = 85;
    await controller.save();

    // The price is the one changed value; the discount of 65 loaded with the doctor is sent along
    // unchanged.
    expect(bodyOf('PATCH', 'doctors/3')).toMatchObject({ id: '3', price: 85, discount_price: 65 });
    // The form is gone from the stack while the list beneath it stays, so going back from the
    // doctor page does not return to the form.
    expect(Nav.routeNames).toEqual(['/login', '/doctors', '/doctor']);
    expect(Nav.arguments).toMatchObject({ heroTag: 'doctor_update_form' });
    expect((Nav.arguments as { doctor: Doctor }).doctor.price).toBe(85);
  });

  test('"Save & Add Availability hours" updates and goes on to the same doctor\'s hours', async () => {
    const controller = await openEdit();
    await controller.saveAndAddAvailabilityHours();
    expect(context.server.requestLog.find('/api/doctors/3', 'PATCH')).toHaveLength(1);
    expect(Nav.routeNames).toEqual(['/login', '/doctors', '/doctor-availability-form']);
    expect((Nav.arguments as { doctor: Doctor }).doctor.id).toBe('3');
  });

  test('the back arrow opens the doctor page with the unsent choices', async () => {
    const controller = await openEdit();
    // The flag is changed on the form's doctor and never sent, so the page opened by leave shows a
    // choice the server does not know, as the missing PATCH below confirms.
    controller.setFlag('featured', false);
    controller.leave();
    expect(Nav.routeNames).toEqual(['/login', '/doctors', '/doctor']);
    const args = Nav.arguments as { doctor: Doctor; heroTag: string };
    expect(args.heroTag).toBe('service_form_back');
    expect(args.doctor.featured).toBe(false);
    expect(context.server.requestLog.find('/api/doctors/3', 'PATCH')).toEqual([]);
  });

  test('a successful delete ends on the doctors list and names the doctor', async () => {
    const controller = await openEdit();
    await controller.deleteDoctor();
    expect(context.server.requestLog.find('/api/doctors/3', 'DELETE')).toHaveLength(1);
    // The list that lay under the form stays, and a new one is opened above it, hence "/doctors"
    // twice.
    expect(Nav.routeNames).toEqual(['/login', '/doctors', '/doctors']);
    // Looks for the message among those shown, so further messages from the newly opened list
    // would not break the test.
    expect(shownMessages(context.app)).toContain('success: Dr. Hannah Lee has been removed');
  });

  test('a refused delete is shown and the form stays', async () => {
    const controller = await openEdit();
    // Injected after the form has opened, and for DELETE alone, so the reload that came before is
    // not affected.
    context.server.injectFailure({ method: 'DELETE', path: 'doctors/*', status: 500 });
    await controller.deleteDoctor();
    expect(shownMessages(context.app)).toEqual(['error: Internal Server Error']);
    expect(Nav.currentRoute).toBe('/doctor-form');
  });
});

describe('dialog choices', () => {
  test("the specialities dialog starts on the doctor's ones; its answer replaces them, no answer empties them", async () => {
    const doctor = await new DoctorRepository().get('6');
    const controller = await openForm({ doctor });

    expect(controller.selectedSpecialities().map((speciality) => speciality.id)).toEqual(['4', '5']);
    controller.chooseSpecialities([controller.specialities[0]]);
    expect(controller.doctor.specialities.map((speciality) => speciality.id)).toEqual(['1']);
    // No answer means an empty choice here, unlike the clinic dialog, where undefined keeps the
    // clinic.
    controller.chooseSpecialities(undefined);
    expect(controller.doctor.specialities).toEqual([]);
  });

  test('a clinic outside the four offered opens with none chosen; submitting that leaves an empty clinic, sent without clinic_id', async () => {
    const doctor = await new DoctorRepository().get('1');
    const controller = await openForm({ doctor });
    // Green Valley Clinic, the doctor's own, is not among the four loaded, so the dialog has
    // nothing to mark and gets an empty clinic.
    expect(controller.selectedClinic().hasData).toBe(false);

    controller.chooseClinic(undefined);
    expect(controller.doctor.clinic.name).toBe('Green Valley Clinic');
    // Submitting that empty clinic is an answer, not a cancel, so it overwrites the doctor's
    // clinic. The save then leaves clinic_id out instead of sending an empty value.
    controller.chooseClinic(controller.selectedClinic());
    await controller.save();

    expect(controller.doctor.clinic).toEqual(new Clinic());
    expect(bodyOf('PATCH', 'doctors/1').clinic_id).toBeUndefined();
  });

  test('"Reset" of the pictures leaves the doctor without any, and a save sends none', async () => {
    const doctor = await new DoctorRepository().get('2');
    const controller = await openForm({ doctor });
    controller.addUploadedImage('0b9f6a8e-4c3d-4f7a-9a51-2f3c4d5e6f70');
    // Two pictures came with the doctor and the uploaded one is added to them, which gives the
    // reset something of both kinds to remove.
    expect(controller.doctor.images).toHaveLength(3);

    controller.resetImages();
    await controller.save();

    // The key is still sent, with an empty list, so the request states that there are no pictures
    // rather than saying nothing about them.
    expect(bodyOf('PATCH', 'doctors/2').image).toEqual([]);
  });
});
