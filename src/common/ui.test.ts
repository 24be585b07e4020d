/*
 * Checks the shared display helpers, partly through the `Ui` facade and partly through the
 * functions behind it: snack bars, price texts, star icons, colour parsing and decorations. Table
 * rows pair an input with its expected result. The snack bar tests go further and drive the real
 * queue and a real navigation stack. The queue, the translations, the current theme and the
 * registry are module state shared by the tests, so each test relies on the cleanup after the one
 * before.
 */
import React from 'react';
import type { MD3Theme } from 'react-native-paper';

import { Dialogs } from '../framework/dialogs';
import { Navigation } from '../framework/navigation';
import { Get } from '../framework/registry';
import { Snackbars } from '../framework/snackbar';
import { Translations } from '../framework/translations';
import { getPriceStyle, priceText, type CurrencySettings } from './ui/price';
import { starIconNames } from './ui/stars';
import { setCurrentUiTheme, withOpacity } from './ui/ui_theme';
import { Ui } from './ui';

// Clearing comes before the return to real timers, so a timer that clearing cancels is still
// cancelled on the clock that created it. With the theme unset, tests that set none see the
// default colours.
afterEach(() => {
  Snackbars.clear();
  Translations.clear();
  setCurrentUiTheme(undefined);
  Get.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('snack bars', () => {
  // Each row holds a function, not a bar, because rows are evaluated while tests are collected;
  // the bar is built inside the test, when no theme or translation table is set. That is why the
  // titles come out as their own keys and the last two backgrounds are white.
  test.each([
    ['error', () => Ui.ErrorSnackBar('x'), 'Error', '#ff5252', 'bottom'],
    ['success', () => Ui.SuccessSnackBar('x'), 'Success', '#4caf50', 'bottom'],
    ['default', () => Ui.defaultSnackBar('x'), 'Alert', '#ffffff', 'bottom'],
    [
      'notification',
      () => Ui.notificationSnackBar(null, 'x', () => undefined, 'New message'),
      'New message',
      '#ffffff',
      'top',
    ],
  ])('the %s bar has its title, background and place', (kind, build, title, background, position) => {
    expect(build()).toMatchObject({ kind, title, message: 'x', backgroundColor: background, position });
  });

  // "Saved" has an entry in the table on purpose: the message staying in English proves that only
  // the title is looked up.
  test('titles are translated and messages are left as given', () => {
    Translations.setTable('ar', { Error: 'خطأ', Saved: 'محفوظ' });
    Translations.setLocale('ar');
    expect(Ui.ErrorSnackBar('Saved')).toMatchObject({ title: 'خطأ', message: 'Saved' });
  });

  test('the default and notification bars take the theme’s colours and a faint focus border', () => {
    setCurrentUiTheme(appThemeFixture());
    const bar = Ui.defaultSnackBar('x', 'Heads up');
    expect(bar).toMatchObject({
      title: 'Heads up',
      backgroundColor: '#fefefe',
      borderColor: withOpacity('#123456', 0.1),
      iconColor: '#abcdef',
      titleColor: '#abcdef',
      messageColor: '#123456',
    });
  });

  // The fake clock must be in place before the first bar is shown, or its timer would run in real
  // time. The error bars write to console.error, which is muted here.
  test('bars requested at once are shown one after another, 5 seconds each', () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Snackbars.show(Ui.ErrorSnackBar('first'));
    Snackbars.show(Ui.ErrorSnackBar('second'));
    Snackbars.show(Ui.SuccessSnackBar('third'));

    const shown = [Snackbars.current?.message];
    // Each round stops 1 ms short of the 5 seconds, where the bar must still be up, then crosses
    // the limit. The third crossing finds an empty queue, hence the closing undefined.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(4_999);
      expect(Snackbars.current?.message).toBe(shown[i]);
      jest.advanceTimersByTime(1);
      shown.push(Snackbars.current?.message);
    }

    expect(shown).toEqual(['first', 'second', 'third', undefined]);
  });

  test('only the error bar writes "[Error] message" to the log', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Snackbars.show(Ui.SuccessSnackBar('done'));
    Snackbars.show(Ui.defaultSnackBar('hint'));
    Snackbars.show(Ui.notificationSnackBar(null, 'push', () => undefined, 'Push'));
    expect(log).not.toHaveBeenCalled();

    // This bar is requested while earlier ones still hold the queue, and no time passes before the
    // check. The log line therefore has to be written when the bar is built or requested, not when
    // its turn on screen comes.
    Snackbars.show(Ui.ErrorSnackBar('x'));

    expect(log.mock.calls).toEqual([['[Error] x']]);
    expect(info).not.toHaveBeenCalled();
  });

  test('back closes a showing snack bar before the page', () => {
    const navigation = new Navigation({ registry: Get, snackbars: Snackbars, overlays: Dialogs });
    navigation.setup({
      routes: [
        { name: '/home', page: () => React.createElement('home') },
        { name: '/detail', page: () => React.createElement('detail') },
      ],
      initialRoute: '/home',
    });
    // The promise is not awaited, so the route must already be on the stack when the call returns;
    // the checks below run in the same tick.
    void navigation.toNamed('/detail');
    Snackbars.show(Ui.SuccessSnackBar('Saved'));

    // The first back is used up by the bar: it returns true and leaves both routes in place. Only
    // the second one pops "/detail".
    expect(navigation.back()).toBe(true);
    expect(Snackbars.isShowing).toBe(false);
    expect(navigation.routeNames).toEqual(['/home', '/detail']);

    navigation.back();
    expect(navigation.routeNames).toEqual(['/home']);
  });
});

