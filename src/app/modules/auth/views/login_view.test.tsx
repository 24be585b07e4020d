/*
 * Exercises sign-in from the rendered screen down to the repository, whose calls are replaced by
 * spies, so the controller, the form and the navigation between them run for real. Tests that
 * submit set their spies first, then render '/login', then call submit. Results are read from the
 * screen, from Nav.routeNames and from the signed-in user held by the started services.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { User } from '../../../models/user';
import { UserRepository } from '../../../repositories/user_repository';
import {
  renderApp,
  startViewServices,
  stopViewServices,
  type ViewTestServices,
} from '../../../testing/view_test_app';
import { AuthController } from '../controllers/auth_controller';

/**
 * Kept from the setup so that a test can look at the user the auth service holds after sign-in.
 */
let services: ViewTestServices;

let users: UserRepository;

beforeEach(async () => {
  services = await startViewServices({ clinic_app_name: 'Clinic Owner', app_name: 'Marketplace' });
  users = new UserRepository();
  Get.lazyPut(AuthController, () => new AuthController(users), { fenix: true });
});

afterEach(async () => {
  await stopViewServices();
});

/**
 * Needs '/login' on screen with its fields showing; while a request runs they are gone and the
 * lookups would throw.
 */
async function submit(email: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

test('shows the sign-in form under the clinic app name and the welcome line', async () => {
  await renderApp('/login');

  expect(screen.getByTestId('login-view')).toBeOnTheScreen();
  expect(screen.getByTestId('auth-app-name')).toHaveTextContent('Clinic Owner');
  for (const text of [
    'Welcome to the best clinics & doctors system!',
    'Email Address',
    'Password',
    'Forgot Password?',
    "You don't have an account?",
    'en',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

describe('submitting', () => {
  // Each row breaks one rule and keeps the other: 'abc' is long enough at 3 characters, and 'o@'
  // passes the e-mail check on its "@" alone.
  test.each([
    ['an e-mail without "@"', 'owner.demo.test', 'abc', 'Should be a valid email'],
    ['a password of 2 characters', 'o@', 'ab', 'Should be more than 3 characters'],
  ])('%s shows its message under the field and sends nothing', async (_case, email, password, message) => {
    const login = jest.spyOn(users, 'login');
    await renderApp('/login');

    await submit(email, password);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  test('valid fields go to the server as typed; the screen waits on the indicator, then the root screen opens', async () => {
    // Holds the request open. The empty function is replaced by the promise's resolve once login
    // is called, so the test decides when the server answers.
    let answer: (user: User) => void = () => undefined;
    const login = jest
      .spyOn(users, 'login')
      .mockImplementation(() => new Promise<User>((resolve) => (answer = resolve)));
    jest.spyOn(users, 'signInWithEmailAndPassword').mockResolvedValue(true);
    await renderApp('/login');

    await submit('owner@demo.test', 'abc');

    expect(login.mock.calls[0][0]).toMatchObject({ email: 'owner@demo.test', password: 'abc' });
    // The answer is still pending here, so the fields have given way to the indicator.
    expect(screen.queryByTestId('login-email')).not.toBeOnTheScreen();
    const reply = User.fromJson({
      id: '1',
      email: 'owner@demo.test',
      api_token: 't',
      roles: [{ id: '2', name: 'clinic_owner' }],
    });
    // Set before the answer is delivered, because the auth service ends up holding this very
    // object, as the last check shows.
    reply.auth = true;
    // Resolving inside act lets the controller's remaining steps and the page change finish before
    // the stack is read.
    await act(async () => answer(reply));

    expect(Nav.routeNames).toEqual(['/login', '/root']);
    expect(services.auth.user).toBe(reply);
  });

  test('after a refusal the form comes back with what was typed', async () => {
    // The fields are taken down while the request runs, so the typed text can come back only from
    // state that outlives them.
    jest.spyOn(users, 'login').mockRejectedValue(new Error('refused'));
    await renderApp('/login');

    await submit('owner@demo.test', 'wrong');

    expect(screen.getByTestId('login-email')).toHaveDisplayValue('owner@demo.test');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
  });
});

test('the eye button shows and hides the password', async () => {
  await renderApp('/login');
  // A function rather than a stored element, so each check looks at the field as last rendered.
  const password = () => screen.getByTestId('login-password');
  expect(password()).toHaveProp('secureTextEntry', true);

  await fireEvent.press(screen.getByTestId('login-password-visibility'));
  expect(password()).toHaveProp('secureTextEntry', false);
  // The registry hands out the controller the screen is using, so the press shows up in its state
  // too.
  expect(Get.find(AuthController).hidePassword).toBe(false);
});

// These links push their page, so '/login' stays below it and a back press can return there.
test.each([
  ['login-forgot-password', '/forgot_password'],
  ['login-register', '/register'],
  ['language-link', '/settings/language'],
])('%s opens %s above the sign-in screen', async (testID, route) => {
  await renderApp('/login');
  await fireEvent.press(screen.getByTestId(testID));
  expect(Nav.routeNames).toEqual(['/login', route]);
});

test('a first back press asks for a second one', async () => {
  const { pressBack } = await renderApp('/login');
  await act(async () => pressBack());
  // The message may appear a little after the press, hence the waiting lookup; the unchanged stack
  // shows that the press closed nothing.
  expect(await screen.findByText('Tap again to leave!')).toBeOnTheScreen();
  expect(Nav.routeNames).toEqual(['/login']);
});
