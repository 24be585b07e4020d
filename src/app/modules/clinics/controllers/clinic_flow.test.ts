/*
 * Drives the two steps of creating or editing a clinic through real routes and controllers against
 * a local test server started once for the suite. Helpers open step 1, then step 2, and stand in
 * for the page by registering fields with the form, so a test types values, submits, and then
 * checks the request log, the route stack and the messages. Dialogs are replaced by a script: a
 * test pushes answers before the call that asks for them. Both steps work on one shared clinic
 * object, which is why a change in either shows in the other.
 */
import { startServer, type RunningServer } from '../../../../../server/app';
import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Address } from '../../../models/address';
import type { EntryTestApp } from '../../../testing/entry_test_app';
import { initialCountry, phoneNumberOf, stripDialCode } from '../../global_widgets/phone_field';
import { messagesOf, startClinicsTestApp, stopClinicsTestApp, until } from '../testing/clinics_test_app';
import { ClinicAddressesFormController } from './clinic_addresses_form_controller';
import { ClinicController } from './clinic_controller';
import { ClinicFormController, validateClinicText, validateRange } from './clinic_form_controller';
import type { FormDialogs } from './form_dialogs';
import { ClinicsController } from './clinics_controller';

let server: RunningServer;
let app: EntryTestApp;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/** The answers the dialogs give, in the order they are asked; an exhausted script dismisses. */
const answers: unknown[] = [];
/**
 * Titles of the dialogs in the order they were opened, so a test can prove that a question was
 * asked even when nothing follows from it.
 */
const asked: string[] = [];
/**
 * Each call takes one answer off the front of the shared queue, so answers must be pushed in the
 * order the dialogs will open. An answer left over by one call would go to the next dialog,
 * whatever its kind.
 */
const scriptedDialogs: FormDialogs = {
  confirm: async (props) => {
    asked.push(props.title);
    // On an empty queue shift() gives undefined, the same value as a dismissed dialog. The clinic
    // form deletes on an explicit true, so a forgotten answer cannot delete by accident.
    return answers.shift() as boolean | undefined;
  },
  select: async <T>(props: { title: string; initialSelectedValue?: T }) => {
    asked.push(props.title);
    const answer = answers.shift();
    // The word 'initial' stands for submitting the dialog untouched: it returns the value the
    // controller preselected, which lets a test check that preselection. Other answers pass
    // through as they are.
    return (answer === 'initial' ? props.initialSelectedValue : answer) as T | undefined;
  },
  multiSelect: async <T>(props: { title: string }) => {
    asked.push(props.title);
    return answers.shift() as T[] | undefined;
  },
};

beforeEach(async () => {
  app = await startClinicsTestApp(server);
  // Emptied in place, not reassigned: the scripted dialogs hold these same arrays, and answers or
  // titles from an earlier test must not leak into this one.
  answers.length = 0;
  asked.length = 0;
  // Both clinic bindings make their controllers with the scripted dialogs.
  const addresses = ClinicAddressesFormController;
  const form = ClinicFormController;
  // The bindings register their controllers when a route opens, so the hook has to be in place
  // before a test navigates. Just the two form controllers get a new factory; other types keep
  // their own. For the clinic form, undefined as the first argument selects the default
  // repository, so its requests still go to the test server.
  jest.spyOn(Get, 'lazyPut').mockImplementation(function (this: typeof Get, type, factory, options) {
    const wrapped =
      type === addresses
        ? () => new addresses(undefined, scriptedDialogs)
        : type === form
          ? () => new form(undefined, scriptedDialogs)
          : factory;
    // The spy now sits on Get itself, so calling Get.lazyPut here would recurse without end. The
    // prototype still has the real method, and passing `this` keeps the registration in the same
    // registry.
    return Object.getPrototypeOf(Get).lazyPut.call(this, type, wrapped, options);
  });
});

afterEach(async () => {
  await stopClinicsTestApp();
});

const routes = () => Nav.routeNames;
/**
 * A short real-time pause for places that have no condition to poll with until().
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Takes the first logged request that matches. Without a match the result is undefined despite the
 * cast, and the expectation on it then fails.
 */
const bodyOf = (method: string, path: string) =>
  server.requestLog.find(`/api/${path}`, method)[0]?.body as JsonMap;

/** Step 1 of a create, as the list's add button opens it, with the owner's addresses loaded. */
async function openCreate(): Promise<ClinicAddressesFormController> {
  void Nav.toNamed('/clinics');
  // offNamed replaces the list, so step 1 lies directly on '/login' in a create, unlike in an
  // edit, where the list and the clinic page stay below it.
  void Nav.offNamed('/clinic-addresses-form');
  const step = Get.find(ClinicAddressesFormController);
  await until(() => step.addresses.length > 0);
  return step;
}

