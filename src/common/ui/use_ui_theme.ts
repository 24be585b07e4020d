import { useEffect, useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { setCurrentUiTheme, uiThemeOf, type UiTheme } from './ui_theme';

/** The app's theme as the shared widgets read it. */
export function useUiTheme(): UiTheme {
  const theme = useTheme();
  return useMemo(() => uiThemeOf(theme), [theme]);
}

/**
 * Keeps the theme that snack bars are built with equal to the one on screen. Mount it once inside
 * the theme provider.
 */
export function UiThemeSync(): null {
  const theme = useTheme();
  useEffect(() => setCurrentUiTheme(theme), [theme]);
  return null;
}
