/*
 * Supplies the root module's page and binding for the route table, each as a function that creates
 * it when called.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { RootBinding } from './bindings/root_binding';
import { RootView } from './views/root_view';

export const rootPages: ModulePages = {
  pages: { [Routes.ROOT]: () => <RootView /> },
  bindings: { RootBinding: () => new RootBinding() },
};