/** Step 1 of an edit, from the clinic's page, with the clinic and the addresses loaded. */
async function openEdit(clinicId: string): Promise<ClinicAddressesFormController> {
  void Nav.toNamed('/clinics');
  const list = Get.find(ClinicsController);
  // The clinic is looked up in the loaded list, so the list has to be there first; otherwise the
  // page would be opened with an undefined clinic.
  await until(() => list.clinics.length > 0);
  void Nav.toNamed('/clinic', {
    clinic: list.clinics.find((clinic) => clinic.id === clinicId),
    heroTag: 'clinics_list_item',
  });
  const page = Get.find(ClinicController);
  // Either collection will do as the sign that the page has loaded, since a clinic may have
  // reviews but no awards, or the reverse.
  await until(() => page.reviews.length > 0 || page.awards.length > 0);
  page.editClinic();
  const step = Get.find(ClinicAddressesFormController);
  // Two loads have to finish: the owner's addresses and the clinic itself. Waiting for the
  // addresses alone could let a test run before the clinic's own address is known.
  await until(() => step.addresses.length > 0 && step.clinic.address.id !== undefined);
  return step;
}

/** Step 2, with its fields as the page draws them: each saves what is "typed" into the clinic. */
async function openForm(
  step: ClinicAddressesFormController,
  typed: { name?: string; description?: string; range?: string; phone?: string } = {},
): Promise<ClinicFormController> {
  void step.saveAndNext();
  const form = Get.find(ClinicFormController);
  // refreshClinic loads levels, employees and taxes one after another, so once taxes are present
  // the other two loads have ended as well.
  await until(() => form.taxes.length > 0);
  const clinic = form.clinic;
  // What is not typed falls back to what the form starts with. In an edit that is the stored text;
  // in a new clinic it is '' and the range "0.0", both of which fail their checks.
  const texts = {
    name: typed.name ?? clinic.name ?? '',
    description: typed.description ?? clinic.description ?? '',
    range: typed.range ?? form.initialAvailabilityRange,
  };
  // Rebuilds what an untouched phone field would report: the starting country, and the number with
  // that country's dial code taken off.
  const shownPhone = (start: { initialCountryCode: string; initialValue: string }) => {
    const country = initialCountry(start.initialCountryCode);
    return phoneNumberOf(country, stripDialCode(start.initialValue, country));
  };
  const fields = [
    { check: () => validateClinicText(texts.name), save: () => form.saveName(texts.name) },
    {
      check: () => validateClinicText(texts.description),
      save: () => form.saveDescription(texts.description),
    },
    { check: () => validateRange(texts.range), save: () => form.saveAvailabilityRange(texts.range) },
    {
      // The phone fields have no check here, so a submit in these tests can be stopped by the
      // name, the description or the range, but not by a number.
      check: () => undefined,
      save: () =>
        form.savePhoneNumber(
          typed.phone === undefined
            ? shownPhone(form.phoneNumberStart)
            : { countryISOCode: 'US', countryCode: '+1', number: typed.phone },
        ),
    },
    { check: () => undefined, save: () => form.saveMobileNumber(shownPhone(form.mobileNumberStart)) },
  ];
  // The checks return a message or undefined, while the form wants a boolean, so "no message"
  // becomes true. Submitting first validates and calls the save functions after that has passed,
  // which is when the texts reach the clinic.
  for (const field of fields)
    form.clinicForm.register({ validate: () => field.check() === undefined, save: field.save });
  return form;
}

