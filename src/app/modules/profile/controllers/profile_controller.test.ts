import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_OWNER, maskedSecret, startServer, type RunningServer } from '../../../../../server/app';
import { solidPng } from '../../../../../server/http/png';
import { Dialogs } from '../../../../framework/dialogs';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Translations } from '../../../../framework/translations';
import { Media } from '../../../models/media';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { SettingsService } from '../../../services/settings_service';
import {
  startEntryTestApp,
  stopEntryTestApp,
  type EntryTestApp,
  signInDemoOwner,
} from '../../../testing/entry_test_app';
import type { FormState } from '../../global_widgets/form_state';
import { initialCountry, phoneNumberOf, stripDialCode } from '../../global_widgets/phone_field';
import { ProfileBinding } from '../bindings/profile_binding';
import { ProfileController, validateMinLetters, validateProfileEmail } from './profile_controller';

let server: RunningServer;
let app: EntryTestApp;
let controller: ProfileController;
let folder: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the avatar test below matches the
  // address with a pattern.
  server = await startServer({ port: 0 });
  folder = mkdtempSync(join(tmpdir(), 'profile-'));
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The demo owner signed in as the sign-in screen leaves them: the server's copy, also in Firebase. */
async function signInOwner(): Promise<void> {
  await signInDemoOwner(app);
  // The Firebase account uses the API token as its password. The account has to exist for the
  // deletion tests, which check whether it is still there.
  await app.gateway.createUserWithEmailAndPassword(DEMO_OWNER.email, DEMO_OWNER.apiToken);
  // Cleared last, so that requests made while signing in do not count in tests that expect an
  // empty log or no login.
  server.requestLog.clear();
}

beforeEach(async () => {
  app = await startEntryTestApp(server, { ProfileBinding: new ProfileBinding() });
  // Has to come before the controller is looked up: its `onInit` takes the user, the confirmed
  // e-mail and the avatar from `AuthService` at that moment.
  await signInOwner();
  void Nav.toNamed('/profile');
  controller = Get.find(ProfileController);
});

afterEach(async () => {
  await stopEntryTestApp();
});

type Typed = Partial<Record<'name' | 'email' | 'address' | 'bio', string>>;

/** What the phone field hands to the form when the user leaves the number as it was shown. */
function phoneAsShown(): () => void {
  // Read when the form is built, not when it is saved: `phoneFieldStart` also makes the controller
  // remember the number, and `savePhoneNumber` later compares against that memory.
  const start = controller.phoneFieldStart();
  const country = initialCountry(start.initialCountryCode);
  return () => controller.savePhoneNumber(phoneNumberOf(country, stripDialCode(start.initialValue, country)));
}

/** The form as the page builds it, its fields saving `typed` into the user and the phone as shown. */
function typeIntoForm(typed: Typed = {}, { passes = true } = {}): FormState {
  // One registered field stands for the whole form. Its `save` writes straight into the signed-in
  // user's record, as the controller expects. With `passes` false the controller returns before
  // `form.save()`, so `typed` is not applied.
  const form = controller.newProfileForm();
  const savePhone = phoneAsShown();
  form.register({
    validate: () => passes,
    save: () => {
      Object.assign(controller.user, typed);
      savePhone();
    },
  });
  return form;
}

/**
 * These helpers are functions because the log, the snackbars and the store change during a test
 * and must be read at the moment of the check.
 */
const updates = () => server.requestLog.find(`/api/clinic_owner/users/${DEMO_OWNER.id}`, 'POST');
const signIns = () => server.requestLog.find('/api/clinic_owner/login', 'POST');
/**
 * The body of the first update; without an update it is undefined, so matching its content fails.
 */
const sentBody = () => updates()[0]?.body as Record<string, unknown>;
const messages = () => app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);
const storedUser = () => app.store.values.get('current_user') ?? '';
const serverOwner = () => server.store.find('users', DEMO_OWNER.id);

function usePhoneField(typed: { countryISOCode: string; countryCode: string; number: string }): FormState {
  const form = controller.newProfileForm();
  // Without this call the controller would have no starting number and would simply join dial code
  // and digits, bypassing the comparison that the real page goes through.
  controller.phoneFieldStart();
  form.register({ validate: () => true, save: () => controller.savePhoneNumber(typed) });
  return form;
}

