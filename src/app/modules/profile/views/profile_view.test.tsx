/*
 * Renders the profile page on test view services and checks its fields, saving, "Reset", the SMS
 * code sheet and account deletion. Tests call start before drawing anything: it starts the
 * services, makes a new user repository, registers a controller built on it and signs a user in.
 * Spies placed on that repository therefore see the calls the page's controller makes. After each
 * test the services are stopped again.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { ScriptedImagePicker } from '../../../../platform/image_picker/scripted_image_picker';
import { setPorts } from '../../../../platform/ports';
import type { User } from '../../../models/user';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { UserRepository } from '../../../repositories/user_repository';
import {
  renderApp,
  signedInUser,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../../testing/view_test_app';
import { ImageFieldController } from '../../global_widgets/image_field_controller';
import { ProfileBinding } from '../bindings/profile_binding';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileView } from './profile_view';

const FRESH_UPLOAD = '3f1c2a9e-5b7d-4c1e-9a0b-2d4e6f8a1c3e';
let services: ViewTestServices;

/**
 * Overrides are spread last and win over the defaults, so owner({ phone_verified_at: null })
 * changes that one field and keeps the rest. The keys are the server's JSON names, such as
 * phone_number, while the tests read the model's phoneNumber.
 */
function owner(json: Record<string, unknown> = {}): User {
  return signedInUser({
    id: 1,
    name: 'Demo Owner',
    email: 'owner@demo.test',
    phone_number: '+1 202 555 0101',
    phone_verified_at: '2024-01-01 10:00:00',
    address: '1200 Main Street',
    bio: 'Owner of five clinics.',
    ...json,
  });
}

/**
 * Replaced on each start, so a spy set on the instance in one test does not reach the next one.
 */
let users: UserRepository;

/**
 * The default user is built anew for each call. That matters because saving the form writes into
 * the user object, and a shared one would carry edits from test to test.
 */
async function start(setting: Record<string, unknown> = {}, user: User = owner()): Promise<void> {
  services = await startViewServices({ default_country_code: 'US', ...setting });
  users = new UserRepository();
  // The factory hands over the same repository the tests spy on; a controller that made its own
  // would slip past those spies.
  Get.lazyPut(ProfileController, () => new ProfileController(users), { fenix: true });
  // The user has to be in place before the page is drawn, because the fields take their initial
  // values at that moment.
  runInAction(() => {
    services.auth.user = user;
  });
}

afterEach(async () => {
  await stopViewServices();
});

/** The user handed to the update, answered with the server's copy of it. */
function acceptUpdates(): jest.SpyInstance {
  return jest.spyOn(users, 'update').mockImplementation(async (user) => {
    // Only the name and email of the sent user come back; everything else is the default owner
    // again. A test that wants to know what was sent must read the recorded call, not the page
    // after saving.
    const saved = owner({ name: user.name, email: user.email });
    return saved;
  });
}

