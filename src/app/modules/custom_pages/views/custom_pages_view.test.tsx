/*
 * Renders the custom page screen inside the test app and checks what a user sees: title,
 * placeholder, content and snack bars. The setup signs a user in and registers a controller whose
 * repository has its get method mocked, so each test chooses how the fetch answers. That choice
 * has to be made before the page opens, because opening it already fetches; the refresh tests
 * change the answer afterwards. Updates run inside act, so that the screen is drawn again before
 * it is read.
 */
import React from 'react';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Nav } from '../../../../framework/navigation';
import { Translations } from '../../../../framework/translations';
import { Get } from '../../../../framework/registry';
import { CustomPage } from '../../../models/custom_page';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { CustomPageLoadingWidget } from '../widgets/custom_page_loading_widget';
import { CustomPagesController } from '../controllers/custom_pages_controller';

const LISTED = CustomPage.fromJson({ id: 2, title: 'Terms' });
const FULL = CustomPage.fromJson({
  id: 2,
  title: 'Terms',
  content: '<h2>Our terms</h2><span>Be kind.</span>',
});

/**
 * Set anew before each test with FULL as its answer; a test that needs another answer replaces the
 * implementation.
 */
let get: jest.SpyInstance<Promise<CustomPage>, [string]>;

beforeEach(async () => {
  const services = await startViewServices();
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  const pages = new CustomPageRepository();
  // The controller gets the same repository object that is spied on below, so its fetches reach
  // the mock.
  Get.lazyPut(CustomPagesController, () => new CustomPagesController(pages), { fenix: true });
  get = jest.spyOn(pages, 'get').mockResolvedValue(FULL);
});

afterEach(async () => {
  await stopViewServices();
});

// The HTML view's own note on quick redraws; the fetches here are answered within milliseconds.
beforeEach(() => {
  // The real warn is kept before the spy goes in; calling console.warn from inside the mock would
  // make it call itself without end.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('You seem to update')) return;
    warn(...args);
  });
});

/** The error snack bar writes its line to the log; these tests read the snack bar instead. */
const muteErrorLog = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

/** Opens the page screen above the root screen, as a drawer link does. */
async function openPage(page: CustomPage = LISTED): Promise<void> {
  await renderApp('/root');
  await act(async () => {
    void Nav.toNamed('/custom-pages', page);
  });
}

/** A fetch that answers only when the test says so. */
function heldFetch(): (page: CustomPage) => Promise<void> {
  // The resolver is caught when the fetch is made, so answering earlier does nothing. A second
  // fetch replaces it, and only the latest can then be answered.
  let answer: (page: CustomPage) => void = () => undefined;
  get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (page) =>
    act(async () => {
      answer(page);
    });
}

describe('the custom page screen', () => {
  test('shows the title at once and the placeholder until the content arrives, then the content', async () => {
    const answer = heldFetch();
    await openPage();

    expect(screen.getByTestId('custom-page-title')).toHaveTextContent('Terms');
    expect(screen.getByTestId('custom-page-loading')).toBeOnTheScreen();
    // The numeric id 2 of the JSON reaches the repository as the string 2.
    expect(get).toHaveBeenCalledWith('2');

    await answer(FULL);

    expect(screen.queryByTestId('custom-page-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('Our terms')).toBeOnTheScreen();
    expect(screen.getByText('Be kind.')).toBeOnTheScreen();
  });

  test.each([
    ['its content comes back empty', async () => CustomPage.fromJson({ id: 2, title: 'Terms' }), []],
    [
      'its fetch fails',
      async () => Promise.reject(new Error('No internet connection')),
      ['No internet connection'],
    ],
  ])('when %s the placeholder stays', async (_name, fetch, shown) => {
    muteErrorLog();
    get.mockImplementation(fetch);
    await openPage();
    // An empty act lets the answered fetch settle and the screen draw again before the checks.
    await act(async () => undefined);

    expect(screen.getByTestId('custom-page-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-page-title')).toHaveTextContent('Terms');
    // A pattern is used because the controller shows String(error), which puts Error: in front of
    // the message; a plain string would have to match the whole text.
    for (const text of shown) expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
  });

  test('a title sent in several languages shows the current one, looked up once more as a key', async () => {
    Translations.setTable('en', { Conditions: 'Terms and conditions' });
    // The fetch is held open so that FULL, with its own title, cannot replace the page under test.
    // The title goes from the en entry, Conditions, through the table to Terms and conditions.
    heldFetch();
    await openPage(CustomPage.fromJson({ id: 2, title: { en: 'Conditions', ar: 'الشروط' } }));

    expect(screen.getByTestId('custom-page-title')).toHaveTextContent('Terms and conditions');
  });

  test('the back arrow closes the screen', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('custom-page-back'));
    expect(Nav.routeNames).toEqual(['/root']);
  });
});

describe('pull-to-refresh', () => {
  async function pull(): Promise<void> {
    await userEvent.setup().pullToRefresh(screen.getByTestId('custom-page-scroll'));
    // The fetch is not awaited by the pull itself.
    await act(async () => undefined);
  }

  test('fetches the page past the response cache, then says so', async () => {
    await openPage();
    // The fetch made on opening has to finish before the steps are recorded, or it could add a
    // step of its own.
    await act(async () => undefined);
    const client = Get.find(LaravelApiClient);
    const steps: string[] = [];
    jest.spyOn(client, 'forceRefresh').mockImplementation(() => void steps.push('force'));
    jest.spyOn(client, 'unForceRefresh').mockImplementation(() => void steps.push('unforce'));
    get.mockImplementation(async () => {
      steps.push('fetch');
      return CustomPage.fromJson({ id: 2, title: 'Terms', content: '<span>Changed.</span>' });
    });

    await pull();

    // The request goes out synchronously, before the first await gives way, so the finally block
    // in refreshFromServer comes after it. An await placed ahead of the request would give force,
    // unforce, fetch.
    expect(steps).toEqual(['force', 'fetch', 'unforce']);
    expect(screen.getByText('Changed.')).toBeOnTheScreen();
    expect(screen.getByText('Page refreshed successfully')).toBeOnTheScreen();
  });

  test('a failed fetch keeps the page, shows the failure and no success', async () => {
    await openPage();
    await act(async () => undefined);
    muteErrorLog();
    // The rejection is set only after the page has loaded, so there is content on the screen for
    // the failure to leave in place.
    get.mockRejectedValue(new Error('No internet connection'));

    await pull();

    expect(screen.getByText(/No internet connection/)).toBeOnTheScreen();
    expect(screen.getByText('Be kind.')).toBeOnTheScreen();
    expect(screen.queryByText('Page refreshed successfully')).not.toBeOnTheScreen();
  });
});

describe('the placeholder', () => {
  test('draws five bars of a new random width at every build', async () => {
    // The width is 20 plus 30 times the random number, rounded: 0 gives 20% and 1 gives 50%, the
    // two ends of the range.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { rerender } = await render(<CustomPageLoadingWidget />);
    const widths = () =>
      screen.getAllByTestId(/^custom-page-loading-bar-/).map((bar) => bar.props.style[1].width);
    // Read before the second draw, since widths looks at whatever is on the screen when it is
    // called.
    const first = widths();

    jest.spyOn(Math, 'random').mockReturnValue(1);
    await rerender(<CustomPageLoadingWidget />);

    expect(first).toEqual(Array(5).fill('20%'));
    expect(widths()).toEqual(Array(5).fill('50%'));
  });
});
