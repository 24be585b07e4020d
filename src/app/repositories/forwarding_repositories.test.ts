import { Get } from '../../framework/registry';
import { Address } from '../models/address';
import { Appointment } from '../models/appointment';
import { AvailabilityHour } from '../models/availability_hour';
import { Clinic } from '../models/clinic';
import { ClinicSubscription } from '../models/clinic_subscription';
import { Doctor } from '../models/doctor';
import { Notification } from '../models/notification';
import { Payment } from '../models/payment';
import { User } from '../models/user';
import { Wallet } from '../models/wallet';
import { LaravelApiClient } from '../providers/laravel_api_client';
import { OWNER_TOKEN, setUpStandInHarness } from '../testing/stand_in_harness';
import { AppointmentRepository } from './appointment_repository';
import { ClinicRepository } from './clinic_repository';
import { CustomPageRepository } from './custom_page_repository';
import { DoctorRepository } from './doctor_repository';
import { FaqRepository } from './faq_repository';
import { NotificationRepository } from './notification_repository';
import { PaymentRepository } from './payment_repository';
import { SpecialityRepository } from './speciality_repository';
import { StatisticRepository } from './statistic_repository';
import { SubscriptionRepository } from './subscription_repository';
import { UploadRepository } from './upload_repository';

const h = setUpStandInHarness();

/**
 * The models below carry nothing but an id: the spied operations do not run, so the rows just need
 * the same values to arrive.
 */
const appointment = new Appointment({ id: '1' });
const clinic = Clinic.fromJson({ id: '1' });
const address = Address.fromJson({ id: '1' });
const doctor = Doctor.fromJson({ id: '1' });
const hour = AvailabilityHour.fromJson({ id: '1' });
const notification = Notification.fromJson({ id: 'n-1' });
const payment = new Payment({ id: '1' });
const wallet = new Wallet({ id: 'w-1' });
const subscription = ClinicSubscription.fromJson({ id: 's-1' });
/**
 * `sendNotification` takes a list of recipients, hence the array, and one sender, `owner`.
 */
const users = [User.fromJson({ id: '6' })];
const owner = User.fromJson({ id: '1' });

/** The client's operations, by name. */
type Operation = {
  /**
   * Keeps a key when its member is a function and turns it into `never` otherwise; the index by
   * `keyof` then joins the results, and `never` drops out of the union. `(...args: never[])`
   * matches functions whatever their parameters. A row naming an operation the client lacks
   * therefore fails type checking.
   */
  [K in keyof LaravelApiClient]: LaravelApiClient[K] extends (...args: never[]) => unknown ? K : never;
}[keyof LaravelApiClient];
/**
 * Derived from `makeRepositories`, so a repository added there can be used in the rows without a
 * second declaration.
 */
type Repositories = ReturnType<typeof makeRepositories>;
/**
 * `call` is handed the repositories because the table is built while the file loads, when making
 * them could fail for want of a registered client. `args` is `unknown[]`, so the compiler does not
 * check it against the operation's parameters; the comparison at run time has to.
 */
type Row = [repository: string, call: (made: Repositories) => unknown, operation: Operation, args: unknown[]];

