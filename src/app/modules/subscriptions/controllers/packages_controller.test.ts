/*
 * Drives the packages controller through real navigation, with its requests going to the test
 * app's server. A test first shapes the server's store or injects a failure if it needs one, then
 * opens the screen, because opening is what starts the first load. Afterwards it reads the
 * controller's lists, the route stack, the messages shown and the server's request log to see what
 * happened.
 */
import { DEMO_OWNER } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Clinic } from '../../../models/clinic';
import { settledAfter, shownMessages, startPurchaseTestApp } from '../../checkout/testing/purchase_test_app';
import { PackagesController } from './packages_controller';
import { testContext } from '../../../testing/entry_test_app';

const context = testContext(startPurchaseTestApp);

/**
 * Both lookups are functions, so each call reads the log as it stands then, and `context.server`
 * is not touched until a test runs.
 */
const clinicRequests = () => context.server.requestLog.find('/api/clinic_owner/clinics', 'GET');
const packageRequests = () =>
  context.server.requestLog.find('/api/subscription/subscription_packages', 'GET');

/** Keeps only the owner's clinics with these ids. */
function keepOwnClinics(ids: number[]): void {
  // The loop walks a copy, so removing a clinic cannot disturb the iteration.
  for (const clinic of [...context.server.store.all('clinics')]) {
    // Clinics of other owners stay whatever `ids` holds. With `[3]` the demo owner keeps just
    // clinic 3; with `[]` the owner keeps none.
    if (Number(clinic.owner_id) === DEMO_OWNER.id && !ids.includes(Number(clinic.id))) {
      context.server.store.remove('clinics', clinic.id);
    }
  }
}

/** Opens "/packages" from the drawer, above the root screen; resolves once both loads have ended. */
async function openPackages(): Promise<PackagesController> {
  // Not awaited, so the lookup below can run while the page is open. It relies on the page's
  // binding being registered by the time `toNamed` returns.
  void Nav.toNamed('/packages');
  const controller = Get.find(PackagesController);
  // The controller asks for packages only after the clinics load has ended, well or badly. A
  // logged packages request therefore means the clinics are done, and waiting on this one request
  // covers both loads.
  await settledAfter(() => packageRequests().length > 0);
  return controller;
}

describe('opening the packages screen', () => {
  test("offers the owner's four newest clinics and the packages by duration", async () => {
    const controller = await openPackages();

    // Newest first, so the ids run downwards and the owner's list stops at four.
    expect(controller.clinics.map((clinic) => clinic.id)).toEqual(['5', '4', '3', '2']);
    expect(controller.packages.map((pack) => pack.name)).toEqual([
      'Starter',
      'Standard',
      'Professional',
      'Enterprise',
    ]);
    // `arrayContaining` checks these two pairs and leaves room for other query parameters.
    expect(clinicRequests()[0].query).toEqual(
      expect.arrayContaining([
        ['limit', '4'],
        ['offset', '0'],
      ]),
    );
    // Four clinics make a real choice, so nothing is chosen in advance.
    expect(controller.clinicSelector).toBe('choice');
    expect(controller.chosenClinic).toBeUndefined();
  });

  test('an owner with a single clinic subscribes it without choosing', async () => {
    // The store must be cut down before the screen opens, as the clinics are fetched on opening.
    keepOwnClinics([3]);
    const controller = await openPackages();

    expect(controller.clinicSelector).toBe('single');
    expect(controller.chosenClinic?.id).toBe('3');
  });

  test('an owner without clinics keeps the placeholder, and choosing a package asks for a clinic', async () => {
    keepOwnClinics([]);
    const controller = await openPackages();

    // `choosePackage` checks the clinic first and returns before it touches the subscription or
    // the route. That is why `/packages` is still on top of the stack below.
    controller.choosePackage(controller.packages[0]);

    expect(controller.clinicSelector).toBe('loading');
    expect(shownMessages(context.app)).toEqual(['default: Please Select a Clinic!']);
    expect(context.app.snackbars[0].title).toBe('Alert');
    expect(Nav.routeNames).toEqual(['/root', '/packages']);
  });

  test.each([
    ['clinics', 'clinic_owner/clinics'],
    ['packages', 'subscription/subscription_packages'],
  ])(
    'a failed %s load shows its text and leaves that list empty; the other still loads',
    async (_list, path) => {
      // Injected before opening, so the controller's first load meets the failure. The text
      // reaches the message through `String(error)`, which is where the `Exception: ` prefix shows
      // up.
      context.server.injectFailure({ method: 'GET', path, message: 'Server is busy' });
      const controller = await openPackages();

      expect(shownMessages(context.app)).toEqual(['error: Exception: Server is busy']);
      // With the clinics path failing the expected pair is `[false, true]`; with the packages path
      // failing it is `[true, false]`.
      expect([controller.clinics.length > 0, controller.packages.length > 0]).toEqual([
        path !== 'clinic_owner/clinics',
        path !== 'subscription/subscription_packages',
      ]);
    },
  );
});