/** The app's theme with only the colours the helpers read. */
function appThemeFixture(): MD3Theme {
  // The colours differ from one another so that an expected value shows which field was read, for
  // example "#abcdef" for the hint colour. The cast is needed because the object has far fewer
  // fields than the type asks for.
  return {
    colors: { secondary: '#00ff00', error: '#ff0000', background: '#ffffff' },
    fontFamily: 'Poppins',
    primaryColor: '#fefefe',
    hintColor: '#abcdef',
    focusColor: '#123456',
    textTheme: { bodySmall: { fontSize: 12 } },
  } as unknown as MD3Theme;
}

describe('getPrice', () => {
  const settings = (
    defaultCurrency: string | undefined,
    currencyRight: boolean | undefined,
    defaultCurrencyDecimalDigits: number | undefined,
  ): CurrencySettings => ({ defaultCurrency, currencyRight, defaultCurrencyDecimalDigits });

  // 1.005 is stored as slightly less than 1.005, so two digits give 1.00 and not 1.01. True halves
  // such as 12.5 and 2.5 are exact in binary and go up to 13 and 3. A digit count of -1 must yield
  // an empty text rather than an exception.
  test.each([
    ['nothing to pay', 0, settings('$', true, 2), '-'],
    ['a negative amount, currency after', -12.5, settings('€', true, 2), '-12.50€'],
    ['currency before only when currency_right is false', 12.5, settings('$', false, 2), '$12.50'],
    ['currency_right absent puts it after', 12.5, settings('$', undefined, 2), '12.50$'],
    ['no digits: a half rounds away from zero', 12.5, settings('$', true, 0), '13$'],
    ['no digits: below the half rounds down', 12.49, settings('$', true, 0), '12$'],
    ['the exact binary value decides', 1.005, settings('$', true, 2), '1.00$'],
    ['2.5 with no digits', 2.5, settings('', true, 0), '3'],
    [
      'no currency, no digits before the settings are loaded',
      7.25,
      settings(undefined, undefined, undefined),
      '7',
    ],
    ['digits the amount cannot be written with give an empty text', 3, settings('$', true, -1), ''],
  ])('%s: %d shows "%s"', (_case, price, setting, text) => {
    expect(priceText(price, setting)).toBe(text);
  });

  test('the currency is four sizes smaller and light', () => {
    // 15 - 4 = 11, and the given weight "600" is replaced by "300" while the colour is kept. When
    // a family is named, the weight is part of the face name as well.
    expect(getPriceStyle({ fontSize: 15, fontWeight: '600', color: 'red' })).toEqual({
      fontSize: 11,
      fontWeight: '300',
      color: 'red',
    });
    expect(getPriceStyle({ fontSize: 15 }, 'Cairo').fontFamily).toBe('Cairo_300Light');
  });

  test('a style without a font size is an error', () => {
    expect(() => Ui.getPriceStyle({ color: 'red' })).toThrow();
  });
});

describe('getStarsList', () => {
  // The three counts add up to 5 in each row. Any fraction gives one half star, so 4.2 and 0.1 are
  // treated like 3.5, and rates outside the range are held to 0 or 5.
  test.each([
    [0, 0, 0, 5],
    [3.5, 3, 1, 1],
    [4.2, 4, 1, 0],
    [0.1, 0, 1, 4],
    [5, 5, 0, 0],
    [-2, 0, 0, 5],
    [7, 5, 0, 0],
  ])('a rate of %d gives %d full, %d half and %d empty stars', (rate, full, half, empty) => {
    const names = starIconNames(rate);
    expect(names).toEqual([
      ...Array(full).fill('star'),
      ...Array(half).fill('star-half'),
      ...Array(empty).fill('star-border'),
    ]);
  });
});

describe('parseColor', () => {
  // The opacity supplies the alpha byte: 0.5 * 255 = 127.5 becomes 0x80, and the 0x11 in
  // "0x11223344" is replaced by 0xff. "255" is read as a decimal number, which is pure blue. An
  // unreadable name gives black, a missing value grey.
  test.each([
    ['#FF0000', 1, 0xffff0000],
    ['#FF0000', 0.5, 0x80ff0000],
    ['red', 1, 0xff000000],
    [undefined, 1, 0xffcccccc],
    ['0x11223344', 1, 0xff223344],
    ['255', 1, 0xff0000ff],
  ])('%s at opacity %d is %s', (text, opacity, argb) => {
    expect(Ui.parseColor(text, opacity)).toBe(argb);
  });
});

describe('decorations', () => {
  test('a box is filled with the primary colour, rounded 10, with a faint focus border and shadow', () => {
    setCurrentUiTheme(appThemeFixture());
    // "#123456" is 18, 52, 86 in decimal. The opacities are 8-bit steps: 0.1 becomes 26/255 =
    // 0.102 and 0.05 becomes 13/255 = 0.051.
    expect(Ui.getBoxDecoration()).toEqual({
      backgroundColor: '#fefefe',
      borderRadius: 10,
      boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 10, color: 'rgba(18, 52, 86, 0.102)' }],
      borderWidth: 1,
      borderColor: 'rgba(18, 52, 86, 0.051)',
    });
  });

  test('a given colour, radius and border replace the defaults', () => {
    const border = { borderWidth: 2, borderColor: 'blue' };
    expect(Ui.getBoxDecoration({ color: 'green', radius: 4, border })).toMatchObject({
      backgroundColor: 'green',
      borderRadius: 4,
      ...border,
    });
  });

  test('an input has no border, a label that never floats and the icon in the focus colour', () => {
    setCurrentUiTheme(appThemeFixture());
    expect(Ui.getInputDecoration({ hintText: 'Email', iconData: 'alternate-email' })).toMatchObject({
      hintText: 'Email',
      iconData: 'alternate-email',
      iconColor: '#123456',
      border: 'none',
      floatingLabel: 'never',
    });
  });
});