// [repository, its call, the client operation it must reach, the arguments that must arrive there]
const rows: Row[] = [
  ['AppointmentRepository', (r) => r.appointments.all('3', 2), 'getAppointments', ['3', 2]],
  ['AppointmentRepository', (r) => r.appointments.get('9'), 'getAppointment', ['9']],
  ['AppointmentRepository', (r) => r.appointments.getStatuses(), 'getAppointmentStatuses', []],
  ['AppointmentRepository', (r) => r.appointments.update(appointment), 'updateAppointment', [appointment]],
  ['ClinicRepository', (r) => r.clinics.getClinics(3), 'getClinics', [3]],
  ['ClinicRepository', (r) => r.clinics.getAll(), 'getClinics', [1]],
  ['ClinicRepository', (r) => r.clinics.getFeaturedClinics(2), 'getFeaturedClinics', [2]],
  ['ClinicRepository', (r) => r.clinics.getPendingClinics(2), 'getPendingClinics', [2]],
  ['ClinicRepository', (r) => r.clinics.getAcceptedClinics(2), 'getAcceptedClinics', [2]],
  ['ClinicRepository', (r) => r.clinics.get('4'), 'getClinic', ['4']],
  ['ClinicRepository', (r) => r.clinics.create(clinic), 'createClinic', [clinic]],
  ['ClinicRepository', (r) => r.clinics.update(clinic), 'updateClinic', [clinic]],
  ['ClinicRepository', (r) => r.clinics.delete(clinic), 'deleteClinic', [clinic]],
  ['ClinicRepository', (r) => r.clinics.getEmployees('4'), 'getClinicEmployees', ['4']],
  ['ClinicRepository', (r) => r.clinics.getAllEmployees(), 'getAllEmployees', []],
  ['ClinicRepository', (r) => r.clinics.getTaxes(), 'getTaxes', []],
  ['ClinicRepository', (r) => r.clinics.getClinicLevels(), 'getClinicLevels', []],
  ['ClinicRepository', (r) => r.clinics.getAddresses(), 'getAddresses', []],
  ['ClinicRepository', (r) => r.clinics.createAddress(address), 'createAddress', [address]],
  ['ClinicRepository', (r) => r.clinics.updateAddress(address), 'updateAddress', [address]],
  ['ClinicRepository', (r) => r.clinics.deleteAddress(address), 'deleteAddress', [address]],
  ['ClinicRepository', (r) => r.clinics.getReviews('4'), 'getClinicReviews', ['4']],
  ['ClinicRepository', (r) => r.clinics.getAllClinicsReviews(), 'getAllClinicsReviews', []],
  ['ClinicRepository', (r) => r.clinics.getReview('8'), 'getClinicReview', ['8']],
  ['ClinicRepository', (r) => r.clinics.getGalleries('4'), 'getClinicGalleries', ['4']],
  ['ClinicRepository', (r) => r.clinics.getAwards('4'), 'getClinicAwards', ['4']],
  ['ClinicRepository', (r) => r.clinics.getPopularDoctors(2), 'getClinicPopularDoctors', [2, undefined]],
  [
    'ClinicRepository',
    (r) => r.clinics.getFeaturedDoctors(2, { clinicId: '4' }),
    'getClinicFeaturedDoctors',
    [2, '4'],
  ],
  [
    'ClinicRepository',
    (r) => r.clinics.getAvailableDoctors(2, { clinicId: '' }),
    'getClinicAvailableDoctors',
    [2, ''],
  ],
  ['ClinicRepository', (r) => r.clinics.getDoctors(2, { clinicId: '4' }), 'getClinicDoctors', [2, '4']],
  ['CustomPageRepository', (r) => r.pages.all(), 'getCustomPages', []],
  ['CustomPageRepository', (r) => r.pages.get('2'), 'getCustomPageById', ['2']],
  ['DoctorRepository', (r) => r.doctors.get('5'), 'getDoctor', ['5']],
  ['DoctorRepository', (r) => r.doctors.getExperiences('5'), 'getDoctorExperiences', ['5']],
  ['DoctorRepository', (r) => r.doctors.create(doctor), 'createDoctor', [doctor]],
  ['DoctorRepository', (r) => r.doctors.update(doctor), 'updateDoctor', [doctor]],
  ['DoctorRepository', (r) => r.doctors.delete('5'), 'deleteDoctor', ['5']],
  ['DoctorRepository', (r) => r.doctors.search('heart', ['3', '5']), 'searchDoctors', ['heart', ['3', '5']]],
  ['DoctorRepository', (r) => r.doctors.createAvailabilityHour(hour), 'createAvailabilityHour', [hour]],
  ['DoctorRepository', (r) => r.doctors.deleteAvailabilityHour(hour), 'deleteAvailabilityHour', [hour]],
  ['FaqRepository', (r) => r.faqs.getFaqCategories(), 'getFaqCategories', []],
  ['FaqRepository', (r) => r.faqs.getFaqs('2'), 'getFaqs', ['2']],
  ['NotificationRepository', (r) => r.notifications.getAll(), 'getNotifications', []],
  ['NotificationRepository', (r) => r.notifications.getCount(), 'getNotificationsCount', []],
  [
    'NotificationRepository',
    (r) => r.notifications.markAsRead(notification),
    'markAsReadNotification',
    [notification],
  ],
  [
    'NotificationRepository',
    (r) => r.notifications.remove(notification),
    'removeNotification',
    [notification],
  ],
  [
    'NotificationRepository',
    (r) => r.notifications.sendNotification(users, owner, 'Hi', 'm-1'),
    'sendNotification',
    [users, owner, 'Hi', 'm-1'],
  ],
  ['PaymentRepository', (r) => r.payments.update(payment), 'updatePayment', [payment]],
  ['PaymentRepository', (r) => r.payments.getMethods(), 'getPaymentMethods', []],
  ['PaymentRepository', (r) => r.payments.getWallets(), 'getWallets', []],
  ['PaymentRepository', (r) => r.payments.createWallet(wallet), 'createWallet', [wallet]],
  ['PaymentRepository', (r) => r.payments.updateWallet(wallet), 'updateWallet', [wallet]],
  ['PaymentRepository', (r) => r.payments.deleteWallet(wallet), 'deleteWallet', [wallet]],
  ['PaymentRepository', (r) => r.payments.getWalletTransactions(wallet), 'getWalletTransactions', [wallet]],
  [
    'PaymentRepository',
    (r) => r.payments.getFlutterWaveUrl(subscription),
    'getFlutterWaveUrl',
    [subscription],
  ],
  ['PaymentRepository', (r) => r.payments.getPayMongoUrl(subscription), 'getPayMongoUrl', [subscription]],
  ['PaymentRepository', (r) => r.payments.getPayPalUrl(subscription), 'getPayPalUrl', [subscription]],
  ['PaymentRepository', (r) => r.payments.getPayStackUrl(subscription), 'getPayStackUrl', [subscription]],
  ['PaymentRepository', (r) => r.payments.getRazorPayUrl(subscription), 'getRazorPayUrl', [subscription]],
  ['PaymentRepository', (r) => r.payments.getStripeUrl(subscription), 'getStripeUrl', [subscription]],
  ['PaymentRepository', (r) => r.payments.getStripeFPXUrl(subscription), 'getStripeFPXUrl', [subscription]],
  ['SpecialityRepository', (r) => r.specialities.getAll(), 'getAllSpecialities', []],
  ['SpecialityRepository', (r) => r.specialities.getAllParents(), 'getAllParentSpecialities', []],
  ['StatisticRepository', (r) => r.statistics.getHomeStatistics(), 'getHomeStatistics', []],
  ['SubscriptionRepository', (r) => r.subscriptions.getSubscriptionPackages(), 'getSubscriptionPackages', []],
  ['SubscriptionRepository', (r) => r.subscriptions.getClinicSubscriptions(), 'getClinicSubscriptions', []],
  [
    'SubscriptionRepository',
    (r) => r.subscriptions.cashClinicSubscription(subscription),
    'cashClinicSubscription',
    [subscription],
  ],
  [
    'SubscriptionRepository',
    (r) => r.subscriptions.walletClinicSubscription(subscription, wallet),
    'walletClinicSubscription',
    [subscription, wallet],
  ],
  [
    'UploadRepository',
    (r) => r.uploads.image('/tmp/a.png', 'avatar'),
    'uploadImage',
    ['/tmp/a.png', 'avatar'],
  ],
  ['UploadRepository', (r) => r.uploads.delete('u-1'), 'deleteUploaded', ['u-1']],
  ['UploadRepository', (r) => r.uploads.deleteAll(['u-1', 'u-2']), 'deleteAllUploaded', [['u-1', 'u-2']]],
];

