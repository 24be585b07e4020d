import type { MD3Theme } from 'react-native-paper';

import type { AppTextStyle, AppTheme, TextStyleName } from './app_theme';

/** The parts of the app's look that the shared helpers and widgets draw with. */
export interface UiTheme {
  fontFamily?: string;
  primaryColor: string;
  hintColor: string;
  focusColor: string;
  secondaryColor: string;
  errorColor: string;
  scaffoldBackgroundColor: string;
  /** The foreground of flat text buttons; in the dark theme too it is the light theme's main colour. */
  textButtonColor: string;
  dividerColor: string;
  textTheme: Record<TextStyleName, AppTextStyle>;
}

const textStyleNames: readonly TextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

function isAppTheme(theme: MD3Theme): theme is AppTheme {
  return 'textTheme' in theme && 'hintColor' in theme && 'focusColor' in theme;
}

/**
 * Reads the app's theme; a plain Paper theme (no server colours yet, or a test without the app's
 * provider) is mapped onto the nearest Paper colours so that nothing is left without a colour.
 */
export function uiThemeOf(theme: MD3Theme): UiTheme {
  if (isAppTheme(theme)) {
    return {
      fontFamily: theme.fontFamily,
      primaryColor: theme.primaryColor,
      hintColor: theme.hintColor,
      focusColor: theme.focusColor,
      secondaryColor: theme.colors.secondary,
      errorColor: theme.colors.error,
      scaffoldBackgroundColor: theme.scaffoldBackgroundColor ?? theme.colors.background,
      textButtonColor: theme.textButtonColor,
      dividerColor: theme.dividerColor,
      textTheme: theme.textTheme,
    };
  }
  const textTheme = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of textStyleNames) {
    const font = theme.fonts[name];
    textTheme[name] = {
      fontFamily: font.fontFamily,
      fontSize: font.fontSize,
      fontWeight: (font.fontWeight ?? '400') as AppTextStyle['fontWeight'],
      lineHeight: font.lineHeight,
      color: theme.colors.onSurface,
    };
  }
  return {
    primaryColor: theme.colors.surface,
    hintColor: theme.colors.onSurfaceVariant,
    focusColor: theme.colors.outline,
    secondaryColor: theme.colors.secondary,
    errorColor: theme.colors.error,
    scaffoldBackgroundColor: theme.colors.background,
    textButtonColor: theme.colors.primary,
    dividerColor: theme.colors.outlineVariant,
    textTheme,
  };
}

// The look of the light theme before the server's colours arrive: every colour the settings would
// give is the light grey that an absent colour text stands for.
const GREY = '#cccccc';
const fallbackStyle = (fontSize: number, fontWeight: AppTextStyle['fontWeight']): AppTextStyle => ({
  fontFamily: 'System',
  fontSize,
  fontWeight,
  lineHeight: Math.round(fontSize * 1.2),
  color: GREY,
});

const fallbackTheme: UiTheme = {
  primaryColor: '#ffffff',
  hintColor: GREY,
  focusColor: GREY,
  secondaryColor: GREY,
  errorColor: '#b00020',
  scaffoldBackgroundColor: '#ffffff',
  textButtonColor: GREY,
  dividerColor: withOpacity(GREY, 0.1),
  textTheme: {
    displayLarge: fallbackStyle(24, '300'),
    displayMedium: fallbackStyle(22, '700'),
    displaySmall: fallbackStyle(20, '700'),
    headlineMedium: fallbackStyle(18, '400'),
    headlineSmall: fallbackStyle(16, '700'),
    titleLarge: fallbackStyle(15, '700'),
    titleMedium: fallbackStyle(13, '400'),
    titleSmall: fallbackStyle(15, '600'),
    bodyLarge: fallbackStyle(12, '400'),
    bodyMedium: fallbackStyle(13, '600'),
    bodySmall: fallbackStyle(12, '300'),
  },
};

let current: UiTheme = fallbackTheme;

/**
 * The theme on screen, for helpers called outside a component (snack bars are built by controllers).
 * `UiThemeSync`, mounted inside the theme provider, keeps it up to date.
 */
export function currentUiTheme(): UiTheme {
  return current;
}

export function setCurrentUiTheme(theme: MD3Theme | undefined): void {
  current = theme ? uiThemeOf(theme) : fallbackTheme;
}

/** A colour text ("#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)") with its opacity replaced. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = rgbOf(color);
  if (!rgb) return color;
  const alpha = Math.round(255 * opacity) / 255;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${Number(alpha.toFixed(3))})`;
}

function rgbOf(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16)) as [number, number, number];
  }
  const functional = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
  if (functional) return [Number(functional[1]), Number(functional[2]), Number(functional[3])];
  return undefined;
}
