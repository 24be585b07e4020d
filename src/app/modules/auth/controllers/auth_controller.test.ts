/*
 * Drives `AuthController` through sign-in, registration, the phone check and password reset
 * against a running HTTP server. The server is shared by all tests, while the app and its
 * controller are made anew for each. A test gives the controller a form whose save writes into
 * `controller.user`, runs one flow, and then reads the outcome from the request log, the Firebase
 * gateway, the snackbars and the route names. Exact request counts rely on the log holding only
 * the current test's requests.
 */
import { reaction } from 'mobx';

import { DEMO_OWNER, maskedSecret, startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import { SettingsService } from '../../../services/settings_service';
import { MemoryPushGateway } from '../../../../platform/push_gateway/memory_push_gateway';
import { setPorts } from '../../../../platform/ports';
import { FormState } from '../../global_widgets/form_state';
import { AuthBinding } from '../bindings/auth_binding';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../../testing/entry_test_app';
import {
  AuthController,
  RESET_RETURN_MS,
  validateEmail,
  validateMinLength,
  validateResetEmail,
} from './auth_controller';

let server: RunningServer;
let app: EntryTestApp;
let controller: AuthController;

beforeAll(async () => {
  // Port 0 is the usual way to ask the operating system for any free port, so parallel test runs
  // do not collide.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  app = await startEntryTestApp(server, { AuthBinding: new AuthBinding() });
  // Has to follow the start of the app: the binding only registers a factory, and this first
  // lookup is what makes the controller.
  controller = Get.find(AuthController);
});

afterEach(async () => {
  // The password reset group installs fake timers. Real ones come back before the app is stopped,
  // so that neither the teardown nor the next test waits on a clock that stands still.
  jest.useRealTimers();
  await stopEntryTestApp();
});

type FormValues = Partial<Record<'name' | 'email' | 'password' | 'phoneNumber', string>>;

/** A form whose fields all pass their checks and, on save, type `values` into the held user. */
function filledForm(values: FormValues): FormState {
  const form = new FormState();
  // Writes into the user object already held instead of replacing it, as the real forms do.
  // `controller` is read when save runs, so the values reach the controller of the current test.
  form.register({ validate: () => true, save: () => Object.assign(controller.user, values) });
  return form;
}

/** A form with one field whose check fails. */
function refusedForm(): FormState {
  const form = new FormState();
  form.register({ validate: () => false, save: () => undefined });
  return form;
}

const requestsTo = (path: string) => server.requestLog.find(`/api/${path}`, 'POST');
const messages = () => app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);

describe('field checks', () => {
  // The sign-in and registration forms only look for the "@"; the reset form wants a whole address.
  test.each([
    ['owner@demo.test', true, true],
    ['first.last@mail.example.org', true, true],
    ['"odd name"@demo.test', true, true],
    ['owner@[192.168.1.20]', true, true],
    ['owner@demo', true, false],
    ['owner@demo.t', true, false],
    ['a@', true, false],
    ['@', true, false],
    ['owner..x@demo.test', true, false],
    ['own er@demo.test', true, false],
    ['owner@demo.test ', true, false],
    ['owner.demo.test', false, false],
    ['', false, false],
  ])('e-mail %p passes sign-in: %p, reset: %p', (text, signIn, reset) => {
    const verdict = (passes: boolean) => (passes ? undefined : 'Should be a valid email');
    expect(validateEmail(text)).toBe(verdict(signIn));
    expect(validateResetEmail(text)).toBe(verdict(reset));
  });

  test.each([
    ['abc', true],
    ['ab', false],
    ['', false],
  ])('name or password %p passes: %p', (text, passes) => {
    expect(validateMinLength(text)).toBe(passes ? undefined : 'Should be more than 3 characters');
  });

  test.each(['login', 'register', 'sendResetLink'] as const)(
    '%s with a field that fails its check sends nothing and stays',
    async (flow) => {
      // All three forms refuse, so the same setup serves whichever flow the case names. Each flow
      // looks only at its own form.
      controller.loginFormKey = refusedForm();
      controller.registerFormKey = refusedForm();
      controller.forgotPasswordFormKey = refusedForm();
      await controller[flow]();
      // Filtered by method so that reads made while the app starts would not count as something
      // the flow sent.
      expect(server.requestLog.entries.filter((entry) => entry.method === 'POST')).toEqual([]);
      expect(app.gateway.issuedCodes).toEqual([]);
      expect(Nav.routeNames).toEqual(['/login']);
    },
  );
});