/**
 * Must run once the client is registered, as the constructors look it up and throw without it. The
 * return type is left to inference because `Repositories` is derived from it.
 */
function makeRepositories() {
  return {
    appointments: new AppointmentRepository(),
    clinics: new ClinicRepository(),
    pages: new CustomPageRepository(),
    doctors: new DoctorRepository(),
    faqs: new FaqRepository(),
    notifications: new NotificationRepository(),
    payments: new PaymentRepository(),
    specialities: new SpecialityRepository(),
    statistics: new StatisticRepository(),
    subscriptions: new SubscriptionRepository(),
    uploads: new UploadRepository(),
  };
}

// Runs once per row, with the columns spread over the callback's parameters. The `getAll` row, for
// example, spies on `getClinics`, calls `r.clinics.getAll()` and expects the recorded calls to be
// `[[1]]`.
test.each(rows)('%s forwards to %p', (_repository, call, operation, args) => {
  // A new object that fits no model: what counts below is its identity.
  const answer = { answered: operation };
  // `mockReturnValue` keeps the real operation from running. The cast to `never` fits whatever
  // return type the operation has, promise or plain string. The spy sits on `h.client`, so the row
  // passes only if the repositories find that same instance.
  const forwarded = jest.spyOn(h.client, operation).mockReturnValue(answer as never);
  // `toBe` compares identity, so a repository method that became `async` would fail here: it would
  // return a new promise around the answer.
  expect(call(makeRepositories())).toBe(answer);
  // One entry in the outer list means exactly one call. The argument lists must also agree in
  // length: `getPopularDoctors(2)` has to arrive as `[2, undefined]`, not `[2]`. Objects are
  // compared by content, so an equal copy would pass.
  expect(forwarded.mock.calls).toEqual([args]);
});

