/*
 * Tests the SMS code screen as it sits above the registration form, with the repository's phone
 * and registration calls spied on where a test needs them. openCodeScreen builds that two-page
 * stack first, so the tests can tell going back to the old form from opening a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import { UserRepository } from '../../../repositories/user_repository';
import { renderApp, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { AuthController } from '../controllers/auth_controller';
import { Get } from '../../../../framework/registry';

let users: UserRepository;

beforeEach(async () => {
  await startViewServices({ clinic_app_name: 'Clinic Owner' });
  users = new UserRepository();
  Get.lazyPut(AuthController, () => new AuthController(users), { fenix: true });
});

afterEach(async () => {
  await stopViewServices();
});

/** The code screen as a registration with the SMS check leaves it: above the form. */
async function openCodeScreen(): Promise<void> {
  await renderApp('/register');
  // The promise of toNamed is not awaited; act covers the rendering that the page change causes.
  await act(async () => {
    void Nav.toNamed('/phone_verification');
  });
}

test('asks for the code under the clinic app name', async () => {
  await openCodeScreen();

  expect(screen.getByTestId('phone-verification-view')).toBeOnTheScreen();
  for (const text of [
    'Phone Verification',
    'We sent the OTP code to your phone, please check it and enter below',
    'OTP Code',
    'Verify',
    'Resend the OTP Code Again',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The registration form below shows an app name too, so the last match belongs to the code
  // screen.
  expect(screen.getAllByTestId('auth-app-name').at(-1)).toHaveTextContent('Clinic Owner');
});

test('"Verify" checks the code last typed; a refused code reopens the form with the error', async () => {
  const verify = jest
    .spyOn(users, 'verifyPhone')
    .mockRejectedValue(new Error('The SMS verification code is invalid.'));
  const register = jest.spyOn(users, 'register');
  await openCodeScreen();

  // Two entries show that the later text replaces the earlier one: the check receives '123456',
  // not '12' or both joined.
  await fireEvent.changeText(screen.getByTestId('otp-code'), '12');
  await fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
  await fireEvent.press(screen.getByTestId('verify-submit'));

  expect(verify).toHaveBeenCalledWith('123456');
  // A refused code has to stop the flow before the registration is sent.
  expect(register).not.toHaveBeenCalled();
  // The form is opened anew on top, giving three entries, instead of going back to the first one.
  expect(Nav.routeNames).toEqual(['/register', '/phone_verification', '/register']);
  expect(await screen.findByText('Error: The SMS verification code is invalid.')).toBeOnTheScreen();
});

test('"Resend the OTP Code Again" asks for a new code and the screen stays as it is', async () => {
  const send = jest.spyOn(users, 'sendCodeToPhone').mockResolvedValue();
  await openCodeScreen();

  await fireEvent.press(screen.getByTestId('otp-resend'));

  // The spy was in place before the screen opened, so a count of one also shows that opening it
  // asks for no code.
  expect(send).toHaveBeenCalledTimes(1);
  expect(Nav.routeNames).toEqual(['/register', '/phone_verification']);
  expect(screen.getByTestId('otp-code')).toBeOnTheScreen();
});

test('the back arrow returns to the registration form', async () => {
  await openCodeScreen();
  await fireEvent.press(screen.getByTestId('phone-verification-back'));
  expect(Nav.routeNames).toEqual(['/register']);
});
