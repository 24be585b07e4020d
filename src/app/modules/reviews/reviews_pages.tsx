import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { ReviewView } from './views/review_view';

/** The page of one review; its controller comes with the root binding, like the reviews tab's. */
export const reviewsPages: ModulePages = {
  pages: { [Routes.REVIEW]: () => <ReviewView /> },
};
