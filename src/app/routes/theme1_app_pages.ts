import React from 'react';

import type { GetPage } from '../../framework/navigation';
import { heldUser } from '../middlewares/auth_middleware';
import { authPages } from '../modules/auth/auth_pages';
import { customPagesPages } from '../modules/custom_pages/custom_pages_pages';
import { doctorsPages } from '../modules/doctors/doctors_pages';
import { galleryPages } from '../modules/gallery/gallery_pages';
import { RouteNotFoundView } from '../modules/global_widgets/route_not_found_view';
import { helpPrivacyPages } from '../modules/help_privacy/help_privacy_pages';
import { notificationsPages } from '../modules/notifications/notifications_pages';
import { profilePages } from '../modules/profile/profile_pages';
import { rootPages } from '../modules/root/root_pages';
import { settingsPages } from '../modules/settings/settings_pages';
import { NOT_FOUND_ROUTE, type RouteName } from './app_routes';
import { buildAppPages, initialRouteFor, routesWithoutPage, type ModulePages } from './route_table';

/** The screen modules whose pages are built; each new screen module adds its pages here. */
const modules: readonly ModulePages[] = [
  rootPages,
  authPages,
  notificationsPages,
  profilePages,
  customPagesPages,
  helpPrivacyPages,
  settingsPages,
  doctorsPages,
  galleryPages,
];

let routes: GetPage[] | undefined;
let initial: RouteName | undefined;

export class Theme1AppPages {
  /** The route table, built on first use. */
  static get routes(): GetPage[] {
    routes ??= buildAppPages(modules);
    return routes;
  }

  /** Computed once, from the user restored at start-up; signing in or out later does not change it. */
  static get INITIAL(): RouteName {
    initial ??= initialRouteFor(heldUser());
    return initial;
  }

  /** What opens for a route name the table does not hold. */
  static readonly unknownRoute: GetPage = {
    name: NOT_FOUND_ROUTE,
    page: () => React.createElement(RouteNotFoundView),
  };

  static routesWithoutPage(): RouteName[] {
    return routesWithoutPage(modules);
  }
}
