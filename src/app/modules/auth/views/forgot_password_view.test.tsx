/*
 * Drives the reset screen inside the rendered app and checks its texts, its address check and
 * where it leaves the route stack. The setup starts the services and registers an AuthController
 * over a new UserRepository, and the tests that send an address spy on that repository.
 * openResetScreen has to come before sendFor, which looks its field and button up on the screen.
 * Navigation is judged by Nav.routeNames, listed from the bottom of the stack to the top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { UserRepository } from '../../../repositories/user_repository';
import { renderApp, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { AuthController, RESET_RETURN_MS } from '../controllers/auth_controller';

let users: UserRepository;

beforeEach(async () => {
  await startViewServices({ clinic_app_name: 'Clinic Owner', app_name: 'Marketplace' });
  users = new UserRepository();
  // The factory closes over `users`, so a spy placed on that object is what the controller ends up
  // calling.
  Get.lazyPut(AuthController, () => new AuthController(users), { fenix: true });
});

afterEach(async () => {
  // Undoes the fake clock of the nested group, and comes first so that the shutdown runs on real
  // time.
  jest.useRealTimers();
  await stopViewServices();
});

/** The reset screen opened from sign-in, as the app does. */
async function openResetScreen(): Promise<void> {
  await renderApp('/login');
  await act(async () => {
    void Nav.toNamed('/forgot_password');
  });
}

async function sendFor(email: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await fireEvent.press(screen.getByTestId('forgot-submit'));
}

test("shows the server's app name, not the clinic app name, and its actions", async () => {
  await openResetScreen();

  expect(screen.getByTestId('forgot-password-view')).toBeOnTheScreen();
  // Sign-in stays rendered underneath with an app name of its own, so the last match is the one on
  // the reset screen.
  expect(screen.getAllByTestId('auth-app-name').at(-1)).toHaveTextContent('Marketplace');
  for (const text of ['Forgot Password', 'Send Reset Link', 'You remember my password!']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('an address whose domain has no dot is refused, and accepted once it ends in a dot and two letters', async () => {
  const send = jest.spyOn(users, 'sendResetLinkEmail').mockResolvedValue(true);
  await openResetScreen();

  await sendFor('owner@demo');
  expect(screen.getByText('Should be a valid email')).toBeOnTheScreen();
  expect(send).not.toHaveBeenCalled();

  await sendFor('owner@demo.test');
  expect(send.mock.calls[0][0].email).toBe('owner@demo.test');
});

describe('after the link was sent', () => {
  beforeEach(() => {
    // Fake timers have to be in place before a link is sent, or the return would be scheduled on
    // the real clock and advancing would not reach it.
    jest.useFakeTimers();
    jest.spyOn(users, 'sendResetLinkEmail').mockResolvedValue(true);
  });

  test('says so with the address, and 5 seconds later shows sign-in in place of the reset screen', async () => {
    await openResetScreen();
    await sendFor('owner@demo.test');

    expect(
      screen.getByText('The Password reset link has been sent to your email: owner@demo.test'),
    ).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(RESET_RETURN_MS);
    });
    // The return replaces the top entry: '/login', '/forgot_password' becomes '/login', '/login'.
    expect(Nav.routeNames).toEqual(['/login', '/login']);
  });

  test('leaving the reset screen first calls the return to sign-in off', async () => {
    await openResetScreen();
    await sendFor('owner@demo.test');

    await act(async () => {
      Nav.back();
      Nav.back();
    });
    await act(async () => {
      void Nav.toNamed('/register');
    });
    // Lets the whole delay pass with '/register' on top; a timer still alive would have put
    // '/login' in its place.
    await act(async () => {
      jest.advanceTimersByTime(RESET_RETURN_MS);
    });

    expect(Nav.routeNames).toEqual(['/login', '/register']);
  });
});

test('"You don\'t have an account?" leaves the registration form alone on the stack', async () => {
  await openResetScreen();
  await fireEvent.press(screen.getByTestId('forgot-register'));
  expect(Nav.routeNames).toEqual(['/register']);
});
