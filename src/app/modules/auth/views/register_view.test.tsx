/*
 * Checks the registration form through the rendered app: its starting values, its checks, the
 * phone number it builds and the pages it leads to. The phone field holds the national digits
 * while the dial code comes from the chosen country, and the tests compare the joined result
 * passed to register. State that the form starts from, such as the user held by the auth service,
 * has to be set before renderApp.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import {
  renderApp,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../../testing/view_test_app';
import { AuthController } from '../controllers/auth_controller';
import { Get } from '../../../../framework/registry';

let services: ViewTestServices;

let users: UserRepository;

beforeEach(async () => {
  // With US as the default country, a number typed without choosing a country gets the dial code
  // +1.
  services = await startViewServices({ clinic_app_name: 'Clinic Owner', default_country_code: 'US' });
  users = new UserRepository();
  Get.lazyPut(AuthController, () => new AuthController(users), { fenix: true });
});

afterEach(async () => {
  await stopViewServices();
});

/**
 * Overwrites the four fields without submitting, so a test can correct one value and send again.
 * `phone` is typed without the dial code.
 */
async function fillIn(values: {
  name: string;
  email: string;
  phone: string;
  password: string;
}): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('register-name'), values.name);
  await fireEvent.changeText(screen.getByTestId('register-email'), values.email);
  await fireEvent.changeText(screen.getByTestId('register-phone'), values.phone);
  await fireEvent.changeText(screen.getByTestId('register-password'), values.password);
}

test('shows the registration form with its fixed actions', async () => {
  await renderApp('/register');

  expect(screen.getByTestId('register-view')).toBeOnTheScreen();
  expect(screen.getByTestId('auth-app-name')).toHaveTextContent('Clinic Owner');
  for (const text of [
    'Welcome to the best clinic service system!',
    'Full Name',
    'Email Address',
    'Phone Number',
    'Password',
    'Register',
    'You already have an account?',
  ]) {
    // A text such as 'Register' may appear more than once on the page, so one match or more is
    // enough.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
});

test('a name of 2 characters is refused; 3 pass and the typed values are sent', async () => {
  // Rejecting ends the flow right after the call; these tests care only about what was passed to
  // it.
  const register = jest.spyOn(users, 'register').mockRejectedValue(new Error('stop here'));
  await renderApp('/register');

  // Only the name breaks a rule here, so the message can be looked up as a single match.
  await fillIn({ name: 'Al', email: 'al@demo.test', phone: '2025550123', password: 'abc' });
  await fireEvent.press(screen.getByTestId('register-submit'));
  expect(screen.getByText('Should be more than 3 characters')).toBeOnTheScreen();
  expect(register).not.toHaveBeenCalled();

  await fillIn({ name: 'Ali', email: 'al@demo.test', phone: '2025550123', password: 'abc' });
  await fireEvent.press(screen.getByTestId('register-submit'));
  // '+1' from the default country and the typed '2025550123' give '+12025550123'.
  expect(register.mock.calls[0][0]).toMatchObject({
    name: 'Ali',
    email: 'al@demo.test',
    password: 'abc',
    phoneNumber: '+12025550123',
  });
});

test('a number under dial code 20 is kept as "+20" followed directly by the ten digits', async () => {
  const register = jest.spyOn(users, 'register').mockRejectedValue(new Error('stop here'));
  await renderApp('/register');

  await fireEvent.press(screen.getByTestId('phone-country'));
  // The country list opens after the press, so its search field is waited for; searching narrows
  // the list to bring the wanted row up.
  await fireEvent.changeText(await screen.findByTestId('country-search'), 'Egypt');
  await fireEvent.press(screen.getByTestId('country-EG'));
  await fillIn({ name: 'Ali', email: 'al@demo.test', phone: '1001234567', password: 'abc' });
  await fireEvent.press(screen.getByTestId('register-submit'));

  // '+20' and '1001234567' are joined without a space, and the default +1 is gone.
  expect(register.mock.calls[0][0].phoneNumber).toBe('+201001234567');
});

test('the form starts with what the held user has, its stored number split by country', async () => {
  // The user has to be in place before the page is built, since the fields take their starting
  // text from it. The change is wrapped in an action because the service's state is observed by
  // MobX.
  runInAction(() => {
    const user = new User({ name: 'Typed Before', email: 'before@demo.test' });
    user.phoneNumber = '+20 100 123 4567';
    services.auth.user = user;
  });
  await renderApp('/register');

  expect(screen.getByTestId('register-name')).toHaveDisplayValue('Typed Before');
  expect(screen.getByTestId('register-email')).toHaveDisplayValue('before@demo.test');
  // '+20 100 123 4567' is split into the dial code '+20' and '1001234567', with the spaces
  // dropped; the country comes from the number, not from the US default.
  expect(screen.getByTestId('register-phone')).toHaveDisplayValue('1001234567');
  expect(screen.getByText('+20')).toBeOnTheScreen();
});

test('the back arrow goes for the root screen, whose guard sends a signed-out user to sign-in', async () => {
  await renderApp('/register');
  await fireEvent.press(screen.getByTestId('register-back'));
  // The form is gone from the stack as well: the arrow does not step back one page but starts over
  // from the root route.
  expect(Nav.routeNames).toEqual(['/login']);
});

test('"You already have an account?" opens sign-in above the form', async () => {
  await renderApp('/register');
  await fireEvent.press(screen.getByTestId('register-login'));
  expect(Nav.routeNames).toEqual(['/register', '/login']);
});

test('while the registration runs, the fields make way for the indicator and the button does nothing', async () => {
  // As in the sign-in test, the pending promise keeps the request running until `answer` is
  // called.
  let answer: (user: User) => void = () => undefined;
  const register = jest
    .spyOn(users, 'register')
    .mockImplementation(() => new Promise<User>((resolve) => (answer = resolve)));
  jest.spyOn(users, 'signUpWithEmailAndPassword').mockResolvedValue(true);
  await renderApp('/register');
  await fillIn({ name: 'Ali', email: 'al@demo.test', phone: '2025550123', password: 'abc' });

  await fireEvent.press(screen.getByTestId('register-submit'));
  // The button is still on screen during the request, or this lookup would throw; the second press
  // must not send a second registration.
  await fireEvent.press(screen.getByTestId('register-submit'));

  expect(screen.queryByTestId('register-name')).not.toBeOnTheScreen();
  expect(register).toHaveBeenCalledTimes(1);
  const reply = User.fromJson({ id: '9', email: 'al@demo.test', api_token: 'new-token' });
  reply.auth = true;
  // Only now does the registration finish, and the clinics page opens above the form.
  await act(async () => answer(reply));
  expect(Nav.routeNames).toEqual(['/register', '/clinics']);
});