/**
 * Both helpers return what fireEvent returns, so a test can await it before it reads the screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('the page', () => {
  test("shows the user's details, the password group, the deletion card and the fixed actions", async () => {
    await start();
    await renderApp('/profile');

    expect(screen.getByTestId('profile-view')).toBeOnTheScreen();
    for (const text of [
      'Profile',
      'Profile details',
      'Change the following details and save them',
      'Image',
      'Full Name',
      'Email',
      'Phone Number',
      'Address',
      'Short Biography',
      'Change password',
      'Fill your old password and type new password and confirm it',
      'Old Password',
      'New Password',
      'Confirm New Password',
      'Delete your account!',
      'Save',
    ]) {
      // Some texts may stand on the page more than once, which getByText would refuse. A text that
      // is absent already makes getAllByText throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('profile-name').props.value).toBe('Demo Owner');
    expect(screen.getByTestId('profile-address').props.value).toBe('1200 Main Street');
    // The stored "+1 202 555 0101" is split for the field: the dial code belongs to the country,
    // and the rest shows without its spaces.
    expect(screen.getByTestId('profile-phone').props.value).toBe('2025550101');
    expect(screen.getByTestId('profile-reset')).toBeOnTheScreen();
  });

  test.each([
    ['2024-01-01 10:00:00', 'Verified'],
    [null, 'Not Verified'],
  ])('a phone checked at %p is marked %p', async (checkedAt, mark) => {
    await start({}, owner({ phone_verified_at: checkedAt }));
    await renderApp('/profile');

    // "Verified" is also a part of "Not Verified", so a match on part of the text would accept the
    // wrong mark.
    expect(screen.getByTestId('profile-phone-verified')).toHaveTextContent(mark, { exact: true });
  });

  test('the back arrow closes the page', async () => {
    await start();
    // Gives the back arrow a screen to return to: the stack is /login, then /profile, and going
    // back leaves /login.
    await renderApp('/login');
    await act(async () => void Nav.toNamed('/profile'));

    await press('profile-back');

    expect(Nav.routeNames).toEqual(['/login']);
  });

  test('inside the settings screen the page has no app bar', async () => {
    await start();
    // The view is drawn directly here rather than through its route, so the test runs the binding
    // itself before the view looks its controller up. PaperProvider is needed too, as it hosts the
    // portal of the deletion dialog.
    new ProfileBinding().dependencies();

    await render(
      <PaperProvider>
        <ProfileView hideAppBar />
      </PaperProvider>,
    );

    expect(screen.getByTestId('profile-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-back')).toBeNull();
    // A string query matches the whole text, so the heading "Profile details" does not count as
    // the title.
    expect(screen.queryByText('Profile')).toBeNull();
  });

  test('the eye button shows and hides the three passwords together', async () => {
    await start();
    await renderApp('/profile');
    // A function, because the elements must be queried again after the press to see their new
    // props.
    const hidden = () =>
      ['profile-old-password', 'profile-new-password', 'profile-confirm-password'].map(
        (testID) => screen.getByTestId(testID).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true, true]);

    await press('profile-password-visibility');

    expect(hidden()).toEqual([false, false, false]);
  });
});

describe('saving', () => {
  test('field checks show under their fields, with the error message, and nothing is sent', async () => {
    await start();
    // The error snack bar writes its line to the log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const update = acceptUpdates();
    await renderApp('/profile');

    await typeInto('profile-email', 'owner.demo.test');
    await typeInto('profile-address', '');
    await typeInto('profile-bio', '');
    await typeInto('profile-new-password', 'abcd');
    await typeInto('profile-confirm-password', 'abce');
    await press('profile-save');

    expect(screen.getByText('Should be a valid email')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also shows that the emptied biography raises
    // no message: of the two emptied fields only the address is checked.
    expect(screen.getByText('Should be more than 3 letters')).toBeOnTheScreen();
    // "abcd" against "abce" is reported twice, once under the new password and once under its
    // confirmation.
    expect(screen.getAllByText('Passwords do not match')).toHaveLength(2);
    expect(screen.getByText('There are errors in some fields please correct them!')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  test('sends what was typed; a phone number left alone goes back as it was stored', async () => {
    await start();
    const update = acceptUpdates();
    await renderApp('/profile');

    await typeInto('profile-name', 'Dana Owner');
    await typeInto('profile-bio', '');
    await press('profile-save');

    const sent = update.mock.calls[0][0] as User;
    // The field shows 2025550101, yet the stored spelling with its spaces is what goes back when
    // nobody edits it.
    expect(sent).toMatchObject({ name: 'Dana Owner', bio: '', phoneNumber: '+1 202 555 0101' });
    // With the password fields untouched the user carries no password at all, rather than an empty
    // text.
    expect(sent.password).toBeUndefined();
    expect(screen.getByText('Profile saved successfully')).toBeOnTheScreen();
  });

  test('an edited phone number is sent with the dial code of the country shown', async () => {
    await start();
    const update = acceptUpdates();
    await renderApp('/profile');

    await typeInto('profile-phone', '2025550199');
    await press('profile-save');

    // The dial code 1 of the default country US is put before the typed 2025550199, and no spaces
    // are added.
    expect((update.mock.calls[0][0] as User).phoneNumber).toBe('+12025550199');
  });

  test('a picture picked in the image field is sent by its upload id; "Reset" takes it back', async () => {
    await start();
    // Two pictures, one for each of the two presses on the add button below.
    setPorts({ imagePicker: new ScriptedImagePicker('file:///cache/me.jpeg', 'file:///cache/me-2.jpeg') });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const update = acceptUpdates();
    await renderApp('/profile');
    // The field's controller is registered under the form's tag, the same tag the page hands to
    // the image field, so the lookup must pass it as well.
    const field = Get.find(ImageFieldController, Get.find(ProfileController).profileFormTag);
    // Only the upload is replaced. Both picks resolve to the same id, which makes it easy to tell
    // whether a save still carries a picked picture.
    jest.spyOn(field['_uploadRepository'], 'image').mockResolvedValue(FRESH_UPLOAD);

    await press('profile-image-add');
    await press('profile-save');
    expect((update.mock.calls[0][0] as User).avatar.id).toBe(FRESH_UPLOAD);

    await press('profile-image-add');
    await press('profile-reset');
    await press('profile-save');
    // The second entry in calls is the save after "Reset": the id of the second pick must be gone
    // from it.
    expect((update.mock.calls[1][0] as User).avatar.id).toBe('');
  });

  test('"Reset" returns the fields to the user\'s values and empties the passwords', async () => {
    await start();
    await renderApp('/profile');
    await typeInto('profile-name', 'Someone Else');
    // Two kinds of state are edited on purpose: the name reaches the user only when the form is
    // saved, while a password goes to the controller as it is typed. "Reset" has to undo both.
    await typeInto('profile-old-password', 'secret');

    await press('profile-reset');

    expect(screen.getByTestId('profile-name').props.value).toBe('Demo Owner');
    expect(screen.getByTestId('profile-old-password').props.value).toBe('');
  });

  test('with the SMS check on, the code sheet asks for the code and "Verify" checks what was typed', async () => {
    await start({ enable_otp: true });
    jest.spyOn(users, 'sendCodeToPhone').mockResolvedValue();
    const verify = jest.spyOn(users, 'verifyPhone').mockResolvedValue();
    const update = acceptUpdates();
    await renderApp('/profile');

    await press('profile-save');
    expect(
      screen.getByText('We sent the OTP code to your phone, please check it and enter below'),
    ).toBeOnTheScreen();
    // The first press on save stops at the code sheet; the update waits for the code to be
    // verified.
    expect(update).not.toHaveBeenCalled();

    await typeInto('otp-code', '12');
    // Typing twice shows that "Verify" uses the latest text and not the first one it received.
    await typeInto('otp-code', '123456');
    await press('verify-button');

    expect(verify).toHaveBeenCalledWith('123456');
    // Exactly one update: verifying resumes the save that was held back, and the user need not
    // press save again.
    expect(update).toHaveBeenCalledTimes(1);
    expect(
      screen.queryByText('We sent the OTP code to your phone, please check it and enter below'),
    ).toBeNull();
  });
});

describe('deleting the account', () => {
  test('while the deletion request runs the card shows a spinner in place of "Delete"', async () => {
    await start();
    // An observable box, so that the card, which is an observer, redraws when the list of running
    // tasks changes.
    const inFlight = observable.box<string[]>([]);
    // The card calls this while it renders, and reading the box there is what subscribes it. A
    // call that names no task is answered with false.
    jest
      .spyOn(Get.find(LaravelApiClient), 'isLoading')
      .mockImplementation(({ task } = {}) => task !== undefined && inFlight.get().includes(task));
    await renderApp('/profile');
    expect(screen.getByText('Delete')).toBeOnTheScreen();

    // Another running task must leave the button alone; only deleteUser brings the spinner.
    await act(async () => inFlight.set(['updateUser']));
    expect(screen.queryByTestId('delete-account-progress')).toBeNull();

    await act(async () => inFlight.set(['deleteUser']));
    expect(screen.getByTestId('delete-account-progress')).toBeOnTheScreen();
    expect(screen.queryByText('Delete')).toBeNull();

    await act(async () => inFlight.set([]));
    expect(screen.getByText('Delete')).toBeOnTheScreen();
  });

  test('a tap beside the question does not close it, and "Cancel" deletes nothing', async () => {
    await start();
    const deletion = jest.spyOn(users, 'deleteCurrentUser').mockResolvedValue();
    await renderApp('/profile');

    await press('delete-account-button');
    // One match is the text on the card, the other the same text in the open dialog.
    expect(
      screen.getAllByText('Once you delete this account, there is no going back. Please be certain.'),
    ).toHaveLength(2);
    await press('delete-account-dialog-backdrop');
    // Longer than the question takes to fade out, had the tap closed it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('Confirm')).toBeOnTheScreen();

    await press('delete-account-cancel');
    // The question fades out before it leaves the screen.
    await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
    expect(deletion).not.toHaveBeenCalled();
    expect(Nav.routeNames).toEqual(['/profile']);
  });

  // Each row holds a name, the outcome of the deletion and the texts that must then be on screen.
  // An Error turned into text starts with "Error: ", hence the prefix in the failing row.
  test.each([
    ['succeeds', () => Promise.resolve(), []],
    [
      'fails',
      () => Promise.reject(new Error('The account could not be deleted')),
      ['Error: The account could not be deleted'],
    ],
  ])(
    '"Confirm" opens sign-in in place of the screens when the deletion %s',
    async (_case, outcome, shown) => {
      await start();
      jest.spyOn(users, 'deleteCurrentUser').mockImplementation(outcome);
      await renderApp('/profile');

      await press('delete-account-button');
      await press('delete-account-confirm');

      expect(users.deleteCurrentUser).toHaveBeenCalledTimes(1);
      // No sign-in screen lay beneath the profile, so every screen is removed and /login stands
      // alone.
      expect(Nav.routeNames).toEqual(['/login']);
      // The list is empty for the successful case, so nothing is checked here then.
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );
});
