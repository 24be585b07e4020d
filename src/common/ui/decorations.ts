import type React from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { withOpacity, type UiTheme } from './ui_theme';

export interface BoxBorder {
  borderWidth: number;
  borderColor: string;
}

export interface BoxDecorationOptions {
  color?: string;
  radius?: number;
  border?: BoxBorder;
}

/** The card look of lists and forms: filled, rounded, a soft shadow below and a faint border. */
export function boxDecoration(
  theme: UiTheme,
  { color, radius = 10, border }: BoxDecorationOptions = {},
): ViewStyle {
  return {
    backgroundColor: color ?? theme.primaryColor,
    borderRadius: radius,
    boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 10, color: withOpacity(theme.focusColor, 0.1) }],
    ...(border ?? { borderWidth: 1, borderColor: withOpacity(theme.focusColor, 0.05) }),
  };
}

/** A MaterialIcons name. */
export type IconName = string;

export interface InputDecorationOptions {
  hintText?: string;
  iconData?: IconName;
  suffixIcon?: React.ReactNode;
  suffix?: React.ReactNode;
}

/** How a text input is dressed: a hint, no border in any state, a label that never floats. */
export interface InputDecoration {
  hintText?: string;
  hintStyle: TextStyle;
  /** Leading icon, in the focus colour; none when absent. */
  iconData?: IconName;
  iconColor: string;
  /** At the very end of the input (a show-password button). */
  suffixIcon?: React.ReactNode;
  /** Right after the text (a "Verified" mark). */
  suffix?: React.ReactNode;
  border: 'none';
  floatingLabel: 'never';
}

export function inputDecoration(
  theme: UiTheme,
  { hintText, iconData, suffixIcon, suffix }: InputDecorationOptions = {},
): InputDecoration {
  return {
    hintText,
    hintStyle: theme.textTheme.bodySmall,
    iconData,
    iconColor: theme.focusColor,
    suffixIcon,
    suffix,
    border: 'none',
    floatingLabel: 'never',
  };
}