describe('sign-in', () => {
  test('the server signs the owner in first, then Firebase under the same e-mail with the API token', async () => {
    const serverCallsAtFirebase: number[] = [];
    // The original method is bound before the spy takes its place. Calling
    // `app.gateway.signInWithEmailAndPassword` from inside the mock would call the mock again
    // without end.
    const signIn = app.gateway.signInWithEmailAndPassword.bind(app.gateway);
    jest.spyOn(app.gateway, 'signInWithEmailAndPassword').mockImplementation((email, password) => {
      // Notes how many server sign-ins were logged at the moment Firebase is asked. A result of
      // [1] proves the order; 0 would mean that Firebase came first.
      serverCallsAtFirebase.push(requestsTo('clinic_owner/login').length);
      return signIn(email, password);
    });
    const loading: boolean[] = [];
    // A reaction does not run for the starting value, only for changes. The flow sets `loading` to
    // false twice, once before navigating and once in its `finally`, but the second makes no
    // change, so the record is [true, false].
    reaction(
      () => controller.loading,
      (value) => loading.push(value),
    );
    controller.loginFormKey = filledForm({ email: DEMO_OWNER.email, password: DEMO_OWNER.password });

    await controller.login();

    expect(requestsTo('clinic_owner/login')).toHaveLength(1);
    expect(serverCallsAtFirebase).toEqual([1]);
    expect(app.gateway.signInWithEmailAndPassword).toHaveBeenCalledWith(
      DEMO_OWNER.email,
      DEMO_OWNER.apiToken,
    );
    // No Firebase account existed, so the sign-in created it with the token as its password.
    expect(app.gateway.hasAccount(DEMO_OWNER.email)).toBe(true);
    expect(app.auth.isAuth).toBe(true);
    expect(app.auth.apiToken).toBe(DEMO_OWNER.apiToken);
    // The controller keeps no user of its own. Its getter reads the one in the auth service, so
    // both must be the same object even after the server's reply has replaced it.
    expect(controller.user).toBe(app.auth.user);
    expect(app.store.values.get('current_user')).toContain(DEMO_OWNER.apiToken);
    // The typed password sat on the user that the forms filled. The server's reply replaced that
    // object, so the stored text carries the token and not the password.
    expect(app.store.values.get('current_user')).not.toContain(DEMO_OWNER.password);
    expect(Nav.routeNames).toEqual(['/login', '/root']);
    expect(Nav.arguments).toBe(0);
    expect(loading).toEqual([true, false]);
    expect(app.snackbars).toEqual([]);
  });

  test('a refusal of the server shows its message, asks nothing of Firebase and keeps what was typed', async () => {
    // A spy without its own implementation still calls through; it is here only to count calls.
    const firebase = jest.spyOn(app.gateway, 'signInWithEmailAndPassword');
    controller.loginFormKey = filledForm({ email: DEMO_OWNER.email, password: 'wrong-password' });

    await controller.login();

    expect(messages()).toEqual(['error: Exception: These credentials do not match our records.']);
    expect(firebase).not.toHaveBeenCalled();
    // The held user is replaced only after the server's sign-in succeeds, so a refusal leaves the
    // typed values where the form can show them again.
    expect(controller.user.email).toBe(DEMO_OWNER.email);
    expect(controller.user.password).toBe('wrong-password');
    expect(app.auth.isAuth).toBe(false);
    expect(app.store.values.has('current_user')).toBe(false);
    expect(Nav.routeNames).toEqual(['/login']);
    expect(controller.loading).toBe(false);
  });

  test.each([
    [{ status: 500 }, 'Internal Server Error'],
    [{ drop: true }, 'No internet connection'],
  ])('a transport failure (%p) shows its fixed text alone', async (failure, text) => {
    // Set before the flow starts, so that its one sign-in request meets the failure. Unlike a
    // refusal, the message shown has no "Exception: " in front.
    server.injectFailure({ path: 'clinic_owner/login', ...failure });
    controller.loginFormKey = filledForm({ email: DEMO_OWNER.email, password: DEMO_OWNER.password });

    await controller.login();

    expect(messages()).toEqual([`error: ${text}`]);
    expect(Nav.routeNames).toEqual(['/login']);
    expect(controller.loading).toBe(false);
  });

  test("a Firebase failure after the server step shows Firebase's text and leaves the owner signed in with the server", async () => {
    // Both calls have to fail: a sign-in that finds no account goes on to create one, as the first
    // test of this group expects, and that second step would otherwise succeed.
    app.gateway.failOn.signInWithEmailAndPassword = 'auth/network-request-failed';
    app.gateway.failOn.createUserWithEmailAndPassword = 'auth/network-request-failed';
    controller.loginFormKey = filledForm({ email: DEMO_OWNER.email, password: DEMO_OWNER.password });

    await controller.login();

    expect(messages()).toEqual([
      'error: Firebase: A network error has occurred. (auth/network-request-failed).',
    ]);
    // The server's user is accepted before Firebase is asked, and the controller does not undo it
    // when Firebase fails. Only the step to the root screen is lost.
    expect(app.auth.isAuth).toBe(true);
    expect(app.store.values.get('current_user')).toContain(DEMO_OWNER.apiToken);
    expect(Nav.routeNames).toEqual(['/login']);
    expect(controller.loading).toBe(false);
  });
});

