/*
 * Wraps the framework's app shell in a MobX observer: settings come in as one object, are handed
 * on as props, and the theme sync component is mounted inside the shell. The route table is a
 * module constant, so it does not change with the settings.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { UiThemeSync } from '../common/ui/use_ui_theme';
import { FrameworkApp } from '../framework/app';
import { ADDRESSABLE_ROUTES } from './routes/app_routes';
import { Theme1AppPages } from './routes/theme1_app_pages';
import type { ApplicationSettings } from './startup';

/** Draws the application object; it follows the object's locale, theme mode and themes as they change. */
export const ApplicationView = observer(function ApplicationView({ app }: { app: ApplicationSettings }) {
  // MobX tracks the observables read while this render runs. Reading a setting elsewhere and
  // passing it in as a plain value would lose the redraw.
  return (
    <FrameworkApp
      routes={Theme1AppPages.routes}
      initialRoute={app.initialRoute}
      unknownRoute={Theme1AppPages.unknownRoute}
      theme={app.lightTheme}
      darkTheme={app.darkTheme}
      themeMode={app.themeMode}
      title={app.title}
      locale={app.locale}
      fallbackLocale={app.fallbackLocale}
      addressableRoutes={ADDRESSABLE_ROUTES}
    >
      <UiThemeSync />
    </FrameworkApp>
  );
});