describe('step 1', () => {
  test("a create starts with an empty clinic, lists the owner's addresses, and its back arrow opens the list", async () => {
    const step = await openCreate();

    expect(step.isCreateForm).toBe(true);
    expect(step.addresses.map((address) => address.id)).toEqual(['5', '4', '3', '2', '1']);
    expect(step.addresses.some((address) => step.isChosen(address))).toBe(false);
    expect(routes()).toEqual(['/login', '/clinic-addresses-form']);

    step.leave();
    expect(routes()).toEqual(['/login', '/clinics']);
  });

  test('an edit loads the clinic, checks its address, and its back arrow replaces the step by the clinic page', async () => {
    const step = await openEdit('2');

    expect(step.isCreateForm).toBe(false);
    // Comparing the whole filtered list proves that exactly one row is checked, not merely that
    // the right one is among them.
    expect(step.addresses.filter((address) => step.isChosen(address)).map((address) => address.id)).toEqual([
      '2',
    ]);

    step.leave();
    // The second '/clinic' has taken the place of step 1; the page the edit started from is still
    // below it.
    expect(routes()).toEqual(['/login', '/clinics', '/clinic', '/clinic']);
    expect(Nav.arguments).toMatchObject({ clinic: step.clinic, heroTag: 'clinic_addresses_form_back' });
  });

  test('a new address from the picker is listed first and chosen, and the picker closes', async () => {
    const step = await openCreate();
    const address = new Address();
    step.openAddressPicker(address);
    // The address is filled in after the picker has opened, as the owner would do it, and the same
    // object is then handed to pickHere.
    address.description = 'Annex';
    address.address = '12 Market Square, Springfield';

    await step.pickHere(address, { latitude: 40.7484, longitude: -73.9857 });

    expect(bodyOf('POST', 'addresses')).toMatchObject({
      description: 'Annex',
      latitude: { value: 40.7484 },
      longitude: { value: -73.9857 },
    });
    expect(step.addresses[0].address).toBe('12 Market Square, Springfield');
    expect(step.isChosen(step.addresses[0])).toBe(true);
    expect(routes()).toEqual(['/login', '/clinic-addresses-form']);
  });

  test('a refused address is not listed, and the picker closes with the refusal on screen', async () => {
    const step = await openCreate();
    server.injectFailure({
      method: 'POST',
      path: 'addresses',
      message: 'Address is outside the service area',
    });
    const address = new Address();
    step.openAddressPicker(address);

    await step.pickHere(address, { latitude: 1, longitude: 2 });

    // The five addresses from the start are still there and no sixth was added.
    expect(step.addresses).toHaveLength(5);
    expect(messagesOf(app)).toEqual(['error: Exception: Address is outside the service area']);
    expect(routes()).toEqual(['/login', '/clinic-addresses-form']);
  });

  test("an edited row is replaced by the server's copy at its place; the choice stays", async () => {
    const step = await openEdit('2');
    const row = step.addresses[2];
    row.description = 'Heart Square';

    await step.pickHere(row, { latitude: 40.76, longitude: -73.98 });

    expect(server.requestLog.find(`/api/addresses/${row.id}`, 'PUT')).toHaveLength(1);
    // Identity matters here: the row must be a new object built from the answer, not the local one
    // that was edited. The next line shows that the edit came back with it.
    expect(step.addresses[2]).not.toBe(row);
    expect(step.addresses[2].description).toBe('Heart Square');
    expect(step.clinic.address.id).toBe('2');
  });

  // A pressed Cancel gives false and a dismissal gives undefined. Both must count as no, so a
  // check for false alone would not be enough.
  test.each([
    ['Cancel', false],
    ['a dismissed dialog', undefined],
  ])('%s deletes nothing', async (_story, answer) => {
    const step = await openCreate();
    answers.push(answer);

    await step.confirmDeleteAddress(step.addresses[0]);

    expect(asked).toEqual(['Delete Address']);
    expect(server.requestLog.find('/api/addresses/5', 'DELETE')).toHaveLength(0);
    expect(step.addresses).toHaveLength(5);
  });

  test('deleting the chosen address drops the choice, so step 2 sends no dangling address', async () => {
    const step = await openEdit('3');
    const chosen = step.addresses.find((address) => step.isChosen(address))!;
    // Taken before the delete, because the clinic is changed in place and the raised revision is
    // what tells its readers to draw again.
    const revision = step.clinicRevision;
    answers.push(true);

    await step.confirmDeleteAddress(chosen);

    expect(step.addresses.map((address) => address.id)).not.toContain('3');
    expect(step.clinic.address.id).toBeUndefined();
    expect(step.clinicRevision).toBeGreaterThan(revision);
    const form = await openForm(step);
    await form.submit();
    // The cleared choice travels as an empty address_id. If the id '3' had stayed in the clinic,
    // the update would point at an address that no longer exists.
    expect(bodyOf('PUT', 'clinics/3')).toMatchObject({ address_id: '' });
  });

  test('deleting another address keeps the choice', async () => {
    const step = await openEdit('3');
    answers.push(true);
    await step.confirmDeleteAddress(step.addresses.find((address) => address.id === '5')!);
    expect(step.clinic.address.id).toBe('3');
  });
});