describe('device token', () => {
  let push: MemoryPushGateway;

  beforeEach(async () => {
    push = new MemoryPushGateway();
    push.token = 'device-token-of-this-phone';
    setPorts({ pushGateway: push });
    // The controller looks for this service in the registry and goes on without a token when it is
    // absent, so the token tests need it registered. The memory gateway is set first, so the
    // service finds it from the start.
    await Get.putAsync(FireBaseMessagingService, () => new FireBaseMessagingService());
  });

  afterEach(() => {
    // Takes the service out again so that the groups below run without a device token.
    Get.delete(FireBaseMessagingService, { force: true });
  });

  test.each([
    ['sign-in', 'clinic_owner/login', { email: DEMO_OWNER.email, password: DEMO_OWNER.password }],
    [
      'registration',
      'clinic_owner/register',
      { name: 'New Owner', email: 'new@demo.test', password: 'secret123' },
    ],
  ])("%s sends this device's push token with the form", async (flow, path, values) => {
    if (flow === 'sign-in') {
      controller.loginFormKey = filledForm(values);
      await controller.login();
    } else {
      controller.registerFormKey = filledForm(values);
      await controller.register();
    }

    expect(messages()).toEqual([]);
    // The request log keeps secrets masked, so the expected token is masked the same way before
    // the comparison.
    expect(requestsTo(path)[0].body).toMatchObject({
      device_token: maskedSecret('device-token-of-this-phone'),
    });
  });

  test('a token that cannot be had is shown and nothing goes to the server', async () => {
    // The token is fetched before the server request within the same flow. Its failure therefore
    // ends the flow early, which is why the log holds no sign-in at all.
    push.failOn.getToken = new Error('no push service on this device');
    controller.loginFormKey = filledForm({ email: DEMO_OWNER.email, password: DEMO_OWNER.password });

    await controller.login();

    expect(messages()).toEqual(['error: Error: no push service on this device']);
    expect(requestsTo('clinic_owner/login')).toHaveLength(0);
    expect(Nav.routeNames).toEqual(['/login']);
  });
});

