/*
 * Maps the three settings route names to their screens and supplies the binding factory for the
 * route table. Opened this way, the language and theme screens get no `hideAppBar`, so each draws
 * its own app bar.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { SettingsBinding } from './bindings/settings_binding';
import { LanguageView } from './views/language_view';
import { SettingsView } from './views/settings_view';
import { ThemeModeView } from './views/theme_mode_view';

export const settingsPages: ModulePages = {
  pages: {
    [Routes.SETTINGS]: () => <SettingsView />,
    [Routes.SETTINGS_THEME_MODE]: () => <ThemeModeView />,
    [Routes.SETTINGS_LANGUAGE]: () => <LanguageView />,
  },
  bindings: { SettingsBinding: () => new SettingsBinding() },
};
