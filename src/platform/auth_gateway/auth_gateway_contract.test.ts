/*
 * Runs one set of expectations against the in-memory account gateway and the Firebase one, so that
 * the app can use either without noticing. Each run gets a harness that supplies the gateway,
 * reads SMS codes and forgets the accounts before each test. The in-memory run needs nothing else,
 * while the Firebase run takes place only when the environment names an emulator host. A separate
 * test points the Firebase gateway at a local HTTP server that refuses every request, which checks
 * the translation of errors without an emulator.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp } from 'firebase/app';

import { createAuthGateway, defaultFirebaseApp } from '../firebase_app/firebase_sdk';

import { AuthGatewayError, type AuthGateway, type PhoneVerificationCallbacks } from './auth_gateway';
import { MemoryAuthGateway } from './memory_auth_gateway';

/** One implementation under test, with the two things only its own service can do for a test. */
interface Harness {
  gateway: AuthGateway;
  /** The code of the latest SMS sent to `phoneNumber`. */
  readCode(phoneNumber: string): Promise<string>;
  /** Forgets every account. */
  reset(): Promise<void>;
}

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * Part of the emulator addresses below. It has to be the project the gateway signs in to, or a
 * reset would clear other accounts and leave those of the tests in place.
 */
const emulatorProjectId = 'demo-clinic-owner';

function memoryHarness(): Harness {
  let gateway = new MemoryAuthGateway();
  return {
    // A getter, because a reset replaces the instance: a plain property would keep handing out the
    // first gateway with its old accounts.
    get gateway() {
      return gateway;
    },
    readCode: async (phoneNumber) => gateway.lastCodeFor(phoneNumber) ?? '',
    reset: async () => {
      gateway = new MemoryAuthGateway();
    },
  };
}

function emulatorHarness(host: string): Harness {
  const gateway = createAuthGateway({ authEmulatorHost: host });
  const base = `http://${host}/emulator/v1/projects/${emulatorProjectId}`;
  return {
    gateway,
    readCode: async (phoneNumber) => {
      const reply = (await (await fetch(`${base}/verificationCodes`)).json()) as {
        verificationCodes: { phoneNumber: string; code: string }[];
      };
      // The reply covers all phone numbers, so it is filtered first. The last match is taken as
      // the latest SMS, and a number without a code gives an empty string.
      return reply.verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber).at(-1)?.code ?? '';
    },
    reset: async () => {
      // This gateway lives through the whole run, and deleting the accounts on the emulator does
      // not clear the user held by the client, so the session is ended separately.
      await gateway.signOut();
      await fetch(`${base}/accounts`, { method: 'DELETE' });
    },
  };
}

/** Collects the reactions of one phone verification. */
function recorder() {
  const events: string[] = [];
  let resolveFirst: (value: { kind: string; value: string }) => void = () => undefined;
  // The promise's function runs at once, so the real resolver is in place before a callback can
  // fire. A promise settles only once: `first` keeps the first code or failure, while `events`
  // goes on listing what follows.
  const first = new Promise<{ kind: string; value: string }>((resolve) => (resolveFirst = resolve));
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (verificationId) => {
      events.push('codeSent');
      resolveFirst({ kind: 'codeSent', value: verificationId });
    },
    verificationFailed: (error) => {
      events.push('verificationFailed');
      resolveFirst({ kind: 'verificationFailed', value: error.code });
    },
    verificationCompleted: () => events.push('verificationCompleted'),
    codeAutoRetrievalTimeout: () => events.push('codeAutoRetrievalTimeout'),
  };
  return { events, first, callbacks };
}

const email = 'owner@clinic.test';
const password = 'token-1234567';
const phone = '+201001234567';