describe('the form', () => {
  test('edits the very record of the signed-in user and shows its avatar thumbnail', () => {
    // Identity, not equality: the phone check reads the number from the signed-in user, so the
    // form must edit that same object.
    expect(controller.user).toBe(app.auth.user);
    expect(controller.avatar.thumb).toBe(app.auth.user.avatar.thumb);
    expect(controller.avatar.thumb).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // An id here would mean a newly uploaded picture; the avatar shown at the start copies only
    // the thumbnail.
    expect(controller.avatar.id).toBeUndefined();
  });

  // Three characters are the shortest text accepted: "abc" has length 3, which is not below 3,
  // while "ab" is refused.
  test.each([
    ['abc', undefined],
    ['ab', 'Should be more than 3 letters'],
    ['', 'Should be more than 3 letters'],
  ])('a name or address %p: %p', (text, message) => {
    expect(validateMinLetters(text)).toBe(message);
  });

  test('an e-mail without an at sign is refused in the current language', () => {
    Translations.setTable('en', { 'Should be a valid email': 'Please type a valid e-mail' });
    Translations.setLocale('en');
    expect(validateProfileEmail('owner.demo.test')).toBe('Please type a valid e-mail');
    // Only the at sign is checked, so "o@d" passes.
    expect(validateProfileEmail('o@d')).toBeUndefined();
  });

  const short = 'Should be more than 3 letters';
  const mismatch = 'Passwords do not match';
  test.each([
    [
      ['', '', ''],
      [undefined, undefined, undefined],
    ],
    [
      ['ab', '', ''],
      [short, undefined, undefined],
    ],
    [
      ['abc', 'ab', 'ab'],
      [undefined, short, short],
    ],
    [
      ['abc', 'abc', 'abc'],
      [undefined, undefined, undefined],
    ],
    [
      ['abc', 'abcd', 'abce'],
      [undefined, mismatch, mismatch],
    ],
    [
      ['abc', 'abcd', ''],
      [undefined, mismatch, mismatch],
    ],
  ])('passwords typed %p give %p', ([oldText, newText, confirmText], expected) => {
    // The three values are set before validating because the new and the confirmed password are
    // each compared with the other one's stored value. Length is checked first: "ab" twice gives
    // the length message although the two match. An empty confirmation passes the length check but
    // still differs from "abcd", so both fields report the mismatch.
    controller.setOldPassword(oldText);
    controller.setNewPassword(newText);
    controller.setConfirmPassword(confirmText);
    expect([
      controller.validateOldPassword(oldText),
      controller.validateNewPassword(newText),
      controller.validateConfirmPassword(confirmText),
    ]).toEqual(expected);
  });
});

