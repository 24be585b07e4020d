/*
 * Maps the help and privacy routes to their views and supplies the binding that registers both
 * controllers, each entry being a function that builds its object when called.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { HelpPrivacyBinding } from './bindings/help_privacy_binding';
import { HelpView } from './views/help_view';
import { PrivacyView } from './views/privacy_view';

export const helpPrivacyPages: ModulePages = {
  pages: {
    [Routes.HELP]: () => <HelpView />,
    [Routes.PRIVACY]: () => <PrivacyView />,
  },
  bindings: { HelpPrivacyBinding: () => new HelpPrivacyBinding() },
};
