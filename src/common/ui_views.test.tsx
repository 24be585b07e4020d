/*
 * Exercises the shared UI helpers from the outside: each test calls a helper, renders what it
 * returns or opens, and looks at the screen. Platform launchers are replaced by recording ones, so
 * a tap is judged by what was asked of the launcher. Dialogs, snack bars, the registry and the
 * ports outlive a single test, so all are put back after each one. Tests that open a dialog must
 * mount `DialogHost` first.
 */
import React from 'react';
import { View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../framework/dialog_host';
import { Dialogs } from '../framework/dialogs';
import { Get } from '../framework/registry';
import { Snackbars } from '../framework/snackbar';
import { ports, setPorts } from '../platform/ports';
import { RecordingMapsLauncher } from '../platform/maps_launcher/recording_maps_launcher';
import { RecordingUrlLauncher } from '../platform/url_launcher/recording_url_launcher';
import { connectHelperValues } from './helper_values';
import { MapsUtil } from './maps_util';
import { Ui } from './ui';
import { uiThemeOf } from './ui/ui_theme';

/**
 * Taken when the module loads, before a test can swap the ports, so the cleanup has the real ones
 * to put back.
 */
const realLauncher = ports().mapsLauncher;
const realUrlLauncher = ports().urlLauncher;

/**
 * Carries the three keys by which `uiThemeOf` knows an app theme, so the faces and colours below
 * are used as written. Only the tests that check fonts or paragraph scripts pass it.
 */
const htmlTheme = uiThemeOf({
  colors: { secondary: '#00ff00', error: '#ff0000', background: '#ffffff' },
  primaryColor: '#ffffff',
  hintColor: '#777777',
  focusColor: '#333333',
  textTheme: {
    bodyLarge: { fontFamily: 'Poppins_400Regular', fontSize: 12, fontWeight: '400', color: '#777777' },
    bodySmall: { fontFamily: 'Poppins_300Light', fontSize: 12, fontWeight: '300', color: '#333333' },
  },
} as unknown as MD3Theme);

// Closing dialogs and clearing bars can update components that are still mounted, hence the `act`.
afterEach(async () => {
  await act(async () => {
    // The call does the work and its result ends the loop, so it must turn falsy once no dialog is
    // left.
    while (Dialogs.dismissTop());
    Snackbars.clear();
  });
  Get.reset();
  setPorts({ mapsLauncher: realLauncher, urlLauncher: realUrlLauncher });
  jest.restoreAllMocks();
});

/**
 * Call this before rendering: the price reads the settings while it is drawn.
 */
function useCurrency(setting: Record<string, unknown>): void {
  connectHelperValues({ settings: () => setting, imagesBaseUrl: () => 'images/' });
}

// 7.25 with one digit becomes "7.3", as 7.25 is exact in binary and the half rounds up. A price of
// 0 gives "-" without the currency, although one is set.
describe('Ui.getPrice', () => {
  test.each([
    [{ defaultCurrency: '$', currencyRight: false, defaultCurrencyDecimalDigits: 2 }, 120, '$120.00'],
    [{ defaultCurrency: 'EGP', currencyRight: true, defaultCurrencyDecimalDigits: 1 }, 7.25, '7.3EGP'],
    [{ defaultCurrency: '$', defaultCurrencyDecimalDigits: 2 }, 0, '-'],
  ])('with the server settings %j shows %d as %s', async (setting, price, text) => {
    useCurrency(setting);
    await render(Ui.getPrice(price, { fontSize: 15 }));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('the currency runs four sizes smaller than the amount', async () => {
    useCurrency({ defaultCurrency: '$', currencyRight: false, defaultCurrencyDecimalDigits: 0 });
    await render(Ui.getPrice(9, { fontSize: 15 }));
    // 15 less 4 is 11. The currency and the amount are separate nested texts, so each can be found
    // and checked alone.
    expect(screen.getByText('$')).toHaveStyle({ fontSize: 11, fontWeight: '300' });
    expect(screen.getByText('9')).toHaveStyle({ fontSize: 15 });
  });

  test('before the settings are loaded it shows the bare amount', async () => {
    // No currency is connected here, so there are no decimals: 12.5 rounds to "13", followed by an
    // empty currency.
    await render(Ui.getPrice(12.5, { fontSize: 15 }));
    expect(screen.getByText('13')).toBeOnTheScreen();
  });
});

describe('Ui.getStarsList', () => {
  test('draws the five stars of a rate', async () => {
    // 3.5 gives three full stars and, for the remainder of 0.5, one half star; 5 - 3 - 1 leaves
    // one empty star.
    await render(<View>{Ui.getStarsList(3.5)}</View>);
    expect(screen.getAllByTestId('rating-star')).toHaveLength(3);
    expect(screen.getAllByTestId('rating-star-half')).toHaveLength(1);
    expect(screen.getAllByTestId('rating-star-border')).toHaveLength(1);
  });
});

describe('Ui.applyHtml and Ui.removeHtml', () => {
  // Server editors wrap nearly every text in "<p>": its inner markup is drawn, never shown as tags.
  test.each([
    ['applyHtml', () => Ui.applyHtml('<p>Open <b>Clinics</b> from the menu.</p>', undefined, htmlTheme)],
    [
      'removeHtml',
      () =>
        Ui.removeHtml('<p>Open <b>Clinics</b> from the menu.</p>', undefined, 'left', undefined, htmlTheme),
    ],
  ])(
    '%s draws a paragraph in size 11 with its bold run in the bold face, and no tag',
    async (_name, view) => {
      await render(view());

      // The query form gives null when nothing matches, where `getByText` would throw before the
      // absence could be checked.
      expect(screen.queryByText(/<\/?(b|p)>/)).not.toBeOnTheScreen();
      expect(screen.getByText('Open Clinics from the menu.')).toHaveStyle({
        fontFamily: 'Poppins_400Regular',
        fontSize: 11,
      });
      expect(screen.getByText('Clinics')).toHaveStyle({ fontFamily: 'Poppins_700Bold' });
    },
  );

  test('nothing of a script inside a paragraph is drawn', async () => {
    await render(Ui.applyHtml('<p>Hello<script>alert(1)</script></p>', undefined, htmlTheme));
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    // A pattern matches part of a text too, so script code drawn next to other words would also be
    // caught.
    expect(screen.queryByText(/alert/)).not.toBeOnTheScreen();
  });

  test('headings and running text are drawn, scripts are not', async () => {
    // Here the script stands outside any paragraph, and a line break separates the blocks.
    await render(Ui.applyHtml('<h1>Title</h1>\r\n<span>Body</span><script>alert(1)</script>'));
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByText('alert(1)')).not.toBeOnTheScreen();
  });

  test('a link opens only for http(s), mailto and tel; other schemes do nothing', async () => {
    const launcher = new RecordingUrlLauncher();
    setPorts({ urlLauncher: launcher });
    // Each link has a label of its own, by which it is found and pressed further down.
    const links: [string, string][] = [
      ['javascript:alert(1)', 'script'],
      ['https://clinic.test/a', 'web'],
      ['mailto:desk@clinic.test', 'mail'],
      ['tel:+12025550101', 'call'],
      ['intent://scan#Intent;end', 'intent'],
      ['file:///etc/hosts', 'file'],
      ['data:text/html,<b>x</b>', 'data'],
    ];
    const html = links.map(([href, text]) => `<a href="${href}">${text}</a>`).join(' ');
    await render(Ui.applyHtml(`<div>${html}</div>`));
    for (const [, text] of links) await fireEvent.press(screen.getByText(text));
    // All seven links are pressed in order, yet exactly three addresses may arrive, in that same
    // order. An exact list also fails if a refused scheme gets through or an address is altered.
    expect(launcher.launched).toEqual([
      'https://clinic.test/a',
      'mailto:desk@clinic.test',
      'tel:+12025550101',
    ]);
  });

  test('no text shows nothing', async () => {
    // The wrapper gives the test something to find when the helper draws nothing.
    await render(<View testID="html">{Ui.removeHtml(undefined)}</View>);
    expect(screen.getByTestId('html').children).toHaveLength(0);
  });

  test('an unreadable inline style is logged and dropped', async () => {
    // Set before rendering so that the message is caught; it also keeps the expected log out of
    // the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // "color red" lacks the colon of a declaration. Only the style may be lost: the text itself
    // must still be drawn.
    await render(Ui.removeHtml('<span style="color red">x</span>'));
    expect(screen.getByText('x')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('CSS parsing error in: color red');
  });
});

describe('Ui.showTimePickerDialog', () => {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would settle only when the picker closes, so awaiting `openPicker` would block the very
  // presses that close it.
  async function openPicker(time: string): Promise<{ answer: Promise<string> }> {
    // The host draws the dialogs, so it is mounted before the picker is opened.
    await render(<DialogHost />);
    // Assigned inside the callback, which the compiler can't follow, hence the `!`.
    let answer!: Promise<string>;
    await act(async () => {
      answer = Ui.showTimePickerDialog(time);
    });
    return { answer };
  }

  test('starts on the given time in keyboard entry and returns it confirmed unchanged', async () => {
    const { answer } = await openPicker('09:05');
    expect(screen.getByTestId('time-picker-hour').props.value).toBe('09');
    expect(screen.getByTestId('time-picker-minute').props.value).toBe('05');
    await fireEvent.press(screen.getByText('OK'));
    expect(await answer).toBe('09:05');
  });

  test('returns the typed time padded to two digits', async () => {
    const { answer } = await openPicker('09:05');
    await fireEvent.changeText(screen.getByTestId('time-picker-hour'), '7');
    await fireEvent.changeText(screen.getByTestId('time-picker-minute'), '5');
    await fireEvent.press(screen.getByText('OK'));
    // "7" and "5" are each valid as one digit; they are read as 7 and 5, and the padding is added
    // when the answer is written.
    expect(await answer).toBe('07:05');
  });

  test.each([
    ['cancelled', 'Cancel'],
    ['dismissed', 'dialog-backdrop'],
  ])('%s, it returns "00:00", not the initial time', async (_case, target) => {
    const { answer } = await openPicker('09:05');
    // The backdrop is found by test id and the button by its label: "Cancel" matches no test id,
    // so it falls through to the text search.
    await fireEvent.press(screen.queryByTestId(target) ?? screen.getByText(target));
    expect(await answer).toBe('00:00');
  });

  test('an impossible time cannot be confirmed', async () => {
    const { answer } = await openPicker('09:05');
    // 24 is above the highest hour, 23, so OK is disabled and pressing it must leave the dialog
    // open.
    await fireEvent.changeText(screen.getByTestId('time-picker-hour'), '24');
    await fireEvent.press(screen.getByText('OK'));
    expect(Dialogs.isOpen).toBe(true);
    // The picker is still waiting; cancelling settles its promise, and the typed 24 has no effect
    // on the answer.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(await answer).toBe('00:00');
  });
});

describe('MapsUtil', () => {
  test('a static map that cannot be loaded shows the error icon', async () => {
    await render(MapsUtil.getStaticMaps([{ latitude: 1, longitude: 2 }]));
    // The map picture is the box's first child, as the loading picture is drawn after it. The cast
    // is needed because children may also be plain strings.
    const image = screen.getByTestId('static-map').children[0] as Parameters<typeof fireEvent>[0];
    await fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('static-map-error')).toBeOnTheScreen();
  });

  // One row for each load state; without an event the picture stays in its first state, loading.
  test.each([
    ['while it loads, the loading picture', undefined, ['static-map-picture', 'static-map-loading']],
    ['once loaded, the map alone', 'load', ['static-map-picture']],
    ['after a failure, the error icon alone', 'error', ['static-map-error']],
  ])('shows %s', async (_case, event, shown) => {
    await render(MapsUtil.getStaticMaps([{ latitude: 1, longitude: 2 }], 168));
    if (event) await fireEvent(screen.getByTestId('static-map-picture'), event, { nativeEvent: {} });
    const parts = ['static-map-picture', 'static-map-loading', 'static-map-error'];
    // Filtering keeps the order of `parts`, so the expected lists must follow it. Equality also
    // proves that the parts not named are absent.
    expect(parts.filter((part) => screen.queryByTestId(part) !== null)).toEqual(shown);
    expect(screen.getByTestId('static-map')).toHaveStyle({ height: 168 });
  });

  test('the loading picture is the bundled loading asset, covering the box', async () => {
    await render(MapsUtil.getStaticMaps([{ latitude: 1, longitude: 2 }]));
    const loading = screen.getByTestId('static-map-loading');
    // The source may be a single value or a list, so it is flattened before the bundled asset is
    // looked for.
    expect([loading.props.source].flat()).toContainEqual(require('../../assets/img/loading.gif'));
    expect(loading.props.contentFit).toBe('cover');
  });

  test('a map that failed loads again when its places change', async () => {
    const view = await render(MapsUtil.getStaticMaps([{ latitude: 1, longitude: 2 }]));
    await fireEvent(screen.getByTestId('static-map-picture'), 'error', { nativeEvent: {} });
    // Rerendering keeps the component mounted along with its stored failure, which is the point:
    // the new places give a new address, and the old failure must not count for it. A fresh render
    // would start as loading anyway.
    await view.rerender(MapsUtil.getStaticMaps([{ latitude: 3, longitude: 4 }]));
    expect(screen.queryByTestId('static-map-error')).not.toBeOnTheScreen();
    expect(screen.getByTestId('static-map-loading')).toBeOnTheScreen();
  });

  test('the directions sheet lists the map apps; a tap asks one for directions and the sheet stays', async () => {
    const launcher = new RecordingMapsLauncher();
    setPorts({ mapsLauncher: launcher });
    await render(<DialogHost />);

    // Awaited because the apps are listed before the sheet can show them.
    await act(() => MapsUtil.openMapsSheet({ latitude: 30.1, longitude: 31.2 }, 'Clinic A'));
    expect(screen.getByText('Google Maps')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Waze'));

    // "Waze" is the second app of the recording launcher, so the request must carry `apps[1]`,
    // with the place and title passed on unchanged.
    expect(launcher.directions).toEqual([
      {
        app: launcher.apps[1],
        request: { destination: { latitude: 30.1, longitude: 31.2 }, destinationTitle: 'Clinic A' },
      },
    ]);
    // A tap doesn't close the sheet, so another app can still be chosen.
    expect(Dialogs.isOpen).toBe(true);
  });

  test.each([
    ['listing the apps', 'installedMaps' as const],
    ['launching one', 'showDirections' as const],
  ])('a failure %s shows an error snack bar', async (_case, operation) => {
    // Keeps error output from the forced failure out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const launcher = new RecordingMapsLauncher();
    // The named operation fails with this error, while the other one works as usual.
    launcher.failOn[operation] = new Error('no map app');
    setPorts({ mapsLauncher: launcher });
    await render(<DialogHost />);

    await act(() => MapsUtil.openMapsSheet({ latitude: 0, longitude: 0 }, 'x'));
    // When listing fails there is no row to press; a launch fails only after an app has been
    // tapped.
    if (operation === 'showDirections') await fireEvent.press(screen.getByText('Google Maps'));

    // An empty `act` lets pending promise callbacks run, so a failure raised after the tap has
    // reached the snack bar before it is checked.
    await act(async () => undefined);
    // The "Error: " prefix comes from turning the error object into text, not from the bar's
    // title.
    expect(Snackbars.current).toMatchObject({ kind: 'error', message: 'Error: no map app' });
  });
});
