/*
 * Runs the Firebase provider against an in-memory gateway and store, so that sign-in, phone codes
 * and account deletion work without a network. Every test gets its own gateway, store, provider
 * and auth service, and the phone tests read the outcome from the user held by that service.
 * `failOn` makes a named gateway operation fail with a given code, and `autoDeliver` set to false
 * holds replies back until `flushCallbacks`. E-mail and deletion failures must arrive as the
 * gateway raised them, while phone failures arrive as `AppException`.
 */
import { Get } from '../../framework/registry';
import { AuthGatewayError } from '../../platform/auth_gateway/auth_gateway';
import { MemoryAuthGateway } from '../../platform/auth_gateway/memory_auth_gateway';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports, setPorts } from '../../platform/ports';
import { AppException } from '../exceptions/app_exception';
import { User } from '../models/user';
import { UserRepository } from '../repositories/user_repository';
import { AuthService } from '../services/auth_service';
import { FirebaseProvider } from './firebase_provider';

/**
 * Taken while the file loads, before any `beforeEach` replaces the store, so that `afterEach` can
 * put it back.
 */
const originalStore = ports().keyValueStore;
const phone = '+201001234567';
let gateway: MemoryAuthGateway;
let store: MemoryStore;
let provider: FirebaseProvider;
let auth: AuthService;

function owner(phoneNumber = phone): User {
  return Object.assign(new User({ name: 'Ann', email: 'ann@clinic.test' }), {
    id: '7',
    apiToken: 'token-7',
    phoneNumber,
    auth: true,
  });
}

beforeEach(() => {
  // The store is installed before the services are created and the user is set, so whatever they
  // read or write stays within this test.
  store = new MemoryStore();
  setPorts({ keyValueStore: store });
  gateway = new MemoryAuthGateway();
  provider = new FirebaseProvider(gateway);
  auth = Get.put(AuthService, new AuthService(new UserRepository()));
  auth.user = owner();
});

afterEach(() => {
  Get.reset();
  setPorts({ keyValueStore: originalStore });
  jest.restoreAllMocks();
});

describe('e-mail sign-in and sign-up', () => {
  test('a sign-in without a Firebase account creates one with the same pair', async () => {
    await expect(provider.signInWithEmailAndPassword('ann@clinic.test', 'token-7')).resolves.toBe(true);
    expect(gateway.hasAccount('ann@clinic.test')).toBe(true);
    // Signing out first makes the next line a real sign-in: it shows that the new account accepts
    // the pair.
    await gateway.signOut();
    await expect(gateway.signInWithEmailAndPassword('ann@clinic.test', 'token-7')).resolves.not.toBeNull();
  });

  test('a known e-mail with another password ends in the creation failure "e-mail in use"', async () => {
    // The account exists with "token-old", so signing in with "token-new" fails and the provider
    // goes on to create an account. That fails too, as the e-mail is taken, and this second error
    // is the one the caller sees.
    await gateway.createUserWithEmailAndPassword('ann@clinic.test', 'token-old');
    const failure = await provider.signInWithEmailAndPassword('ann@clinic.test', 'token-new').catch((e) => e);
    expect(failure).toBeInstanceOf(AuthGatewayError);
    expect(failure).toMatchObject({ code: 'auth/email-already-in-use' });
  });

  test('a sign-up failure reaches the caller as the service sent it', async () => {
    gateway.failOn.createUserWithEmailAndPassword = 'auth/network-request-failed';
    await expect(provider.signUpWithEmailAndPassword('ann@clinic.test', 'token-7')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
      message: 'Firebase: A network error has occurred. (auth/network-request-failed).',
    });
  });
});

