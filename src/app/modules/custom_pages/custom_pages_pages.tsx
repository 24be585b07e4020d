/*
 * Offers the custom page route's screen and binding to the route table, both as functions, so each
 * is built only when called.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { CustomPagesBinding } from './bindings/custom_pages_binding';
import { CustomPagesView } from './views/custom_pages_view';

export const customPagesPages: ModulePages = {
  pages: { [Routes.CUSTOM_PAGES]: () => <CustomPagesView /> },
  bindings: { CustomPagesBinding: () => new CustomPagesBinding() },
};