/** `phoneSignIn`: Node's build of the Firebase SDK has none, the app's builds have. */
function describeContract(
  name: string,
  makeHarness: () => Harness,
  { phoneSignIn }: { phoneSignIn: boolean },
): void {
  describe(`${name} honours the account gateway contract`, () => {
    let harness: Harness;

    beforeAll(() => {
      harness = makeHarness();
    });

    beforeEach(async () => {
      // Lets each test create the same e-mail again without meeting "auth/email-already-in-use".
      await harness.reset();
    });

    describe('e-mail accounts', () => {
      test('a created account is signed in and can sign in again with the same pair', async () => {
        const created = await harness.gateway.createUserWithEmailAndPassword(email, password);
        expect(created?.email).toBe(email);
        await harness.gateway.signOut();
        expect(harness.gateway.currentUser()).toBeNull();

        const signedIn = await harness.gateway.signInWithEmailAndPassword(email, password);
        // The equal uid shows that signing in found the existing account and did not make a second
        // one.
        expect(signedIn?.uid).toBe(created?.uid);
        expect(harness.gateway.currentUser()?.uid).toBe(created?.uid);
      });

      test.each([
        ['an unknown e-mail', 'nobody@clinic.test', password],
        ['a wrong password', email, 'other-token-99'],
      ])('signing in with %s fails', async (_case, tryEmail, tryPassword) => {
        // The account exists in both cases, so the first fails for its e-mail alone and the second
        // for its password alone.
        await harness.gateway.createUserWithEmailAndPassword(email, password);
        await harness.gateway.signOut();
        await expect(
          harness.gateway.signInWithEmailAndPassword(tryEmail, tryPassword),
        ).rejects.toBeInstanceOf(AuthGatewayError);
      });

      // The codes are a list because implementations may differ: an empty password can count as
      // missing or as weak. The first row collides with the account the test creates beforehand;
      // the others use a different address.
      test.each([
        ['an e-mail already in use', email, password, ['auth/email-already-in-use']],
        ['an empty password', 'second@clinic.test', '', ['auth/missing-password', 'auth/weak-password']],
        ['a malformed e-mail', 'not-an-email', password, ['auth/invalid-email']],
      ])(
        'creating an account with %s fails with the service code',
        async (_case, tryEmail, tryPassword, codes) => {
          await harness.gateway.createUserWithEmailAndPassword(email, password);
          // The rejection becomes a value, so its class, code and text can be checked together. An
          // unexpected success would give a user here and fail the class check.
          const failure = await harness.gateway
            .createUserWithEmailAndPassword(tryEmail, tryPassword)
            .catch((e) => e);
          expect(failure).toBeInstanceOf(AuthGatewayError);
          expect(codes).toContain((failure as AuthGatewayError).code);
          // Screens show the text form, so it has to be the bare message, without the error name
          // that Error puts in front by default.
          expect(String(failure)).toBe((failure as AuthGatewayError).message);
        },
      );
    });

    const describePhone = phoneSignIn ? describe : describe.skip;
    describePhone('phone verification', () => {
      test('the code arrives after the call returned, and signs in with that phone', async () => {
        const { events, first, callbacks } = recorder();
        await harness.gateway.verifyPhoneNumber(phone, callbacks);
        // A gateway that reported the code before its call resolved would already have "codeSent"
        // in the list and fail here.
        expect(events).toEqual([]);

        const sent = await first;
        expect(sent.kind).toBe('codeSent');
        const user = await harness.gateway.signInWithPhoneCode(sent.value, await harness.readCode(phone));
        expect(user?.phoneNumber).toBe(phone);
      });

      test('a malformed number reports a failed verification instead of a code', async () => {
        const { first, callbacks } = recorder();
        // The call itself has to resolve even for this number; the refusal comes through the
        // callback only.
        await harness.gateway.verifyPhoneNumber('12', callbacks);
        expect(await first).toEqual({ kind: 'verificationFailed', value: 'auth/invalid-phone-number' });
      });

      test.each([
        ['a wrong code', async (id: string) => id, '000000'],
        ['an empty verification id', async () => '', '123456'],
      ])('signing in with %s fails', async (_case, pickId, code) => {
        const { first, callbacks } = recorder();
        await harness.gateway.verifyPhoneNumber(phone, callbacks);
        const sent = await first;
        const real = await harness.readCode(phone);
        // The fixed guess could by chance be the code just issued, and is then moved on by one:
        // "000000" becomes "000001". The remainder and the padding keep the result at six digits.
        const tryCode = code === real ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : code;
        await expect(
          harness.gateway.signInWithPhoneCode(await pickId(sent.value), tryCode),
        ).rejects.toBeInstanceOf(AuthGatewayError);
      });
    });

    describe('deletion', () => {
      test('the deleted account can no longer sign in', async () => {
        await harness.gateway.createUserWithEmailAndPassword(email, password);
        await harness.gateway.deleteCurrentUser();
        expect(harness.gateway.currentUser()).toBeNull();
        await expect(harness.gateway.signInWithEmailAndPassword(email, password)).rejects.toBeInstanceOf(
          AuthGatewayError,
        );
      });

      test('deleting with nobody signed in does nothing', async () => {
        await expect(harness.gateway.deleteCurrentUser()).resolves.toBeUndefined();
      });
    });
  });
}

describeContract('MemoryAuthGateway', memoryHarness, { phoneSignIn: true });

describe('FirebaseAuthGateway against a service that refuses', () => {
  let server: Server;
  let requests: string[];

  beforeAll(async () => {
    requests = [];
    // Answers every call the way the service refuses a sign-in for an unknown account.
    server = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.writeHead(400, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ error: { code: 400, message: 'EMAIL_NOT_FOUND' } }));
    });
    // Port 0 lets the system choose a free port, which the test reads back from the server's
    // address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    // The default Firebase app stays registered in the process until it is deleted. There may be
    // none if the set-up failed early, hence the check.
    const app = defaultFirebaseApp();
    if (app) await deleteApp(app);
    await new Promise((resolve) => server.close(resolve));
  });

  test('passes the SDK failure on with its code and text', async () => {
    const { port } = server.address() as AddressInfo;
    const gateway = createAuthGateway({ authEmulatorHost: `127.0.0.1:${port}` });
    const failure = await gateway
      .signInWithEmailAndPassword(email, password)
      .catch((error: unknown) => error);
    // Proves that the request reached the local server, so the failure comes from its answer and
    // not from a broken connection.
    expect(requests.some((url) => url.includes('accounts:signInWithPassword'))).toBe(true);
    expect(failure).toBeInstanceOf(AuthGatewayError);
    // The SDK turns the server's EMAIL_NOT_FOUND into its own code and text, and the gateway has
    // to keep both unchanged.
    expect(failure).toMatchObject({
      code: 'auth/user-not-found',
      message: 'Firebase: Error (auth/user-not-found).',
    });
  });
});

if (emulatorHost) {
  describeContract('FirebaseAuthGateway', () => emulatorHarness(emulatorHost), { phoneSignIn: false });
} else {
  console.log('Skipping the FirebaseAuthGateway contract: FIREBASE_AUTH_EMULATOR_HOST is not set.');
  // The placeholder never runs; it makes the contract show up as skipped in the report instead of
  // being absent.
  describe.skip('FirebaseAuthGateway honours the account gateway contract (needs FIREBASE_AUTH_EMULATOR_HOST)', () => {
    test('runs against the Firebase Authentication emulator', () => undefined);
  });
}
