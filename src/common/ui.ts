import React from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { showDialog } from '../framework/dialogs';
import type { SnackbarOptions } from '../framework/snackbar';
import { parseColor } from './color';
import {
  boxDecoration,
  inputDecoration,
  type BoxDecorationOptions,
  type InputDecoration,
  type InputDecorationOptions,
} from './ui/decorations';
import { plainHtmlStyleSheet, richHtmlStyleSheet, type HtmlAlignment } from './ui/html_style_sheet';
import type { NotificationPictureShape } from './ui/notification_picture';
import { getPriceStyle } from './ui/price';
import { defaultSnackBar, errorSnackBar, notificationSnackBar, successSnackBar } from './ui/snack_bars';
import { starIconNames } from './ui/stars';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from './ui/time_of_day';
import { currentUiTheme, type UiTheme } from './ui/ui_theme';

/*
 * The drawn helpers are required where they are used: controllers build snack bars through `Ui` in
 * places where no UI toolkit is loaded (their tests run in plain node), and must not pull the views
 * in with it. Each is required on its own, so the start carries only the small ones.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const priceText = (): typeof import('./ui/price_text') => require('./ui/price_text');
const starIcon = (): typeof import('./ui/star_icon') => require('./ui/star_icon');
const htmlText = (): typeof import('./ui/html_text') => require('./ui/html_text');
/* eslint-enable @typescript-eslint/no-require-imports */

// The picture's view (and the image library) is fetched when a push message first shows one.
const NotificationPicture = React.lazy(async () => ({
  default: (await import('./ui/notification_picture')).NotificationPicture,
}));

/** Loads the picture's view when it is drawn: a push message builds its bar where no view is loaded. */
function DeferredNotificationPicture(props: {
  uri: string;
  shape: NotificationPictureShape;
}): React.ReactElement {
  return React.createElement(
    React.Suspense,
    { fallback: null },
    React.createElement(NotificationPicture, props),
  );
}

/** Display helpers every screen shares. Snack bars are handed to `Snackbars.show`. */
export class Ui {
  static ErrorSnackBar(message: string): SnackbarOptions {
    return errorSnackBar(message);
  }

  static SuccessSnackBar(message: string, title = 'Success'): SnackbarOptions {
    return successSnackBar(message, title);
  }

  static defaultSnackBar(message: string, title = 'Alert'): SnackbarOptions {
    return defaultSnackBar(message, title);
  }

  static notificationSnackBar(
    mainButton: React.ReactNode,
    message: string,
    onTap: () => void,
    title: string,
  ): SnackbarOptions {
    return notificationSnackBar(mainButton, message, onTap, title);
  }

  /** The picture at the end of a push message's bar, small and round or with slightly rounded corners. */
  static notificationPicture(uri: string, shape: NotificationPictureShape): React.ReactElement {
    return React.createElement(DeferredNotificationPicture, { uri, shape });
  }

  /** A price with the server's currency settings, on one line; "-" for 0. */
  static getPrice(price: number, style?: TextStyle): React.ReactElement {
    return React.createElement(priceText().PriceText, { price, style });
  }

  static getPriceStyle(style: TextStyle): TextStyle {
    return getPriceStyle(style);
  }

  /** Five stars for a rate from 0 to 5. */
  static getStarsList(rate: number, size = 18): React.ReactElement[] {
    const { StarIcon } = starIcon();
    return starIconNames(rate).map((name, index) =>
      React.createElement(StarIcon, { key: index, name, size }),
    );
  }

  static getBoxDecoration(options: BoxDecorationOptions = {}, theme: UiTheme = currentUiTheme()): ViewStyle {
    return boxDecoration(theme, options);
  }

  static getInputDecoration(
    options: InputDecorationOptions = {},
    theme: UiTheme = currentUiTheme(),
  ): InputDecoration {
    return inputDecoration(theme, options);
  }

  /** Server HTML with headings and lists; paragraphs show their markup as plain text. */
  static applyHtml(html?: string, style?: TextStyle, theme: UiTheme = currentUiTheme()): React.ReactElement {
    return React.createElement(htmlText().HtmlText, { sheet: richHtmlStyleSheet(html, style, theme) });
  }

  /** Server HTML shown as running text in one flat style. */
  static removeHtml(
    html?: string,
    style?: TextStyle,
    textAlign?: TextStyle['textAlign'],
    alignment: HtmlAlignment = 'centerLeft',
    theme: UiTheme = currentUiTheme(),
  ): React.ReactElement {
    return React.createElement(htmlText().HtmlText, {
      sheet: plainHtmlStyleSheet(html, style, theme, textAlign, alignment),
    });
  }

  /** Asks for a time, starting from `time` ("HH:mm"); a cancelled picker gives "00:00". */
  static async showTimePickerDialog(time: string): Promise<string> {
    // Fetched with the first time picker: only forms show one.
    const { TimePickerDialog } = await import('./ui/time_picker_dialog');
    const chosen = await showDialog<TimeOfDay>((close) =>
      React.createElement(TimePickerDialog, {
        initial: parseTimeOfDay(time),
        onSubmit: (picked: TimeOfDay) => close(picked),
        onCancel: () => close(undefined),
      }),
    );
    return formatTimeOfDay(chosen ?? { hour: 0, minute: 0 });
  }

  static parseColor(hex?: string | null, opacity = 1): number {
    return parseColor(hex, opacity);
  }
}
