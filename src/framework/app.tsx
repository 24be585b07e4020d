import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { type MD3Theme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BrowserHistory } from './browser_history';
import { DialogHost } from './dialog_host';
import { DirectionRoot } from './direction_root';
import { Log } from './log';
import { isRightToLeft, LayoutDirectionContext } from './layout_direction';
import { type GetPage, Nav } from './navigation';
import { NavigationView } from './navigation_view';
import { startingSafeAreaMetrics } from './safe_area_metrics';
import { SnackbarHost } from './snackbar_host';
import { Translations } from './translations';
import { webBasePath } from './web_address';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface FrameworkAppProps {
  routes: GetPage[];
  initialRoute: string;
  unknownRoute?: GetPage;
  theme: MD3Theme;
  darkTheme?: MD3Theme;
  themeMode: ThemeMode;
  title: string;
  locale?: string;
  /** The locale whose texts stand in for missing ones; the start-up locale when absent. */
  fallbackLocale?: string;
  /** Rendered inside the theme provider, for parts that follow the theme outside any page. */
  children?: React.ReactNode;
  /**
   * On the web: the routes that a bare address may open (their pages need no argument). Given, the
   * browser's history follows the stack and a page opened at such an address starts there.
   */
  addressableRoutes?: readonly string[];
}

/**
 * The browser's history follows the stack from now on. A page opened at the address of a route
 * starts with that route above the first screen, through its guards, as a named opening does.
 */
function followBrowserHistory(initialRoute: string, addressableRoutes: readonly string[]): void {
  const history = new BrowserHistory(Nav, window, { addressableRoutes, basePath: webBasePath() });
  const deepRoute = history.deepRoute(initialRoute);
  history.start();
  if (deepRoute !== undefined && Nav.resolvedName(deepRoute) !== Nav.resolvedName(initialRoute)) {
    Nav.toNamed(deepRoute).catch((error: unknown) => Log.error('[Error] address not opened', error));
  }
}

function navigationThemeOf(theme: MD3Theme, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
      notification: theme.colors.error,
    },
  };
}

/**
 * The application root: themes, the page stack, and the snack-bar and dialog hosts above it.
 * The route table and the initial route are taken once, at the first render.
 */
export function FrameworkApp({
  routes,
  initialRoute,
  unknownRoute,
  theme,
  darkTheme,
  themeMode,
  title,
  locale,
  fallbackLocale,
  children,
  addressableRoutes,
}: FrameworkAppProps): React.ReactElement {
  useState(() => {
    Translations.setLocale(locale);
    Translations.setFallbackLocale(fallbackLocale ?? locale);
    if (!Nav.isReady) {
      Nav.setup({ routes, initialRoute, unknownRoute });
      if (Platform.OS === 'web' && addressableRoutes) followBrowserHistory(initialRoute, addressableRoutes);
    }
    return true;
  });

  useEffect(() => {
    if (locale !== undefined && locale !== Translations.locale) Translations.setLocale(locale);
  }, [locale]);

  const [startingMetrics] = useState(startingSafeAreaMetrics);
  const systemScheme = useColorScheme();
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
  const paperTheme = dark ? (darkTheme ?? theme) : theme;
  const navigationTheme = useMemo(() => navigationThemeOf(paperTheme, dark), [paperTheme, dark]);

  const rightToLeft = isRightToLeft(locale);

  return (
    <SafeAreaProvider initialMetrics={startingMetrics}>
      <DirectionRoot rightToLeft={rightToLeft} language={locale?.replace('_', '-')}>
        <LayoutDirectionContext.Provider value={rightToLeft}>
          <PaperProvider theme={paperTheme}>
            <View style={styles.fill}>
              <NavigationView theme={navigationTheme} title={title} />
              <SnackbarHost />
              <DialogHost />
            </View>
            {children}
          </PaperProvider>
        </LayoutDirectionContext.Provider>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
