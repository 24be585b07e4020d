/*
 * Checks that deleting an account and signing out leave the server, Firebase and the device as
 * they should be, also when one of the steps fails. Every test gets a new API harness whose server
 * replies through `answer`, and an in-memory auth gateway behind a real `FirebaseProvider`. The
 * outcome is read from the requests the server recorded, the accounts the gateway still has and
 * the `current_user` entry of the key-value store. Whether the response cache was emptied shows
 * only indirectly, in the number of requests that reach the server.
 */
import { Get } from '../../framework/registry';
import { MemoryAuthGateway } from '../../platform/auth_gateway/memory_auth_gateway';
import type { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports } from '../../platform/ports';
import { AppException } from '../exceptions/app_exception';
import { User } from '../models/user';
import { FirebaseProvider } from '../providers/firebase_provider';
import { LaravelApiClient } from '../providers/laravel_api_client';
import { startApiHarness, type ApiHarness } from '../testing/api_test_harness';
import { okBody, type RecordedRequest, type TestReply } from '../testing/http_test_server';
import { UserRepository } from './user_repository';

let h: ApiHarness;
let gateway: MemoryAuthGateway;
let store: MemoryStore;
let deleteReply: TestReply;
/** The server calls made before each Firebase deletion, to tell the order of the two steps. */
let serverCallsAtFirebaseDeletion: number[];

const email = 'owner@example.com';
const token = 'token-1';

/**
 * Reads `deleteReply` when the request arrives, so a test can replace it after the setup and still
 * change the reply to the deletion.
 */
function answer(request: RecordedRequest): TestReply {
  if (request.method === 'DELETE' && request.path === '/api/users') return deleteReply;
  if (request.path.endsWith('/supported_locales')) return { body: okBody('["en"]') };
  return { body: okBody('true') };
}

beforeEach(async () => {
  h = await startApiHarness();
  h.server.handler = answer;
  deleteReply = { body: okBody('true') };
  store = ports().keyValueStore as MemoryStore;
  gateway = new MemoryAuthGateway();
  serverCallsAtFirebaseDeletion = [];
  // Taken before the assignment below, or the wrapper would call itself, and bound because it is
  // later called without its object.
  const deleteInFirebase = gateway.deleteCurrentUser.bind(gateway);
  gateway.deleteCurrentUser = () => {
    // Counted when Firebase is asked, whatever it then answers: `[1]` means the server deletion
    // was already sent, `[]` that Firebase was never reached.
    serverCallsAtFirebaseDeletion.push(h.server.requestsTo('/api/users').length);
    return deleteInFirebase();
  };
  // The repository looks its provider up in the registry at each call, so this registration is
  // what leads its Firebase calls to the test's gateway.
  Get.put(FirebaseProvider, new FirebaseProvider(gateway), { permanent: true });
  h.signIn(token);
  // The token doubles as the Firebase password, which is why the forwarding test signs in with it.
  await gateway.createUserWithEmailAndPassword(email, token);
});

afterEach(async () => {
  await h.stop();
});

/** A cached read: answered by the server only when the response cache holds nothing for it. */
async function localesRequestsAfterAskingTwice(): Promise<number> {
  await h.client.getSupportedLocales();
  await h.client.getSupportedLocales();
  // The count runs over the whole test. A first call on an empty cache gives 1, as the second read
  // is served from the cache; a later call gives 2 if the cache was cleared in between and stays
  // at 1 if it was not.
  return h.server.requestsTo('/supported_locales').length;
}

