/*
 * Maps the profile route to a page drawn with its own app bar, and supplies the binding that goes
 * with it.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { ProfileBinding } from './bindings/profile_binding';
import { ProfileView } from './views/profile_view';

export const profilePages: ModulePages = {
  pages: { [Routes.PROFILE]: () => <ProfileView hideAppBar={false} /> },
  bindings: { ProfileBinding: () => new ProfileBinding() },
};