describe('step 2 checks', () => {
  // The limit is a length of three: 'ab' has two characters and gets a message, 'abc' has three
  // and gets undefined.
  test.each([
    ['ab', false],
    ['abc', true],
  ])('a name or description "%s" passes: %s', (text, passes) => {
    expect(validateClinicText(text) === undefined).toBe(passes);
  });

  // The range must be strictly above 0 but need not be whole, so '0.5' passes. 'far' and '' do not
  // read as numbers, are parsed as 0 and fail just like '0'.
  test.each([
    ['5', true],
    ['0.5', true],
    ['0', false],
    ['-2', false],
    ['far', false],
    ['', false],
  ])('a range "%s" passes: %s', (text, passes) => {
    expect(validateRange(text)).toBe(passes ? undefined : 'Should be more than 0');
  });

  test('a failed check sends nothing and shows the error snack bar', async () => {
    const step = await openCreate();
    // The name is the one bad value: the description and the range would pass, so a single failed
    // check is enough to stop the request.
    const form = await openForm(step, { name: 'ab', description: 'A clinic', range: '5' });

    await form.submit();

    expect(server.requestLog.find('/api/clinics', 'POST')).toHaveLength(0);
    expect(messagesOf(app)).toEqual(['error: There are errors in some fields please correct them!']);
    expect(routes()).toEqual(['/login', '/clinic-addresses-form', '/clinic-form']);
  });

  test('a new clinic starts with the range "0.0", which fails until a positive one is typed', async () => {
    const form = await openForm(await openCreate());
    expect(form.isCreateForm).toBe(true);
    // A new clinic has no range yet, so the getter falls back to 0 and shows it with a decimal
    // point.
    expect(form.initialAvailabilityRange).toBe('0.0');
    expect(validateRange(form.initialAvailabilityRange)).toBeDefined();
  });
});

describe('step 2 route chains', () => {
  test('a create sends the chosen address, level, taxes and pictures, and replaces the form by the list', async () => {
    const step = await openCreate();
    // Step 1 lists the ids 5, 4, 3, 2, 1, so index 1 is address '4', the address_id expected
    // below.
    step.toggleAddress(step.addresses[1]);
    const form = await openForm(step, { name: 'Harbor Clinic', description: 'By the harbor', range: '7.5' });
    // One answer per dialog, in the order of the two calls below. 'initial' accepts the
    // preselected level; a new clinic has none, no loaded level matches, and the blank ClinicLevel
    // offered instead is sent as an empty clinic_level_id.
    answers.push('initial', [form.taxes[0]]);
    await form.selectClinicLevel();
    await form.selectTaxes();

    await form.submit();

    expect(bodyOf('POST', 'clinics')).toMatchObject({
      name: 'Harbor Clinic',
      description: 'By the harbor',
      address_id: '4',
      clinic_level_id: '',
      availability_range: { value: 7.5 },
      taxes: [form.taxes[0].id],
    });
    // The list replaces '/clinic-form' alone, so step 1 is still below it.
    expect(routes()).toEqual(['/login', '/clinic-addresses-form', '/clinics']);
    expect(messagesOf(app)).toEqual([]);
  });

  test('a clinic without an address is refused by the server, and the form stays', async () => {
    const form = await openForm(await openCreate(), {
      name: 'Harbor Clinic',
      description: 'By the harbor',
      range: '3',
    });
    // An address that was never chosen does not count as unknown, so the button is enabled and the
    // refusal has to come from the server.
    expect(form.canSubmit).toBe(true);

    await form.submit();

    expect(messagesOf(app)).toEqual([
      expect.stringMatching(/^error: Exception: The address field is required/),
    ]);
    expect(routes()).toEqual(['/login', '/clinic-addresses-form', '/clinic-form']);
    // The fields are saved into the clinic before the request goes out, so a refusal does not lose
    // what was typed.
    expect(form.clinic.name).toBe('Harbor Clinic');
  });

  test("an update replaces the form by the clinic page of the server's copy, without a tag", async () => {
    const step = await openEdit('2');
    const form = await openForm(step, { description: 'Open on Sundays too' });
    expect(form.isCreateForm).toBe(false);

    await form.submit();

    expect(bodyOf('PUT', 'clinics/2')).toMatchObject({
      id: '2',
      description: 'Open on Sundays too',
      address_id: '2',
    });
    // '/clinic-form' gave way to the last '/clinic'. The earlier clinic page and step 1 keep their
    // places in the stack.
    expect(routes()).toEqual(['/login', '/clinics', '/clinic', '/clinic-addresses-form', '/clinic']);
    const args = Nav.arguments as { clinic: { description?: string }; heroTag?: string };
    expect(args.clinic.description).toBe('Open on Sundays too');
    // The page must get the object returned by the update, not the one the form was editing.
    expect(args.clinic).not.toBe(form.clinic);
    expect(args.heroTag).toBeUndefined();
  });

  test('a delete asks first, then opens the list over the earlier one and says the clinic is gone', async () => {
    const step = await openEdit('4');
    const form = await openForm(step);
    // A refusal first and a yes later on the same form: the first call must leave everything ready
    // for a second try.
    answers.push(false);
    await form.confirmDeleteClinic();
    expect(server.requestLog.find('/api/clinics/4', 'DELETE')).toHaveLength(0);

    answers.push(true);
    await form.confirmDeleteClinic();

    expect(asked).toEqual(['Delete Clinic', 'Delete Clinic']);
    expect(server.store.find('clinics', 4)).toBeUndefined();
    // Routes are removed down to the first list, which stays, and a new list is put on top. The
    // clinic page and both steps, which showed the deleted clinic, are gone.
    expect(routes()).toEqual(['/login', '/clinics', '/clinics']);
    expect(messagesOf(app)).toEqual(['success: Lakeside Family Clinic has been removed']);
  });

  test('a refused delete shows the refusal and the form stays', async () => {
    const form = await openForm(await openEdit('4'));
    server.injectFailure({ method: 'DELETE', path: 'clinics/*', message: 'The clinic has appointments' });
    answers.push(true);

    await form.confirmDeleteClinic();

    expect(messagesOf(app)).toEqual(['error: Exception: The clinic has appointments']);
    // The error is thrown before the navigation inside the same attempt, so the whole stack is as
    // it was.
    expect(routes()).toEqual(['/login', '/clinics', '/clinic', '/clinic-addresses-form', '/clinic-form']);
  });
});