describe('phone verification', () => {
  test('the id of the sent code lands on the signed-in user, and the typed code marks the phone verified', async () => {
    const held = auth.user;
    held.verificationId = 'stale';
    // Left pending on purpose: the old id has to be gone as soon as the call is made, not only
    // once the new one arrives, so a typed code is never checked against a stale id.
    const sending = provider.sendCodeToPhone();
    expect(held.verificationId).toBe('');
    await sending;
    expect(held.verificationId).toBe(gateway.issuedCodes[0].verificationId);

    const storedBefore = store.values.get('current_user');
    await provider.verifyPhone(gateway.lastCodeFor(phone) ?? '');
    // An identity check: the provider has to mark the very object that was held before, not
    // replace the user with a copy.
    expect(auth.user).toBe(held);
    expect(held.verifiedPhone).toBe(true);
    // Changed in place: the store keeps what it had.
    expect(store.values.get('current_user')).toBe(storedBefore);
  });

  test.each([
    ['the service refuses to send', () => (gateway.failOn.verifyPhoneNumber = 'auth/network-request-failed')],
    ['the number is malformed', () => (auth.user = owner('12'))],
  ])('when %s the caller gets a failure it can show, and no id is kept', async (_case, arrange) => {
    // Runs inside the test because the gateway and the auth service do not exist yet when the
    // table is evaluated.
    arrange();
    const failure = await provider.sendCodeToPhone().catch((e) => e);
    expect(failure).toBeInstanceOf(AppException);
    // The wrapped failure keeps the service's sentence and its code in parentheses, with the
    // exception's own prefix in front.
    expect(String(failure)).toMatch(/^Exception: Firebase: .+\(auth\/.+\)\.$/);
    expect(auth.user.verificationId).toBe('');
  });

  test('a code sent after the user was replaced is kept on the new user', async () => {
    // With delivery held back, the send is still waiting while the user is replaced. The id must
    // go to whoever is the user when the reply arrives, not to the one who was there at the start.
    gateway.autoDeliver = false;
    const sending = provider.sendCodeToPhone();
    const next = owner();
    next.name = 'Bob';
    auth.user = next;
    gateway.flushCallbacks();
    await sending;
    expect(next.verificationId).toBe(gateway.issuedCodes[0].verificationId);
  });

  test('a second send before the first reply keeps the id that arrives last', async () => {
    gateway.autoDeliver = false;
    const first = provider.sendCodeToPhone();
    const second = provider.sendCodeToPhone();
    // Releases both replies. The second code's id is written last and replaces the first, so a
    // code from the earlier message no longer matches the stored id.
    gateway.flushCallbacks();
    await Promise.all([first, second]);
    expect(auth.user.verificationId).toBe(gateway.issuedCodes[1].verificationId);
  });

  test.each([
    ['before any code was sent', async () => '123456'],
    [
      'with a wrong code',
      async () => {
        await provider.sendCodeToPhone();
        // Ensures a wrong code whatever was issued: "000000" normally, or "000001" if "000000"
        // happens to be the real one.
        return gateway.lastCodeFor(phone) === '000000' ? '000001' : '000000';
      },
    ],
  ])('checking %s fails with the service text and leaves the phone unverified', async (_case, codeToType) => {
    const code = await codeToType();
    // Set to true beforehand, so the last check shows that a failed attempt clears the mark and
    // not merely that it was never set.
    auth.user.verifiedPhone = true;
    const failure = await provider.verifyPhone(code).catch((e) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toMatch(/^Exception: Firebase: .+\(auth\/.+\)\.$/);
    expect(auth.user.verifiedPhone).toBe(false);
  });
});

describe('sign-out and deletion', () => {
  test('sign-out leaves nobody signed in to Firebase', async () => {
    // Creating an account also signs it in, which gives the sign-out something to end.
    await gateway.createUserWithEmailAndPassword('ann@clinic.test', 'token-7');
    await provider.signOut();
    expect(gateway.currentUser()).toBeNull();
  });

  test('deleting removes the signed-in Firebase account', async () => {
    await gateway.createUserWithEmailAndPassword('ann@clinic.test', 'token-7');
    await provider.deleteCurrentUser();
    expect(gateway.hasAccount('ann@clinic.test')).toBe(false);
  });

  test('deleting with nobody signed in asks nothing of the service', async () => {
    // A trap: if the provider asked the gateway to delete, this failure would reject the call.
    // Resolving shows that it was not asked.
    gateway.failOn.deleteCurrentUser = 'auth/network-request-failed';
    await expect(provider.deleteCurrentUser()).resolves.toBeUndefined();
  });

  test('a refused deletion reaches the caller', async () => {
    await gateway.createUserWithEmailAndPassword('ann@clinic.test', 'token-7');
    // Firebase gives this code when the last sign-in is too old for a deletion. It must arrive
    // unchanged, so a caller can tell this case from others.
    gateway.failOn.deleteCurrentUser = 'auth/requires-recent-login';
    await expect(provider.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
  });
});
