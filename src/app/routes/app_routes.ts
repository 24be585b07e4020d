/**
 * Every route name of the app. Screens open each other only through these names, so a route that
 * is renamed here is renamed everywhere.
 */
export const Routes = {
  ROOT: '/root',
  CHAT: '/chat',
  SETTINGS: '/settings',
  SETTINGS_THEME_MODE: '/settings/theme_mode',
  SETTINGS_LANGUAGE: '/settings/language',
  PROFILE: '/profile',
  LOGIN: '/login',
  REGISTER: '/register',
  FORGOT_PASSWORD: '/forgot_password',
  PHONE_VERIFICATION: '/phone_verification',
  DOCTOR: '/doctor',
  DOCTOR_FORM: '/doctor-form',
  DOCTOR_AVAILABILITY_FORM: '/doctor-availability-form',
  DOCTORS: '/doctors',
  SEARCH: '/search',
  NOTIFICATIONS: '/notifications',
  PRIVACY: '/privacy',
  HELP: '/help',
  CUSTOM_PAGES: '/custom-pages',
  REVIEW: '/review',
  APPOINTMENT: '/appointment',
  GALLERY: '/gallery',
  CLINIC: '/clinic',
  CLINIC_DOCTORS: '/clinic-doctors',
  CLINICS: '/clinics',
  CLINIC_FORM: '/clinic-form',
  CLINIC_ADDRESSES_FORM: '/clinic-addresses-form',
  CLINIC_ADDRESS_PICKER: '/clinic-address-picker',
  PACKAGES: '/packages',
  SUBSCRIPTIONS: '/subscriptions',
  CHECKOUT: '/checkout',
  CONFIRMATION: '/confirmation',
  PAYPAL: '/paypal',
  RAZORPAY: '/razorpay',
  STRIPE: '/stripe',
  STRIPE_FPX: '/stripefpx',
  PAYSTACK: '/paystack',
  PAYMONGO: '/paymongo',
  FLUTTERWAVE: '/flutterwave',
  CASH: '/cash',
  WALLET: '/wallet',
  WALLETS: '/wallets',
  WALLET_FORM: '/wallet_form',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The page shown for a name that no route carries (a payment route the server made up, say). */
export const NOT_FOUND_ROUTE = '/not-found';

/** Which guards a route passes: signed in and clinic owner, signed in only, or none. */
export type RouteGuards = 'owner' | 'auth' | 'none';

/** How a page enters; routes without one use the app's default horizontal slide. */
export type RouteTransition = 'downToUp' | 'fadeIn';

/** The bindings that register the controllers of one or more routes. */
export type BindingName =
  | 'RootBinding'
  | 'SettingsBinding'
  | 'ProfileBinding'
  | 'AuthBinding'
  | 'DoctorsBinding'
  | 'NotificationsBinding'
  | 'HelpPrivacyBinding'
  | 'CustomPagesBinding'
  | 'GalleryBinding'
  | 'ClinicBinding'
  | 'ClinicsBinding'
  | 'SubscriptionBinding'
  | 'CheckoutBinding'
  | 'WalletsBinding';

export interface RouteRecord {
  name: RouteName;
  binding: BindingName;
  guards: RouteGuards;
  transition?: RouteTransition;
}

function route(
  name: RouteName,
  binding: BindingName,
  guards: RouteGuards,
  transition?: RouteTransition,
): RouteRecord {
  return transition ? { name, binding, guards, transition } : { name, binding, guards };
}

/** The route table in its fixed order; a route opens only once its page has been built. */
export const routeRecords: readonly RouteRecord[] = Object.freeze([
  route(Routes.ROOT, 'RootBinding', 'owner'),
  route(Routes.CHAT, 'RootBinding', 'owner'),
  route(Routes.SETTINGS, 'SettingsBinding', 'none'),
  route(Routes.SETTINGS_THEME_MODE, 'SettingsBinding', 'none'),
  route(Routes.SETTINGS_LANGUAGE, 'SettingsBinding', 'none'),
  route(Routes.PROFILE, 'ProfileBinding', 'none'),
  route(Routes.LOGIN, 'AuthBinding', 'none'),
  route(Routes.REGISTER, 'AuthBinding', 'none'),
  route(Routes.FORGOT_PASSWORD, 'AuthBinding', 'none'),
  route(Routes.PHONE_VERIFICATION, 'AuthBinding', 'none'),
  route(Routes.DOCTOR, 'DoctorsBinding', 'auth', 'downToUp'),
  route(Routes.DOCTOR_FORM, 'DoctorsBinding', 'auth'),
  route(Routes.DOCTOR_AVAILABILITY_FORM, 'DoctorsBinding', 'auth'),
  route(Routes.DOCTORS, 'DoctorsBinding', 'auth'),
  route(Routes.SEARCH, 'RootBinding', 'none', 'downToUp'),
  route(Routes.NOTIFICATIONS, 'NotificationsBinding', 'none'),
  route(Routes.PRIVACY, 'HelpPrivacyBinding', 'none'),
  route(Routes.HELP, 'HelpPrivacyBinding', 'none'),
  route(Routes.CUSTOM_PAGES, 'CustomPagesBinding', 'none'),
  route(Routes.REVIEW, 'RootBinding', 'owner'),
  route(Routes.APPOINTMENT, 'RootBinding', 'owner'),
  route(Routes.GALLERY, 'GalleryBinding', 'none', 'fadeIn'),
  route(Routes.CLINIC, 'ClinicBinding', 'auth'),
  route(Routes.CLINIC_DOCTORS, 'ClinicBinding', 'auth'),
  route(Routes.CLINICS, 'ClinicsBinding', 'auth'),
  route(Routes.CLINIC_FORM, 'ClinicBinding', 'auth'),
  route(Routes.CLINIC_ADDRESSES_FORM, 'ClinicBinding', 'auth'),
  route(Routes.CLINIC_ADDRESS_PICKER, 'ClinicBinding', 'auth'),
  route(Routes.PACKAGES, 'SubscriptionBinding', 'none'),
  route(Routes.SUBSCRIPTIONS, 'SubscriptionBinding', 'none'),
  route(Routes.CHECKOUT, 'CheckoutBinding', 'none'),
  route(Routes.CONFIRMATION, 'CheckoutBinding', 'none'),
  route(Routes.PAYPAL, 'CheckoutBinding', 'none'),
  route(Routes.RAZORPAY, 'CheckoutBinding', 'none'),
  route(Routes.STRIPE, 'CheckoutBinding', 'none'),
  route(Routes.STRIPE_FPX, 'CheckoutBinding', 'none'),
  route(Routes.PAYSTACK, 'CheckoutBinding', 'none'),
  route(Routes.PAYMONGO, 'CheckoutBinding', 'none'),
  route(Routes.FLUTTERWAVE, 'CheckoutBinding', 'none'),
  route(Routes.CASH, 'CheckoutBinding', 'none'),
  route(Routes.WALLET, 'CheckoutBinding', 'none'),
  route(Routes.WALLETS, 'WalletsBinding', 'none'),
  route(Routes.WALLET_FORM, 'WalletsBinding', 'none'),
]);

export function isRouteName(name: string): name is RouteName {
  return routeRecords.some((record) => record.name === name);
}

/**
 * The routes whose pages need no argument, or take an optional one: on the web a bare address may
 * open them ("/settings/theme_mode" after a reload). The others need a record that no address
 * carries, and start at the first screen.
 */
export const ADDRESSABLE_ROUTES: readonly RouteName[] = [
  Routes.ROOT,
  Routes.SETTINGS,
  Routes.SETTINGS_THEME_MODE,
  Routes.SETTINGS_LANGUAGE,
  Routes.PROFILE,
  Routes.LOGIN,
  Routes.REGISTER,
  Routes.FORGOT_PASSWORD,
  Routes.PHONE_VERIFICATION,
  Routes.DOCTOR_FORM,
  Routes.DOCTORS,
  Routes.NOTIFICATIONS,
  Routes.PRIVACY,
  Routes.HELP,
  Routes.CLINICS,
  Routes.PACKAGES,
  Routes.SUBSCRIPTIONS,
  Routes.CONFIRMATION,
  Routes.WALLETS,
];