describe('step 2 fields', () => {
  test.each([
    ['a number the owner did not touch is saved as stored', undefined, '0551234567'],
    ['an edited number is saved as dial code and number', '2025550101', '+12025550101'],
  ])('%s', async (_story, typed, sent) => {
    // Written to the store before the edit opens, so that the clinic is loaded with a number that
    // has no dial code. Untouched, it must be sent back as '0551234567'; typed anew, '+1' and
    // '2025550101' are joined to '+12025550101'.
    server.store.find('clinics', 2)!.phone_number = '0551234567';
    const form = await openForm(await openEdit('2'), { phone: typed });

    await form.submit();

    expect(bodyOf('PUT', 'clinics/2')).toMatchObject({ phone_number: sent });
  });

  test('cancelling the employees or taxes dialog empties that choice', async () => {
    const form = await openForm(await openEdit('3'));
    // Makes sure there is something to lose; with no taxes at the start, the empty list below
    // would prove nothing.
    expect(form.clinic.taxes.length).toBeGreaterThan(0);
    answers.push(undefined, undefined);

    await form.selectTaxes();
    await form.selectEmployees();

    expect(form.clinic.taxes).toEqual([]);
    expect(form.clinic.employees).toEqual([]);
  });

  test("the level dialog opens on the clinic's level when it is loaded, and a cancel keeps the level", async () => {
    const form = await openForm(await openEdit('3'));
    const level = form.clinic.clinicLevel;
    answers.push('initial');
    await form.selectClinicLevel();
    expect(form.clinic.clinicLevel.id).toBe(level.id);
    // The level is matched by id, but the object chosen is the entry of the loaded list, so the
    // clinic now holds that very entry in place of the copy it came with.
    expect(form.clinic.clinicLevel).toBe(form.clinicLevels.find((entry) => entry.id === level.id));

    // Unlike the taxes and employees dialogs, this one returns early on undefined and leaves the
    // clinic alone.
    answers.push(undefined);
    await form.selectClinicLevel();
    expect(form.clinic.clinicLevel.id).toBe(level.id);
  });

  test("what step 2 saved stays in step 1's clinic when the owner goes back after a refusal", async () => {
    const step = await openCreate();
    const form = await openForm(step, { name: 'Harbor Clinic', description: 'By the harbor', range: '3' });
    await form.submit();
    // Two backs take one route off here: after such a refusal the stack holds three names, as the
    // refusal test above shows, and two are left at the end.
    Nav.back();
    Nav.back();
    await settle();
    expect(routes()).toEqual(['/login', '/clinic-addresses-form']);
    // Same object, not an equal copy: this is what carries the typed name back to step 1.
    expect(step.clinic).toBe(form.clinic);
    expect(step.clinic.name).toBe('Harbor Clinic');
  });
});
