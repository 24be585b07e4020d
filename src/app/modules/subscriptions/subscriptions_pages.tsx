/*
 * Ties the packages and subscription history routes to their views, and supplies a factory for the
 * binding that registers the controllers both views look up.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { SubscriptionBinding } from './bindings/subscription_binding';
import { PackagesView } from './views/packages_view';
import { SubscriptionsView } from './views/subscriptions_view';

export const subscriptionsPages: ModulePages = {
  pages: {
    [Routes.PACKAGES]: () => <PackagesView />,
    [Routes.SUBSCRIPTIONS]: () => <SubscriptionsView />,
  },
  bindings: { SubscriptionBinding: () => new SubscriptionBinding() },
};
