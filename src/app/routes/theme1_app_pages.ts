import React, { Suspense } from 'react';

import type { GetPage } from '../../framework/navigation';
import { heldUser } from '../middlewares/auth_middleware';
import { loadDomainEndpoints } from '../providers/endpoints/domain_endpoints_loader';
import { NOT_FOUND_ROUTE, Routes, type RouteName } from './app_routes';
import { buildAppPages, initialRouteFor, routesWithoutPage, type ScreenModule } from './route_table';

/**
 * The screen modules. A module's code is fetched when one of its routes first opens, so nothing of
 * it may be imported statically from the shell. A new module joins with one entry here: the routes
 * whose pages its `<module>_pages.tsx` builds, the bindings that file provides, and its loader,
 *
 *   { pages: [Routes.WALLETS, Routes.WALLET_FORM], bindings: ['WalletsBinding'],
 *     load: async () => (await import('../modules/wallets/wallets_pages')).walletsPages },
 *
 * A test loads every module and checks that it builds exactly what its entry declares.
 */
const modules: readonly ScreenModule[] = [
  {
    pages: [Routes.ROOT],
    bindings: ['RootBinding'],
    load: async () => (await import('../modules/root/root_pages')).rootPages,
  },
  {
    pages: [Routes.LOGIN, Routes.REGISTER, Routes.FORGOT_PASSWORD, Routes.PHONE_VERIFICATION],
    bindings: ['AuthBinding'],
    load: async () => (await import('../modules/auth/auth_pages')).authPages,
  },
  {
    pages: [Routes.NOTIFICATIONS],
    bindings: ['NotificationsBinding'],
    load: async () => (await import('../modules/notifications/notifications_pages')).notificationsPages,
  },
  {
    // "/chat" shares the root screen's binding, which registers its controller.
    pages: [Routes.CHAT],
    bindings: [],
    load: async () => (await import('../modules/messages/messages_pages')).messagesPages,
  },
  {
    pages: [Routes.PROFILE],
    bindings: ['ProfileBinding'],
    load: async () => (await import('../modules/profile/profile_pages')).profilePages,
  },
  {
    pages: [Routes.CUSTOM_PAGES],
    bindings: ['CustomPagesBinding'],
    load: async () => (await import('../modules/custom_pages/custom_pages_pages')).customPagesPages,
  },
  {
    pages: [Routes.HELP, Routes.PRIVACY],
    bindings: ['HelpPrivacyBinding'],
    load: async () => (await import('../modules/help_privacy/help_privacy_pages')).helpPrivacyPages,
  },
  {
    pages: [Routes.SETTINGS, Routes.SETTINGS_THEME_MODE, Routes.SETTINGS_LANGUAGE],
    bindings: ['SettingsBinding'],
    load: async () => (await import('../modules/settings/settings_pages')).settingsPages,
  },
  {
    pages: [Routes.REVIEW],
    bindings: [],
    load: async () => (await import('../modules/reviews/reviews_pages')).reviewsPages,
  },
  {
    pages: [Routes.SEARCH],
    bindings: [],
    load: async () => (await import('../modules/search/search_pages')).searchPages,
  },
  {
    pages: [Routes.WALLETS, Routes.WALLET_FORM],
    bindings: ['WalletsBinding'],
    load: async () => (await import('../modules/wallets/wallets_pages')).walletsPages,
  },
  {
    pages: [Routes.DOCTORS, Routes.DOCTOR, Routes.DOCTOR_FORM, Routes.DOCTOR_AVAILABILITY_FORM],
    bindings: ['DoctorsBinding'],
    load: async () => (await import('../modules/doctors/doctors_pages')).doctorsPages,
  },
  {
    pages: [Routes.GALLERY],
    bindings: ['GalleryBinding'],
    load: async () => (await import('../modules/gallery/gallery_pages')).galleryPages,
  },
  {
    pages: [Routes.PACKAGES, Routes.SUBSCRIPTIONS],
    bindings: ['SubscriptionBinding'],
    load: async () => (await import('../modules/subscriptions/subscriptions_pages')).subscriptionsPages,
  },
  {
    pages: [
      Routes.CHECKOUT,
      Routes.CONFIRMATION,
      Routes.PAYPAL,
      Routes.RAZORPAY,
      Routes.STRIPE,
      Routes.STRIPE_FPX,
      Routes.PAYSTACK,
      Routes.PAYMONGO,
      Routes.FLUTTERWAVE,
      Routes.CASH,
      Routes.WALLET,
    ],
    bindings: ['CheckoutBinding'],
    load: async () => (await import('../modules/checkout/checkout_pages')).checkoutPages,
  },
  {
    pages: [
      Routes.CLINICS,
      Routes.CLINIC,
      Routes.CLINIC_ADDRESSES_FORM,
      Routes.CLINIC_ADDRESS_PICKER,
      Routes.CLINIC_FORM,
      Routes.CLINIC_DOCTORS,
    ],
    bindings: ['ClinicsBinding', 'ClinicBinding'],
    load: async () => (await import('../modules/clinics/clinics_pages')).clinicsPages,
  },
  {
    pages: [Routes.APPOINTMENT],
    bindings: [],
    load: async () => (await import('../modules/appointments/appointments_pages')).appointmentsPages,
  },
];

/**
 * The sign-in screens reach only the account requests, which the API client carries from the start;
 * every other module uses the domain endpoints, whose code comes with the module's own.
 */
const accountOnly: readonly RouteName[] = [Routes.LOGIN];

export const screenModules: readonly ScreenModule[] = modules.map((module) =>
  module.pages.some((page) => accountOnly.includes(page))
    ? module
    : { ...module, load: async () => (await Promise.all([module.load(), loadDomainEndpoints()]))[0] },
);

// Seldom shown, and drawn with widgets nothing else at the start uses: fetched when first needed.
const RouteNotFoundView = React.lazy(async () => ({
  default: (await import('../modules/global_widgets/route_not_found_view')).RouteNotFoundView,
}));

let routes: GetPage[] | undefined;
let initial: RouteName | undefined;

export class Theme1AppPages {
  /** The route table, built on first use. */
  static get routes(): GetPage[] {
    routes ??= buildAppPages(screenModules);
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
    page: () => React.createElement(Suspense, { fallback: null }, React.createElement(RouteNotFoundView)),
  };

  static routesWithoutPage(): RouteName[] {
    return routesWithoutPage(screenModules);
  }

  /**
   * Fetches the code of `name`'s page and binding, so that opening it needs no wait: start-up asks
   * for the first screen's while its requests are out. A name without a page needs nothing.
   */
  static async load(name: string): Promise<void> {
    await Theme1AppPages.routes.find((page) => page.name === name)?.code?.load();
  }
}