describe('deleting the account', () => {
  test('the server goes first, then Firebase, then the device forgets the user and its cached replies', async () => {
    expect(await localesRequestsAfterAskingTwice()).toBe(1);

    await new UserRepository().deleteCurrentUser();

    const [deletion] = h.server.requestsTo('/api/users');
    // The token in the query shows that the request was made while the user was still known to the
    // device.
    expect(deletion.query).toBe(`api_token=${token}`);
    expect(serverCallsAtFirebaseDeletion).toEqual([1]);
    expect(gateway.hasAccount(email)).toBe(false);
    expect(h.auth.user.id).toBeUndefined();
    expect(h.auth.isAuth).toBe(false);
    expect(store.values.has('current_user')).toBe(false);
    expect(await localesRequestsAfterAskingTwice()).toBe(2);
  });

  test('a refusal of the server changes nothing else', async () => {
    deleteReply = { body: { success: false, message: 'Not allowed' } };
    // Turns the rejection into a value, so that its class and text can both be checked; a deletion
    // that went through would give undefined and fail the class check.
    const failure = await new UserRepository().deleteCurrentUser().catch((e) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe('Exception: Not allowed');
    expect(serverCallsAtFirebaseDeletion).toEqual([]);
    expect(gateway.hasAccount(email)).toBe(true);
    expect(h.auth.user.apiToken).toBe(token);
    expect(store.values.has('current_user')).toBe(true);
  });

  test('nobody signed in sends nothing and fails with the permission text', async () => {
    h.auth.user = new User();
    await expect(new UserRepository().deleteCurrentUser()).rejects.toThrow(
      "You don't have the permission to access to this area![ deleteUser() ]",
    );
    expect(h.server.requestsTo('/api/users')).toEqual([]);
  });

  test('a Firebase refusal after the server deleted the account still clears the device, then is reported', async () => {
    expect(await localesRequestsAfterAskingTwice()).toBe(1);
    gateway.failOn.deleteCurrentUser = 'auth/requires-recent-login';

    const failure = await new UserRepository().deleteCurrentUser().catch((e) => e);

    expect(failure).toMatchObject({ code: 'auth/requires-recent-login' });
    expect(h.auth.isAuth).toBe(false);
    expect(store.values.has('current_user')).toBe(false);
    expect(await localesRequestsAfterAskingTwice()).toBe(2);
  });

  // The repository holds both failures back and throws the Firebase one first, so the cache's
  // message is reported only when Firebase succeeded.
  test.each([
    ['Firebase succeeds', undefined, 'disk I/O error'],
    ['Firebase refuses too', 'auth/requires-recent-login', 'auth/requires-recent-login'],
  ])(
    'a cache that cannot be cleared when %s still removes the stored user',
    async (_case, firebase, reported) => {
      if (firebase !== undefined) gateway.failOn.deleteCurrentUser = firebase;
      // Takes effect because the registry hands the repository this same client.
      jest.spyOn(h.client, 'clearCache').mockRejectedValue(new Error('disk I/O error'));
      const outcome = await new UserRepository().deleteCurrentUser().then(
        () => 'done',
        (error: Error & { code?: string }) => error.code ?? error.message,
      );
      expect(outcome).toBe(reported);
      expect(store.values.has('current_user')).toBe(false);
      expect(h.auth.isAuth).toBe(false);
    },
  );

  test('with nobody signed in to Firebase the server deletion is enough', async () => {
    await gateway.signOut();
    await expect(new UserRepository().deleteCurrentUser()).resolves.toBeUndefined();
    expect(store.values.has('current_user')).toBe(false);
  });
});

describe('signing out', () => {
  // The second entries are functions because the table is built before `beforeEach` has assigned
  // `gateway`. In the last row the failed lookup happens inside the `try` of `signOut`, so the
  // cache is still cleared; its error has no code and is known by its class name.
  test.each([
    ['Firebase signs out', () => undefined, 'done'],
    [
      'Firebase fails to sign out',
      () => (gateway.failOn.signOut = 'auth/network-request-failed'),
      'auth/network-request-failed',
    ],
    ['Firebase is not started', () => Get.delete(FirebaseProvider, { force: true }), 'RegistryError'],
  ])('when %s, the stored user and the cached replies are gone', async (_case, breakFirebase, expected) => {
    expect(await localesRequestsAfterAskingTwice()).toBe(1);
    breakFirebase();

    const outcome = await h.auth.removeCurrentUser().then(
      () => 'done',
      (error: Error & { code?: string }) => error.code ?? error.constructor.name,
    );

    expect(outcome).toBe(expected);
    expect(store.values.has('current_user')).toBe(false);
    expect(h.auth.isAuth).toBe(false);
    expect(await localesRequestsAfterAskingTwice()).toBe(2);
  });
});

// With both steps failing, the `finally` in `signOut` throws the Firebase error in place of the
// cache's.
test('a sign-out whose cache clear fails still reports the Firebase failure and forgets the user', async () => {
  gateway.failOn.signOut = 'auth/network-request-failed';
  jest.spyOn(h.client, 'clearCache').mockRejectedValue(new Error('disk I/O error'));
  const outcome = await h.auth.removeCurrentUser().then(
    () => 'done',
    (error: Error & { code?: string }) => error.code ?? error.message,
  );
  expect(outcome).toBe('auth/network-request-failed');
  expect(store.values.has('current_user')).toBe(false);
});

describe('forwarding', () => {
  test('a repository made before the services were registered uses them once they are', async () => {
    // Both services go before the repository is built, so one that looked them up in its
    // constructor would fail here.
    Get.delete(LaravelApiClient, { force: true });
    Get.delete(FirebaseProvider, { force: true });
    const repository = new UserRepository();
    Get.put(FirebaseProvider, new FirebaseProvider(gateway));
    Get.put(LaravelApiClient, h.client);

    // Ends the session of the setup, so the current user checked below can only come from the new
    // sign-in.
    await gateway.signOut();
    await expect(repository.signInWithEmailAndPassword(email, token)).resolves.toBe(true);
    expect(gateway.currentUser()?.email).toBe(email);
    await expect(repository.sendResetLinkEmail(User.fromJson({ email }))).resolves.toBe(true);
    expect(h.server.requests.at(-1)?.path).toBe('/api/clinic_owner/send_reset_link_email');
  });

  test('the account requests go to the REST client', async () => {
    const repository = new UserRepository();
    // The reply has no `auth` entry, so the flag expected below is set on the way from the reply
    // to the user.
    h.server.handler = () => ({ body: okBody(`{"id":"5","email":"${email}","api_token":"fresh"}`) });
    const user = await repository.login(User.fromJson({ email }));
    expect(user.apiToken).toBe('fresh');
    expect(user.auth).toBe(true);
    expect(h.server.requests.at(-1)?.path).toBe('/api/clinic_owner/login');
  });
});