describe('registration', () => {
  const newOwner = {
    name: 'New Owner',
    email: 'new.owner@demo.test',
    password: 'secret1',
    phoneNumber: '+201001234567',
  };

  // Reads the server's own records instead of its reply. An owner who was never stored gives
  // undefined, so comparing with the typed number also proves that the record exists.
  function registeredPhoneNumber(): unknown {
    return server.store.all('users').find((user) => user.email === newOwner.email)?.phone_number;
  }

  test('without the SMS check it registers on the server, then in Firebase, and opens the clinic list', async () => {
    controller.registerFormKey = filledForm(newOwner);

    await controller.register();

    expect(requestsTo('clinic_owner/register')).toHaveLength(1);
    expect(registeredPhoneNumber()).toBe(newOwner.phoneNumber);
    expect(app.auth.isAuth).toBe(true);
    const token = app.auth.apiToken;
    // Checked first because the token serves as the Firebase password on the next line, and the
    // controller falls back to an empty string when a user has none.
    expect(token).not.toBe('');
    await expect(app.gateway.signInWithEmailAndPassword(newOwner.email, token)).resolves.not.toBeNull();
    expect(app.store.values.get('current_user')).toContain(token);
    expect(Nav.routeNames).toEqual(['/login', '/clinics']);
    expect(app.snackbars).toEqual([]);
  });

  test('a refusal of the server shows its message and stays on the form', async () => {
    controller.registerFormKey = filledForm({ ...newOwner, email: DEMO_OWNER.email });

    await controller.register();

    expect(messages()).toEqual(['error: Exception: The email has already been taken.']);
    // Firebase sign-up comes after the server's registration, so a refused e-mail must leave no
    // Firebase account behind.
    expect(app.gateway.hasAccount(DEMO_OWNER.email)).toBe(false);
    expect(app.auth.isAuth).toBe(false);
    expect(Nav.routeNames).toEqual(['/login']);
  });

  describe('with the SMS check switched on', () => {
    beforeEach(async () => {
      // Changed after the app has started, which is early enough because `register` reads the
      // switch each time it is called.
      Get.find(SettingsService).setting.enableOtp = true;
      // Opens the form's route first, so the expected route lists below start with '/login' and
      // '/register'.
      void Nav.toNamed('/register');
      controller.registerFormKey = filledForm(newOwner);
    });

    test('sends an SMS code and nothing to the server, then opens the code screen', async () => {
      await controller.register();

      expect(requestsTo('clinic_owner/register')).toEqual([]);
      expect(app.gateway.issuedCodes.map((issued) => issued.phoneNumber)).toEqual([newOwner.phoneNumber]);
      expect(Nav.routeNames).toEqual(['/login', '/register', '/phone_verification']);
      // The flow ends once the SMS is sent, so the indicator is down while the owner types the
      // code.
      expect(controller.loading).toBe(false);
    });

    test('the right code completes the registration and opens the clinic list', async () => {
      await controller.register();
      // Can only follow `register`, which has the code issued. Without one the fallback would be
      // an empty code, and the phone check would fail.
      controller.setOtpCode(app.gateway.lastCodeFor(newOwner.phoneNumber) ?? '');

      await controller.verifyPhone();

      expect(requestsTo('clinic_owner/register')).toHaveLength(1);
      expect(app.auth.isAuth).toBe(true);
      expect(app.gateway.hasAccount(newOwner.email)).toBe(true);
      expect(Nav.routeNames).toEqual(['/login', '/register', '/phone_verification', '/clinics']);
      expect(app.snackbars).toEqual([]);
    });

    test.each([
      ['a wrong code', '000000x', 'auth/invalid-verification-code'],
      ['an empty code', '', 'auth/missing-verification-code'],
    ])(
      "%s sends nothing, reopens the form with what was typed and shows Firebase's text",
      async (_case, code, errorCode) => {
        await controller.register();
        controller.setOtpCode(code);

        await controller.verifyPhone();

        expect(requestsTo('clinic_owner/register')).toEqual([]);
        // The second '/register' is a new entry on top of the code screen, not a step back, so the
        // code screen stays in the list.
        expect(Nav.routeNames).toEqual(['/login', '/register', '/phone_verification', '/register']);
        // Only the prefix and the error code in brackets are fixed; Firebase's wording between
        // them may vary.
        expect(messages()).toEqual([
          expect.stringMatching(new RegExp(`^error: Exception: Firebase: .*\\(${errorCode}\\)\\.$`)),
        ]);
        expect(controller.user.email).toBe(newOwner.email);
        expect(controller.loading).toBe(false);
      },
    );

    test('an SMS that cannot be sent is shown, and the form stays', async () => {
      app.gateway.failOn.verifyPhoneNumber = 'auth/invalid-phone-number';

      await controller.register();

      expect(messages()).toEqual([
        'error: Exception: Firebase: The format of the phone number provided is incorrect. (auth/invalid-phone-number).',
      ]);
      // The failure is thrown before the step that opens the code screen, so the route list ends
      // at the form.
      expect(Nav.routeNames).toEqual(['/login', '/register']);
    });

    test('a new code replaces the first one silently; a failed resend is shown', async () => {
      await controller.register();
      // The id of the pending check lives on the held user, so a resend shows up as a changed id
      // on the same controller.
      const first = controller.user.verificationId;

      await controller.resendOTPCode();
      expect(controller.user.verificationId).not.toBe(first);
      // One code comes from `register` and one from the resend.
      expect(app.gateway.issuedCodes).toHaveLength(2);
      expect(app.snackbars).toEqual([]);

      // Set only now, because the first resend above has to succeed.
      app.gateway.failOn.verifyPhoneNumber = 'auth/network-request-failed';
      await controller.resendOTPCode();
      expect(messages()).toEqual([
        'error: Exception: Firebase: A network error has occurred. (auth/network-request-failed).',
      ]);
      expect(Nav.routeNames).toEqual(['/login', '/register', '/phone_verification']);
    });
  });
});