describe('saving', () => {
  test('sends the typed values without password or device token, then signs in and stores the reply', async () => {
    typeIntoForm({ name: 'Dana Owner', address: '9 Elm Road', bio: '' });

    await controller.saveProfileForm();

    expect(updates()).toHaveLength(1);
    expect(sentBody()).toMatchObject({ name: 'Dana Owner', address: '9 Elm Road', bio: '' });
    // No picture was picked, so the avatar's upload id is empty and the key is left out of the
    // request.
    for (const key of ['password', 'device_token', 'avatar']) expect(sentBody()).not.toHaveProperty(key);
    // Both new-password fields are empty, so there is no password to send and the old one is not
    // checked by a sign-in.
    expect(signIns()).toEqual([]);
    expect(messages()).toEqual(['success: Profile saved successfully']);
    expect(serverOwner()?.name).toBe('Dana Owner');
    expect(app.auth.user.name).toBe('Dana Owner');
    expect(controller.user).toBe(app.auth.user);
    expect(storedUser()).toContain('Dana Owner');
  });

  test('a field that fails its check stops the save with a message and sends nothing', async () => {
    typeIntoForm({ name: 'Dana Owner' }, { passes: false });

    await controller.saveProfileForm();

    expect(messages()).toEqual(['error: There are errors in some fields please correct them!']);
    expect(server.requestLog.entries).toEqual([]);
    // Validation comes before saving the fields, so the record still holds the old name.
    expect(controller.user.name).toBe(DEMO_OWNER.name);
  });

  test.each([
    [{ message: 'The email has already been taken.' }, 'Exception: The email has already been taken.'],
    [{ drop: true }, 'No internet connection'],
  ])(
    'a failed update (%p) is shown; nothing is stored and the form keeps its values',
    async (failure, text) => {
      // The spread adds either a server message or a dropped connection to the same path, giving
      // one refusal by the server and one network failure.
      server.injectFailure({ path: 'clinic_owner/users/*', ...failure });
      const before = storedUser();
      typeIntoForm({ name: 'Dana Owner' });

      await controller.saveProfileForm();

      expect(messages()).toEqual([`error: ${text}`]);
      expect(storedUser()).toBe(before);
      expect(controller.user).toBe(app.auth.user);
      // The fields were saved into the record before the request, and a failure does not roll them
      // back, so the user can correct and retry. The stored copy is written only after success.
      expect(controller.user.name).toBe('Dana Owner');
    },
  );

  // The record says the phone is verified, but `sendUpdate(false)` lowers the flag for the
  // request, since the server would read it as a check made now. The user held afterwards must
  // still count as verified.
  test('claims no phone check towards the server when none was made in this save', async () => {
    expect(controller.user.verifiedPhone).toBe(true);
    typeIntoForm();

    await controller.saveProfileForm();

    expect(sentBody()).not.toHaveProperty('phone_verified_at');
    expect(app.auth.user.verifiedPhone).toBe(true);
  });

  describe('the picture', () => {
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    // Uploads through the real client, so that the id returned is one the server knows and can
    // turn into an avatar.
    async function uploadedPicture(): Promise<string> {
      const path = join(folder, 'avatar.png');
      writeFileSync(path, solidPng(10, 120, 200));
      return Get.find(LaravelApiClient).uploadImage(path, 'avatar');
    }

    test('a newly uploaded picture is sent by its upload id and becomes the avatar', async () => {
      const uuid = await uploadedPicture();
      // Does what the image field does after an upload: the media carries just the id, which
      // saving copies onto a copy of the user's avatar.
      controller.setAvatar(new Media({ id: uuid }));
      typeIntoForm();

      await controller.saveProfileForm();

      expect(sentBody().avatar).toBe(uuid);
      expect(app.auth.user.avatar.url).toContain(uuid);
    });

    test('"Reset" before saving returns to the current picture, so no new one is sent', async () => {
      const current = controller.avatar.thumb;
      controller.setAvatar(new Media({ id: await uploadedPicture() }));
      // Replaces the picked media with one built from the user's thumbnail. That one has no id,
      // which is what keeps the upload out of the request.
      controller.resetProfileForm();
      typeIntoForm();

      await controller.saveProfileForm();

      expect(controller.avatar.thumb).toBe(current);
      expect(controller.avatar.id).toBeUndefined();
      expect(sentBody()).not.toHaveProperty('avatar');
    });
  });

  describe('the phone number', () => {
    // Stored numbers with spaces, too short, without spaces and empty. Splitting one for the field
    // and joining it again could alter it, for instance by losing the spaces of "+1 202 555 0101",
    // so an untouched number has to keep its stored text.
    test.each(['+1 202 555 0101', '12', '+12025550101', ''])(
      'stored as %p and left as shown, it is sent back as stored',
      async (stored) => {
        // Set before the form is built, because building it records the number the phone field
        // starts from.
        controller.user.phoneNumber = stored;
        typeIntoForm();

        await controller.saveProfileForm();

        expect(sentBody().phone_number).toBe(stored);
      },
    );

    test('an edited number is sent as the dial code followed by the digits', async () => {
      usePhoneField({ countryISOCode: 'EG', countryCode: '+20', number: '1001234567' });

      await controller.saveProfileForm();

      // "+20" followed by "1001234567", with no separator.
      expect(sentBody().phone_number).toBe('+201001234567');
    });
  });

  describe('a new password', () => {
    function typePasswords(oldText: string, newText: string): void {
      controller.setOldPassword(oldText);
      controller.setNewPassword(newText);
      // The confirmation repeats the new password; if the two differed, saving would treat it as
      // no password change.
      controller.setConfirmPassword(newText);
    }

    test('is sent only after the old one signed in, under the e-mail the server knows', async () => {
      typePasswords(DEMO_OWNER.password, 'fresh-secret');
      typeIntoForm({ email: 'dana@demo.test' });

      await controller.saveProfileForm();

      const steps = server.requestLog.entries.map((entry) => entry.path);
      // The order matters: the login has to succeed before the update carrying the new password
      // goes out.
      expect(steps).toEqual(['/api/clinic_owner/login', `/api/clinic_owner/users/${DEMO_OWNER.id}`]);
      expect(signIns()[0].body).toMatchObject({
        email: DEMO_OWNER.email,
        password: maskedSecret(DEMO_OWNER.password),
      });
      expect(sentBody()).toMatchObject({ email: 'dana@demo.test', password: maskedSecret('fresh-secret') });
      expect(messages()).toEqual(['success: Profile saved successfully']);
      expect(storedUser()).not.toContain('fresh-secret');
    });

    // The wrong password is refused by the server's login, the empty one by the controller before
    // any request. In both cases the error is thrown before the update.
    test.each([
      ['a wrong old password', 'not-my-password', 'Exception: These credentials do not match our records.'],
      ['no old password', '', 'Exception: Type your old password to change it'],
    ])('with %s stops the save with the reason and sends no update', async (_case, oldText, text) => {
      typePasswords(oldText, 'fresh-secret');
      typeIntoForm();

      await controller.saveProfileForm();

      expect(messages()).toEqual([`error: ${text}`]);
      expect(updates()).toEqual([]);
      expect(app.auth.user.password).toBeUndefined();
    });

    test('is not kept on the record after a failed update', async () => {
      typePasswords(DEMO_OWNER.password, 'fresh-secret');
      server.injectFailure({ path: 'clinic_owner/users/*', status: 500 });
      typeIntoForm();

      await controller.saveProfileForm();

      // Shows that the password did reach the request, so the next check proves it was removed
      // afterwards and not merely left unset.
      expect(sentBody().password).toBe(maskedSecret('fresh-secret'));
      expect(app.auth.user.password).toBeUndefined();
    });
  });

  describe('with the SMS check switched on', () => {
    const newPhone = { countryISOCode: 'EG', countryCode: '+20', number: '1001234567' };

    beforeEach(() => {
      // The controller reads this setting at each save, so switching it on after the controller
      // exists is enough.
      Get.find(SettingsService).setting.enableOtp = true;
    });

    test('sends a code to the number just saved, opens the code sheet and sends nothing yet', async () => {
      usePhoneField(newPhone);

      await controller.saveProfileForm();

      // The code goes to the new number because the form's fields are saved into the signed-in
      // user before the code is requested.
      expect(app.gateway.issuedCodes.map((issued) => issued.phoneNumber)).toEqual(['+201001234567']);
      expect(Dialogs.open.map((overlay) => overlay.kind)).toEqual(['sheet']);
      expect(updates()).toEqual([]);
      expect(app.snackbars).toEqual([]);
    });

    // The setting alone decides; the controller does not compare the number with the old one.
    test('an unchanged profile asks for a code too', async () => {
      typeIntoForm();

      await controller.saveProfileForm();

      expect(app.gateway.issuedCodes).toHaveLength(1);
      expect(updates()).toEqual([]);
    });

    test('the right code marks the phone verified, sends the update and closes the sheet', async () => {
      usePhoneField(newPhone);
      await controller.saveProfileForm();
      // The gateway keeps the codes it issued, looked up by number. Should none exist, the empty
      // code would be refused and the test would fail.
      controller.otpCode = app.gateway.lastCodeFor('+201001234567') ?? '';

      await controller.verifyPhone();

      expect(sentBody()).toMatchObject({ phone_number: '+201001234567' });
      // Present here, unlike after a plain save, because `sendUpdate(true)` leaves the verified
      // flag on the record.
      expect(sentBody()).toHaveProperty('phone_verified_at');
      expect(Dialogs.open).toEqual([]);
      expect(messages()).toEqual(['success: Profile saved successfully']);
      expect(serverOwner()?.phone_number).toBe('+201001234567');
    });

    test.each(['000000x', ''])(
      'the code %p is refused: nothing is sent and the sheet stays',
      async (code) => {
        usePhoneField(newPhone);
        await controller.saveProfileForm();
        controller.otpCode = code;

        await controller.verifyPhone();

        // Only the start of the message is matched. The refusal is thrown before the update and
        // before the sheet is closed, so the user can type another code.
        expect(messages()).toEqual([expect.stringMatching(/^error: Exception: Firebase: /)]);
        expect(updates()).toEqual([]);
        expect(Dialogs.open).toHaveLength(1);
      },
    );

    test('a code that cannot be sent is shown, and no sheet opens', async () => {
      // Makes the gateway refuse to send the code. The sheet is opened only after sending
      // succeeds, so none appears.
      app.gateway.failOn.verifyPhoneNumber = 'auth/invalid-phone-number';
      usePhoneField(newPhone);

      await controller.saveProfileForm();

      expect(messages()).toEqual([
        'error: Exception: Firebase: The format of the phone number provided is incorrect. (auth/invalid-phone-number).',
      ]);
      expect(Dialogs.open).toEqual([]);
    });
  });
});

describe('deleting the account', () => {
  test('deletes it on the server and in Firebase, then forgets the user on the device', async () => {
    await controller.deleteUser();

    expect(serverOwner()).toBeUndefined();
    // The account was created in the gateway during setup, so its absence here is the work of the
    // deletion.
    expect(app.gateway.hasAccount(DEMO_OWNER.email)).toBe(false);
    expect(app.auth.isAuth).toBe(false);
    expect(app.store.values.has('current_user')).toBe(false);
    expect(app.snackbars).toEqual([]);
  });

  test('a refusal of the server is shown and changes nothing else', async () => {
    // The server is asked first. When it refuses, the Firebase account, the sign-in and the stored
    // user must stay as they were, or the owner would lose access to an account that still exists.
    server.injectFailure({ method: 'DELETE', path: 'users', message: 'The account has open appointments.' });

    await controller.deleteUser();

    expect(messages()).toEqual(['error: Exception: The account has open appointments.']);
    expect(app.gateway.hasAccount(DEMO_OWNER.email)).toBe(true);
    expect(app.auth.isAuth).toBe(true);
    expect(storedUser()).toContain(DEMO_OWNER.apiToken);
  });
});
