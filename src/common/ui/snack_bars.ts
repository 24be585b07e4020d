/*
 * Builds the option objects that describe a snack bar; showing the bar is left to the caller.
 * Colours are copied from the theme when the function is called, so a later theme change doesn't
 * reach options already built.
 */
import type React from 'react';

import type { SnackbarOptions } from '../../framework/snackbar';
import { tr } from '../../framework/translations';
import { currentUiTheme, withOpacity, type UiTheme } from './ui_theme';

/**
 * Fixed colours: these two backgrounds do not follow the theme.
 */
const RED_ACCENT = '#ff5252';
const GREEN = '#4caf50';

/** A failure; the bar logs "[Error] message" as it is handed to the display. */
export function errorSnackBar(message: string, theme: UiTheme = currentUiTheme()): SnackbarOptions {
  return {
    kind: 'error',
    title: tr('Error'),
    message,
    icon: 'remove-circle-outline',
    iconColor: theme.primaryColor,
    backgroundColor: RED_ACCENT,
    titleColor: theme.primaryColor,
    messageColor: theme.primaryColor,
    position: 'bottom',
  };
}

/**
 * The title goes through `tr`, so pass the untranslated text; the message is used as it is given.
 */
export function successSnackBar(
  message: string,
  title = 'Success',
  theme: UiTheme = currentUiTheme(),
): SnackbarOptions {
  return {
    kind: 'success',
    title: tr(title),
    message,
    icon: 'check-circle-outline',
    iconColor: theme.primaryColor,
    backgroundColor: GREEN,
    titleColor: theme.primaryColor,
    messageColor: theme.primaryColor,
    position: 'bottom',
  };
}

/**
 * The primary colour is the background here, so the text takes the hint and focus colours. The
 * border is a faint focus colour: "#cccccc" becomes "rgba(204, 204, 204, 0.102)".
 */
export function defaultSnackBar(
  message: string,
  title = 'Alert',
  theme: UiTheme = currentUiTheme(),
): SnackbarOptions {
  return {
    kind: 'default',
    title: tr(title),
    message,
    icon: 'warning-amber',
    iconColor: theme.hintColor,
    backgroundColor: theme.primaryColor,
    borderColor: withOpacity(theme.focusColor, 0.1),
    titleColor: theme.hintColor,
    messageColor: theme.focusColor,
    position: 'bottom',
  };
}

/** A push message: at the top, with `mainButton` at its end; a tap on the bar runs `onTap`. */
export function notificationSnackBar(
  mainButton: React.ReactNode,
  message: string,
  onTap: () => void,
  title: string,
  theme: UiTheme = currentUiTheme(),
): SnackbarOptions {
  // The spread must come first: the keys after it replace the default kind, icon and position. The
  // title is already translated by `defaultSnackBar`.
  return {
    ...defaultSnackBar(message, title, theme),
    kind: 'notification',
    icon: 'notifications-none',
    mainButton,
    onTap,
    position: 'top',
  };
}
