import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { SearchView } from './views/search_view';

/** The doctor search; its controller comes with the root binding, which "/search" uses. */
export const searchPages: ModulePages = {
  pages: { [Routes.SEARCH]: () => <SearchView /> },
};