describe('password reset', () => {
  beforeEach(() => {
    void Nav.toNamed('/forgot_password');
    // Real time for the HTTP round trip; the 5-second return is stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
  });

  test('sends only the e-mail, says so, and 5 seconds later shows sign-in in place of the reset screen', async () => {
    controller.forgotPasswordFormKey = filledForm({ email: DEMO_OWNER.email, password: 'typed-before' });

    await controller.sendResetLink();

    const [request] = requestsTo('clinic_owner/send_reset_link_email');
    expect(request.body).toMatchObject({ email: DEMO_OWNER.email });
    // The typed password is on the held user when the request is made, so the raw body is searched
    // to show that it was not sent along.
    expect(request.rawBody).not.toContain('typed-before');
    expect(messages()).toEqual([
      `success: The Password reset link has been sent to your email: ${DEMO_OWNER.email}`,
    ]);
    // Steps to 4900 of the 5000 ms and then over the limit. The fake clock also moves with real
    // time, so the margin of 100 ms covers what passes between setting the timer and this line.
    jest.advanceTimersByTime(RESET_RETURN_MS - 100);
    expect(Nav.routeNames).toEqual(['/login', '/forgot_password']);
    jest.advanceTimersByTime(100);
    // The sign-in route takes the place of the reset route instead of being added, so the list
    // keeps two entries.
    expect(Nav.routeNames).toEqual(['/login', '/login']);
  });

  test('a refusal is shown and no return to sign-in is planned', async () => {
    controller.forgotPasswordFormKey = filledForm({ email: 'nobody@demo.test' });

    await controller.sendResetLink();

    expect(messages()).toEqual(["error: Exception: We can't find a user with that email address."]);
    // Twice the delay, 10000 ms, would fire any planned return. None exists, because the timer is
    // started only after the request has succeeded.
    jest.advanceTimersByTime(RESET_RETURN_MS * 2);
    expect(Nav.routeNames).toEqual(['/login', '/forgot_password']);
    expect(controller.loading).toBe(false);
  });

  test('when the entry screens are gone, the return to sign-in is called off with their controller', async () => {
    controller.forgotPasswordFormKey = filledForm({ email: DEMO_OWNER.email });
    await controller.sendResetLink();

    // Clearing all routes closes the controller, whose `onClose` cancels the timer. If it were
    // still pending, the full 5000 ms below would put sign-in in place of the settings screen.
    void Nav.offAllNamed('/settings');
    jest.advanceTimersByTime(RESET_RETURN_MS);

    expect(Nav.routeNames).toEqual(['/settings']);
  });
});
