import { Platform } from 'react-native';
import { createContext, useContext } from 'react';

import { parseLocale } from './translations';

// Languages written right to left, by their code.
const RIGHT_TO_LEFT_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'ku',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Whether the language of `locale` ("ar", "ar_EG", "fa") is written right to left. */
export function isRightToLeft(locale: string | undefined): boolean {
  if (!locale) return false;
  return RIGHT_TO_LEFT_LANGUAGES.has(parseLocale(locale).language.toLowerCase());
}

/** Whether the app is laid out right to left; the application root provides it from its locale. */
export const LayoutDirectionContext = createContext(false);

/** Whether the screen being drawn is laid out right to left: directional icons turn, drawers swap sides. */
export function useIsRightToLeft(): boolean {
  return useContext(LayoutDirectionContext);
}

/**
 * The text alignment of the reading start. A device aligns natural text to the start of the
 * platform's layout direction; the web aligns a field by its own content, so there it is set.
 */
export function startTextAlign(rightToLeft: boolean): 'left' | 'right' | undefined {
  if (Platform.OS !== 'web') return undefined;
  return rightToLeft ? 'right' : 'left';
}

/**
 * The text alignment of the reading end, for values that close a row. A device swaps "left" and
 * "right" in a right-to-left layout itself; the web draws them as written.
 */
export function endTextAlign(rightToLeft: boolean): 'left' | 'right' {
  if (Platform.OS !== 'web') return 'right';
  return rightToLeft ? 'left' : 'right';
}
