/*
 * Renders the whole application root over three small routes and checks what the user sees as
 * pages, snack bars and dialogs come and go. The tests drive the same shared Nav, Snackbars and
 * dialog functions that the app uses, then read both the screen and the route names. Because that
 * state outlives a test, each one ends by clearing it. Android's back key is simulated by
 * capturing the handler the app registers.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD3LightTheme } from 'react-native-paper';
import { FrameworkApp } from './app';
import { showDialog } from './dialogs';
import { Nav, type GetPage, type PageCode } from './navigation';
import { useRouteArguments } from './navigation_view';
import { Snackbars } from './snackbar';

function DetailPage(): React.ReactElement {
  return <Text>Detail of {useRouteArguments<string>()}</Text>;
}

/** Page code that arrives when the test lets it. */
class LateCode implements PageCode {
  /**
   * Stays true once the code has arrived, so with the one shared instance only the first opening
   * of the late page can show the loading state.
   */
  ready = false;
  /**
   * Does nothing until load replaces it, so calling arrive before the page is requested has no
   * effect.
   */
  private arrived = () => undefined as void;

  load(): Promise<void> {
    return new Promise((resolve) => {
      this.arrived = () => {
        // Set before the promise resolves, so whoever waits on load already finds the code ready.
        this.ready = true;
        resolve();
      };
    });
  }

  arrive(): void {
    this.arrived();
  }
}

const lateCode = new LateCode();

const routes: GetPage[] = [
  { name: '/home', page: () => <Text>Home page</Text> },
  { name: '/detail', page: () => <DetailPage /> },
  { name: '/late', page: () => <Text>Late page</Text>, code: lateCode },
];

let pressBack: () => boolean | null | undefined;

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Each registration overwrites the last, so pressBack is the handler registered most recently.
    pressBack = handler;
    return { remove: jest.fn() };
  });
});

afterEach(async () => {
  // Runs inside act because the app may still be mounted and redraws when this state changes.
  // FrameworkApp sets Nav up only while it is not ready, hence the reset between tests.
  await act(async () => {
    Snackbars.clear();
    Nav.reset();
  });
  jest.restoreAllMocks();
});

async function renderApp(): Promise<void> {
  await render(
    <FrameworkApp
      routes={routes}
      initialRoute="/home"
      theme={MD3LightTheme}
      themeMode="light"
      title="Clinic"
    />,
  );
}

test('shows the page in front, with its argument, and the Android back press goes through Nav.back', async () => {
  await renderApp();
  expect(screen.getByText('Home page')).toBeOnTheScreen();

  await act(async () => {
    void Nav.toNamed('/detail', 'clinic 7');
  });
  expect(await screen.findByText('Detail of clinic 7')).toBeOnTheScreen();

  const back = jest.spyOn(Nav, 'back');
  await act(async () => {
    // A handler that returns true tells React Native the press was handled, so the default action
    // of leaving the app does not follow.
    expect(pressBack()).toBe(true);
  });

  expect(back).toHaveBeenCalled();
  expect(Nav.routeNames).toEqual(['/home']);
  expect(screen.queryByText('Detail of clinic 7')).not.toBeOnTheScreen();
});

test('while a page’s code is on its way the loading indicator stands over the screen in front', async () => {
  await renderApp();

  await act(async () => {
    void Nav.toNamed('/late');
  });
  // The promise from load is still pending here, so the home page must stay visible beneath the
  // indicator.
  expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
  expect(screen.getByText('Home page')).toBeOnTheScreen();

  await act(async () => lateCode.arrive());

  expect(await screen.findByText('Late page')).toBeOnTheScreen();
  expect(screen.queryByTestId('page-loading')).not.toBeOnTheScreen();
});

test('the back press closes a showing snack bar before the page', async () => {
  await renderApp();
  await act(async () => {
    void Nav.toNamed('/detail', 'x');
    Snackbars.show({ kind: 'success', message: 'Saved' });
  });
  expect(screen.getByText('Saved')).toBeOnTheScreen();

  await act(async () => {
    pressBack();
  });

  expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  // The first press is used up by the snack bar, so the detail route is still on the stack.
  expect(Nav.routeNames).toEqual(['/home', '/detail']);
});

test('a tap outside a dialog dismisses it with nothing', async () => {
  await renderApp();
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    // The promise is kept rather than awaited, since it settles only when the dialog closes, which
    // happens further down.
    answer = showDialog<boolean>(() => <Text>Delete?</Text>);
  });
  expect(screen.getByText('Delete?')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('dialog-backdrop'));

  // Undefined keeps a dismissal distinct from an explicit false answer.
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('Delete?')).not.toBeOnTheScreen();
});
