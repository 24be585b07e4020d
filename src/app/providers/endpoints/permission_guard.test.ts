/*
 * Checks that guarded client calls refuse a caller who is not signed in before anything is sent.
 * Two tables pair each call with the bracketed name that must end its failure text: requests
 * reject their promise, while checkout builders throw at once. The harness starts signed out, and
 * the last group signs the owner in to show that an incomplete doctor update meets the same
 * refusal.
 */
import { Translations } from '../../../framework/translations';
import { ClinicSubscription } from '../../models/clinic_subscription';
import { Doctor } from '../../models/doctor';
import { User } from '../../models/user';
import { Wallet } from '../../models/wallet';
import type { LaravelApiClient } from '../laravel_api_client';
import { setUpStandInHarness } from '../../testing/stand_in_harness';

/**
 * The English text is also the key for its translation, which the Arabic test below relies on.
 */
const DENIED = "You don't have the permission to access to this area!";

const h = setUpStandInHarness({ signedIn: false });
// The table and locale are shared state: left in place, the Arabic text would reach later tests
// that expect English.
afterEach(() => Translations.clear());

/**
 * Has every field that the last group removes in turn, so in the signed-out table the refusal
 * cannot come from a missing one.
 */
const doctor = () =>
  Doctor.fromJson({ id: '2', name: 'Dr. Ahmed Farouk', description: '<p>Cardiology.</p>' });
const wallet = () => new Wallet({ id: 'w-1', name: 'Main' });
const subscription = () =>
  ClinicSubscription.fromJson({ clinic: { id: '1' }, subscription_package: { id: '1' } });

type Guarded = (c: LaravelApiClient) => Promise<unknown>;
/**
 * Deleting several uploads is refused under the name of the single delete. The picture path need
 * not exist, because the guard answers before the file is read.
 */
const requests: [string, Guarded][] = [
  ['[ uploadImage() ]', (c) => c.uploadImage('/no/such/picture.png', 'image')],
  ['[ deleteUploaded() ]', (c) => c.deleteUploaded('u-1')],
  ['[ deleteUploaded() ]', (c) => c.deleteAllUploaded(['u-1', 'u-2'])],
  ['[ deleteDoctor(String doctorId) ]', (c) => c.deleteDoctor('2')],
  ['[ updateDoctor(Doctor doctor) ]', (c) => c.updateDoctor(doctor())],
  ['[ getPaymentMethods() ]', (c) => c.getPaymentMethods()],
  ['[ getWallets() ]', (c) => c.getWallets()],
  ['[ createWallet() ]', (c) => c.createWallet(wallet())],
  ['[ updateWallet() ]', (c) => c.updateWallet(wallet())],
  ['[ deleteWallet() ]', (c) => c.deleteWallet(wallet())],
  ['[ getWalletTransactions() ]', (c) => c.getWalletTransactions(wallet())],
];

type Checkout = (c: LaravelApiClient) => string;
const checkouts: [string, Checkout][] = [
  ['[ getFlutterWaveUrl() ]', (c) => c.getFlutterWaveUrl(subscription())],
  ['[ getPayMongoUrl() ]', (c) => c.getPayMongoUrl(subscription())],
  ['[ getPayPalUrl() ]', (c) => c.getPayPalUrl(subscription())],
  ['[ getPayStackUrl() ]', (c) => c.getPayStackUrl(subscription())],
  ['[ getRazorPayUrl() ]', (c) => c.getRazorPayUrl(subscription())],
  ['[ getStripeUrl() ]', (c) => c.getStripeUrl(subscription())],
  ['[ getStripeFPXUrl() ]', (c) => c.getStripeFPXUrl(subscription())],
];

describe('signed out', () => {
  test.each(requests)('%s: refused with nothing sent and no task', async (name, call) => {
    // Not awaited yet, so the loading state is read right after the call has started, when a task
    // opened ahead of the guard would still show.
    const pending = call(h.client);
    expect(h.client.isLoading({ tasks: [] })).toBe(false);
    const failure = await pending.catch((error: unknown) => error);
    expect(String(failure)).toBe(`Exception: ${DENIED}${name}`);
    expect(h.requests()).toHaveLength(0);
  });

  test.each(checkouts)('%s: refused at once, with no address', (name, build) => {
    // The call is wrapped because it throws directly. `toThrow` looks for a part of the message,
    // so this expectation leaves out the "Exception: " prefix.
    expect(() => build(h.client)).toThrow(`${DENIED}${name}`);
    expect(h.requests()).toHaveLength(0);
  });

  test('a user who is stored but not marked signed in is refused too', async () => {
    // This user has a token but no sign-in mark, so a token alone does not satisfy the guard.
    h.auth.user = User.fromJson({ id: '1', api_token: 'demo-owner-token-3f9a1c7e5b2d4068' });
    await expect(h.client.getWallets()).rejects.toThrow(`${DENIED}[ getWallets() ]`);
    expect(h.requests()).toHaveLength(0);
  });

  test('the refusal is written in the current language, the bracketed name is not', async () => {
    // Only the sentence is translated: the bracketed name is appended after the lookup and so
    // stays as it is.
    Translations.setTable('ar', { [DENIED]: 'ليس لديك إذن' });
    Translations.setLocale('ar');
    await expect(h.client.getWallets()).rejects.toThrow('ليس لديك إذن[ getWallets() ]');
  });
});

describe('signed in', () => {
  beforeEach(() => h.signInOwner());

  test.each(['id', 'name', 'description'] as const)(
    'a doctor update without its %s is refused with the permission text',
    async (missing) => {
      // Starts complete and loses one field per run, so each refusal can be traced to that field
      // alone.
      const partial = new Doctor();
      Object.assign(partial, { id: '2', name: 'Dr. A', description: '<p>B</p>' });
      partial[missing] = undefined;
      await expect(h.client.updateDoctor(partial)).rejects.toThrow(
        `${DENIED}[ updateDoctor(Doctor doctor) ]`,
      );
      expect(h.requests()).toHaveLength(0);
    },
  );
});
