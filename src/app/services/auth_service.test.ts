/*
 * Runs the service that holds the signed-in user against an in-memory store and an in-memory
 * Firebase gateway, covering restore, change and sign-out. Each test starts a service, sets or
 * removes its user, then compares the held user with the text left in the store. The service takes
 * its store from the ports when constructed, so the store must be set before a service is started.
 * Starting another service over the same store plays the next run of the app.
 */
import { reaction } from 'mobx';

import { decodeJson, encodeJson, type JsonMap } from '../../common/json';
import { Get } from '../../framework/registry';
import { MemoryAuthGateway } from '../../platform/auth_gateway/memory_auth_gateway';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports, setPorts } from '../../platform/ports';
import { User } from '../models/user';
import { FirebaseProvider } from '../providers/firebase_provider';
import { UserRepository } from '../repositories/user_repository';
import { AuthService } from './auth_service';

/**
 * Taken before any test replaces the port, so that the cleanup can put it back.
 */
const originalStore = ports().keyValueStore;
let store: MemoryStore;
let firebase: MemoryAuthGateway;

beforeEach(() => {
  store = new MemoryStore();
  setPorts({ keyValueStore: store });
  firebase = new MemoryAuthGateway();
  Get.put(FirebaseProvider, new FirebaseProvider(firebase));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Get.reset();
  setPorts({ keyValueStore: originalStore });
  jest.restoreAllMocks();
});

/** A run of the app: a fresh service restoring from whatever the store holds. */
async function start(): Promise<AuthService> {
  // The init call matters: a new service holds a user whose auth is undefined, and only init
  // settles that to true or false.
  return new AuthService(new UserRepository()).init();
}

function storedUser(): JsonMap | undefined {
  const text = store.values.get('current_user');
  return text === undefined ? undefined : (decodeJson(text) as JsonMap);
}

/**
 * Each call builds a new object with the same values, which lets a test assign a user that is
 * equal to the held one but not identical.
 */
const signedIn = () =>
  Object.assign(new User({ name: 'Ann', email: 'ann@example.com' }), {
    id: '7',
    apiToken: 'token-7',
    auth: true,
  });

describe('restoring the user at start-up', () => {
  test('a first run ends signed out', async () => {
    const service = await start();
    expect(service.user.auth).toBe(false);
    expect([service.isAuth, service.apiToken]).toEqual([false, '']);
  });

  test('a stored user is signed in again, whatever its map says, and written back at once', async () => {
    // The numeric id and the false flag are deliberate: the id comes back as the string '7', and
    // the flag is overridden because a stored user with a token counts as signed in.
    store.values.set('current_user', '{"id": 7, "api_token": "token-7", "auth": false}');
    const service = await start();
    expect(service.user.id).toBe('7');
    expect([service.isAuth, service.apiToken]).toEqual([true, 'token-7']);
    // The store now holds the full form the restored user writes, not the short map it was read from.
    expect(storedUser()).toMatchObject({ id: '7', name: '', api_token: 'token-7', roles: [] });
  });

  // The rows fail at different steps: decoding the text, building the user from the map, or
  // finding a token on it. All end in the same place, with the entry removed and auth false.
  test.each([
    ['text that is no JSON', '{"id": 7'],
    ['JSON that is no map', '[1, 2]'],
    ['a map the user cannot be read from', '{"api_token": "t", "media": "x"}'],
    ['a user without a token', '{"id": 7, "name": "Ann"}'],
    ['the empty user a broken sign-out left', encodeJson(new User().toJson())],
  ])('%s starts signed out and is discarded', async (_name, text) => {
    store.values.set('current_user', text);
    const service = await start();
    expect([service.isAuth, service.apiToken, service.user.id]).toEqual([false, '', undefined]);
    expect(store.values.has('current_user')).toBe(false);
  });
});

describe('the user listener', () => {
  test('a new user is stored without its password', async () => {
    const service = await start();
    service.user = Object.assign(signedIn(), { password: 'secret' });
    // The assignment returns no promise to wait for, so this read relies on the in-memory store
    // already holding the text.
    expect(storedUser()).toMatchObject({ id: '7', api_token: 'token-7', email: 'ann@example.com' });
    expect(storedUser()).not.toHaveProperty('password');
    expect(store.values.get('current_user')).not.toContain('secret');
  });

  test('an equal user, and changes in place, write nothing', async () => {
    const service = await start();
    service.user = signedIn();
    const held = service.user;
    // The spy is set after the first assignment, so that user's own write is not counted.
    const writes = jest.spyOn(store, 'setItem');
    service.user = signedIn();
    held.name = 'Typed';
    held.password = 'typed';
    expect(writes).not.toHaveBeenCalled();
    expect(service.user).toBe(held);
  });

  test('views see a replaced user', async () => {
    const service = await start();
    const seen: (string | undefined)[] = [];
    // The reaction follows the reference only and does not run its effect for the starting value,
    // so the list holds just the one replacement.
    const stop = reaction(
      () => service.user,
      (user) => seen.push(user.id),
    );
    service.user = signedIn();
    stop();
    expect(seen).toEqual(['7']);
  });
});

describe('signing out', () => {
  test('forgets the user here and on the next start', async () => {
    const service = await start();
    service.user = signedIn();
    await service.removeCurrentUser();
    expect([service.isAuth, service.apiToken]).toEqual([false, '']);
    expect(store.values.has('current_user')).toBe(false);
    expect((await start()).isAuth).toBe(false);
  });

  // The breaking steps are functions because this table is built before the setup hook has made
  // the gateway. They run after sign-in, so only the sign-out meets the failure.
  test.each([
    ['Firebase refuses', () => (firebase.failOn.signOut = 'auth/network-request-failed'), 'network error'],
    ['Firebase is not started', () => Get.delete(FirebaseProvider, { force: true }), 'not found'],
  ])(
    'when %s, the stored user is removed all the same and the failure reaches the caller',
    async (_name, breakFirebase, failure) => {
      const service = await start();
      service.user = signedIn();
      breakFirebase();
      // The removal sits in a finally block, so it has finished by the time the rejection arrives
      // here, and the store can be checked straight away.
      await expect(service.removeCurrentUser()).rejects.toThrow(failure);
      expect(service.isAuth).toBe(false);
      expect(store.values.has('current_user')).toBe(false);
    },
  );
});
