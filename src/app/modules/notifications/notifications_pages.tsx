/*
 * Maps the notifications route to a function that renders its screen and pairs it with a factory
 * for its binding, as one ModulePages record.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { NotificationsBinding } from './bindings/notifications_binding';
import { NotificationsView } from './views/notifications_view';

export const notificationsPages: ModulePages = {
  pages: { [Routes.NOTIFICATIONS]: () => <NotificationsView /> },
  bindings: { NotificationsBinding: () => new NotificationsBinding() },
};