describe('choosing the clinic', () => {
  test('the dialog starts on the chosen clinic, and on no row before a choice', async () => {
    const controller = await openPackages();
    expect(controller.getInitialSelectedClinic().id).toBeUndefined();

    controller.setClinic(controller.clinics[2]);

    // Identity holds because the controller's lists are observed shallowly: MobX keeps the clinic
    // objects as they are. Index 2 is clinic 3, the third label below.
    expect(controller.getInitialSelectedClinic()).toBe(controller.clinics[2]);
    expect(controller.getSelectClinicsItems().map((item) => item.label)).toEqual([
      'North Point Pediatrics',
      'Lakeside Family Clinic',
      'City Heart Center',
      'Sunrise Dental Care',
    ]);
  });

  test('a cancelled dialog clears the choice, so a package cannot be chosen', async () => {
    const controller = await openPackages();
    controller.setClinic(controller.clinics[0]);

    // Stands for the dialog's cancel, which answers with no clinic.
    controller.setClinic(undefined);
    controller.choosePackage(controller.packages[0]);

    expect(controller.chosenClinic).toBeUndefined();
    expect(shownMessages(context.app)).toEqual(['default: Please Select a Clinic!']);
  });

  test('a clinic no longer listed starts the dialog on no row', async () => {
    const controller = await openPackages();

    // Id 1 is not among the listed ids 5, 4, 3 and 2. The clinic stays chosen, but the search
    // through the list finds nothing and an empty clinic is returned.
    controller.setClinic(Clinic.fromJson({ id: 1, name: 'Green Valley Clinic' }));

    expect(controller.getInitialSelectedClinic().id).toBeUndefined();
  });
});

describe('choosing a package', () => {
  test('opens the checkout in place of the packages screen with the subscription object itself', async () => {
    const controller = await openPackages();
    const clinic = controller.clinics[1];
    const chosenPackage = controller.packages[2];
    controller.setClinic(clinic);

    controller.choosePackage(chosenPackage);

    // The checkout replaces `/packages`, so going back from it would lead to the root screen.
    expect(Nav.routeNames).toEqual(['/root', '/checkout']);
    const argument = Nav.arguments;
    // `toBe` compares identity: a copy with equal fields would fail here.
    expect(argument).toBe(controller.clinicSubscription);
    expect(controller.clinicSubscription.clinic).toBe(clinic);
    expect(controller.clinicSubscription.subscriptionPackage).toBe(chosenPackage);
    expect(controller.clinicSubscription.id).toBeUndefined();
    expect(controller.clinicSubscription.payment).toBeUndefined();
  });
});

describe('pulling to refresh', () => {
  test('reloads the clinics from the server, while the packages may come from the cache', async () => {
    const controller = await openPackages();
    // Drops the requests made on opening, so the counts below cover the refresh alone.
    context.server.requestLog.clear();

    await controller.refreshFromServer();

    // `refreshFromServer` switches forcing off as soon as the load reaches its first await. By
    // then just the clinics request has gone out, and the packages are answered from what opening
    // the screen stored, hence `[1, 0]`.
    expect([clinicRequests().length, packageRequests().length]).toEqual([1, 0]);
    expect(shownMessages(context.app)).toEqual(['success: List of packages refreshed successfully']);
  });

  test('after a failed load the failure shows, and no success message follows', async () => {
    const controller = await openPackages();
    // Fails the clinics load of the refresh, not the one on opening. The packages still load, but
    // the success message needs both results to be true.
    context.server.injectFailure({ method: 'GET', path: 'clinic_owner/clinics', status: 500 });

    await controller.refreshFromServer();

    expect(context.app.snackbars.map((bar) => bar.kind)).toEqual(['error']);
    // The four clinics from opening are gone too, because the list is emptied before the request
    // is sent.
    expect(controller.clinics).toEqual([]);
  });
});