// The lookup sits in the constructor, so a missing client shows when the repository is made and
// not at its first call.
test('a repository fails to be made before the REST client is registered', () => {
  Get.delete(LaravelApiClient, { force: true });
  // The arrow function lets `expect` catch the throw; a bare `new` would end the test before the
  // check.
  expect(() => new ClinicRepository()).toThrow();
});

// No spy is set in this group, so calls run through the client's own code and what it sends can be
// read back.
describe('through the stand-in', () => {
  test('getAll reads the first page of clinics: at most four', async () => {
    const clinics = await new ClinicRepository().getAll();
    // The query is a list of key and value pairs; the map gives lookup by key, so the order of the
    // parameters plays no part.
    const query = new Map(h.requests()[0].query);
    // The values arrive as strings. Page 1 skips nothing, hence offset '0'.
    expect([query.get('limit'), query.get('offset')]).toEqual(['4', '0']);
    // Without this lower bound an empty answer would satisfy the limit of four.
    expect(clinics.length).toBeGreaterThan(0);
    expect(clinics.length).toBeLessThanOrEqual(4);
  });

  // The cases tell a left-out `clinicId` from an empty one: `{}` must add no filter, while ''
  // still sends `clinic_id:` with nothing after the colon. The expected pairs are in the order
  // sent.
  test.each`
    options              | filter
    ${{}}                | ${[]}
    ${{ clinicId: '' }}  | ${[['search', 'clinic_id:'], ['searchFields', 'clinic_id:='], ['searchJoin', 'and']]}
    ${{ clinicId: '2' }} | ${[['search', 'clinic_id:2'], ['searchFields', 'clinic_id:='], ['searchJoin', 'and']]}
  `('getDoctors(2, $options) sends the clinic filter $filter', async ({ options, filter }) => {
    await new ClinicRepository().getDoctors(2, options);
    // Kept as a list, not a map, since the next step depends on the order.
    const query = h.requests()[0].query;
    // The filter follows `api_token`, so the slice starts one past it. Were that key absent,
    // `findIndex` would give -1 and the slice would start at 0, taking in the whole query.
    expect(query.slice(query.findIndex(([key]) => key === 'api_token') + 1)).toEqual(filter);
  });

  // The method returns a plain string, so there is nothing to await, and a failure is thrown
  // instead of arriving as a rejection.
  test('getStripeUrl answers at once, and signed out it fails at once', () => {
    const payments = new PaymentRepository();
    // The address takes two nested ids from the subscription: package '3' becomes
    // `subscription_package_id=3` and clinic '1' becomes `clinic_id=1`.
    const paid = ClinicSubscription.fromJson({ clinic: { id: '1' }, subscription_package: { id: '3' } });
    expect(payments.getStripeUrl(paid)).toBe(
      `${h.standIn.baseUrl}subscription/payments/stripe/checkout/?api_token=${OWNER_TOKEN}&subscription_package_id=3&clinic_id=1`,
    );
    // An empty user counts as signed out. The repository made earlier is reused, which shows that
    // the user is checked when the address is asked for, not when the repository is made.
    h.auth.user = new User();
    // A string given to `toThrow` has to be a part of the message, not the whole of it.
    expect(() => payments.getStripeUrl(paid)).toThrow('[ getStripeUrl() ]');
  });

  test('a failure reaches the caller unchanged', async () => {
    // Must be set before the call below, or the request would be answered normally.
    h.standIn.injectFailure({ path: 'appointments', message: 'Maintenance until noon' });
    // Turns the rejection into a value to compare. Had the call succeeded, `failure` would hold
    // the appointments and the text check would fail.
    const failure = await new AppointmentRepository().all('1', 1).catch((error: unknown) => error);
    // The text is the injected message behind the error's own `Exception: ` prefix; the repository
    // adds nothing to it.
    expect(String(failure)).toBe('Exception: Maintenance until noon');
  });
});
