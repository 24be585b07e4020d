import { Nav } from '../../framework/navigation';
import type { Address } from '../models/address';
import type { Appointment } from '../models/appointment';
import type { Clinic } from '../models/clinic';
import type { ClinicSubscription } from '../models/clinic_subscription';
import type { CustomPage } from '../models/custom_page';
import type { Doctor } from '../models/doctor';
import type { Media } from '../models/media';
import type { Message } from '../models/message';
import type { Review } from '../models/review';
import type { Wallet } from '../models/wallet';
import type { RouteName } from './app_routes';

/** Fails to compile unless every route of the table has its entry. */
type ForEveryRoute<T extends Record<RouteName, unknown>> = T;

/** What the checkout hands the page of the chosen payment method; "wallet" only for a wallet entry. */
export interface PaymentPageArgument {
  clinicSubscription: ClinicSubscription;
  wallet?: Wallet;
}

/** The texts of the confirmation page; each one absent shows its default. */
export interface ConfirmationArgument {
  title?: string;
  short_message?: string;
  long_message?: string;
}

/**
 * The one value each route is opened with: `undefined` for a route that reads none, a union with
 * `undefined` for one whose argument may be left out.
 */
export type RouteArguments = ForEveryRoute<{
  /** The tab to show, read only when the root controller is first created. */
  '/root': number | undefined;
  /** A conversation with an id, or a new one with its members and name. */
  '/chat': Message;
  '/settings': undefined;
  '/settings/theme_mode': undefined;
  '/settings/language': undefined;
  '/profile': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forgot_password': undefined;
  '/phone_verification': undefined;
  '/doctor': { doctor: Doctor; heroTag: string };
  /** Absent for a new doctor. */
  '/doctor-form': { doctor: Doctor } | undefined;
  '/doctor-availability-form': { doctor: Doctor };
  '/doctors': undefined;
  /** The hero tag of the search bar that opened it. */
  '/search': string;
  '/notifications': undefined;
  '/privacy': undefined;
  '/help': undefined;
  '/custom-pages': CustomPage;
  '/review': Review;
  /** At least its id. */
  '/appointment': Appointment;
  '/gallery': { media: Media[]; current: Media; heroTag: string };
  /** The tag prefix is left out by the forms that go back to the page. */
  '/clinic': { clinic: Clinic; heroTag?: string };
  '/clinic-doctors': Clinic;
  '/clinics': undefined;
  '/clinic-form': { clinic: Clinic };
  /** Absent for a new clinic. */
  '/clinic-addresses-form': { clinic: Clinic } | undefined;
  '/clinic-address-picker': { address: Address };
  '/packages': undefined;
  '/subscriptions': undefined;
  '/checkout': ClinicSubscription;
  '/confirmation': ConfirmationArgument | undefined;
  '/paypal': PaymentPageArgument;
  '/razorpay': PaymentPageArgument;
  '/stripe': PaymentPageArgument;
  '/stripefpx': PaymentPageArgument;
  '/paystack': PaymentPageArgument;
  '/paymongo': PaymentPageArgument;
  '/flutterwave': PaymentPageArgument;
  '/cash': PaymentPageArgument;
  '/wallet': PaymentPageArgument;
  '/wallets': undefined;
  /** Absent for a new wallet. */
  '/wallet_form': { wallet: Wallet } | undefined;
}>;

/** The routes whose argument may be left out: a drawer or account link opens them bare. */
export type OptionalArgumentRoute = {
  [K in RouteName]: undefined extends RouteArguments[K] ? K : never;
}[RouteName];

/**
 * The argument that suits every route of `R`: that route's own for one route, and for a name that may
 * be any of several (a drawer entry, a payment method's page) one that each of them reads.
 */
type ArgumentForEvery<R extends RouteName> = (
  R extends RouteName ? (argument: [RouteArguments[R]]) => void : never
) extends (argument: infer A) => void
  ? A extends [infer V]
    ? V
    : never
  : never;

/** The argument list of an opening: none, optional or required, as the route reads it. */
export type ArgumentOf<R extends RouteName> = [R] extends [OptionalArgumentRoute]
  ? [argument?: ArgumentForEvery<R>]
  : [argument: ArgumentForEvery<R>];

/**
 * The navigation operations with each route's argument type. A route whose name comes from outside
 * (a payment method's route named by the server) is checked with `isRouteName` first.
 */
export const AppNav = {
  /** Opens on top; nothing happens when the route is already in front. */
  toNamed<R extends RouteName>(name: R, ...argument: ArgumentOf<R>): Promise<unknown> {
    return Nav.toNamed(name, argument[0]);
  },

  /** Opens in place of the screen in front. */
  offNamed<R extends RouteName>(name: R, ...argument: ArgumentOf<R>): Promise<unknown> {
    return Nav.offNamed(name, argument[0]);
  },

  /** Closes every screen, then opens. */
  offAllNamed<R extends RouteName>(name: R, ...argument: ArgumentOf<R>): Promise<unknown> {
    return Nav.offAllNamed(name, argument[0]);
  },

  /** Closes the screens above the topmost one whose route `keep` accepts, then opens. */
  offNamedUntil<R extends RouteName>(
    name: R,
    keep: (routeName: string) => boolean,
    ...argument: ArgumentOf<R>
  ): Promise<unknown> {
    return Nav.offNamedUntil(name, keep, argument[0]);
  },

  /**
   * What the screen being opened, or the one in front, was opened with. `undefined` when its opener
   * gave nothing, or a guard redirected the opening and dropped the argument. A controller that
   * serves several routes with one argument type (the payment pages) names them all.
   */
  argumentOf<R extends RouteName>(...routes: readonly [R, ...R[]]): RouteArguments[R] | undefined {
    void routes;
    return Nav.arguments as RouteArguments[R] | undefined;
  },
};

type Instance<T> = abstract new (...args: never[]) => T;

/** The entry names of a route whose argument is a map ({"doctor", "heroTag"}, say). */
type EntryName<R extends RouteName> = keyof NonNullable<RouteArguments[R]> & string;

/** The type of one entry of such a map. */
type Entry<R extends RouteName, K extends EntryName<R>> = NonNullable<RouteArguments[R]>[K];

/**
 * The entry `key` of the argument of `route`, the route in front, when it is of `type`; nothing
 * otherwise (an address opened without an argument, say).
 */
export function routeArgument<R extends RouteName, K extends EntryName<R>>(
  route: R,
  key: K,
  type: Instance<NonNullable<Entry<R, K>>>,
): NonNullable<Entry<R, K>> | undefined {
  const value = argumentEntry(route, key);
  return value instanceof type ? value : undefined;
}

/** The text entry `key` of the argument of `route`; nothing when absent or not a text. */
export function routeTextArgument<R extends RouteName>(
  route: R,
  key: { [K in EntryName<R>]: Entry<R, K> extends string | undefined ? K : never }[EntryName<R>],
): string | undefined {
  const value = argumentEntry(route, key);
  return typeof value === 'string' ? value : undefined;
}

/** The list entry `key` of the argument of `route`, keeping the elements of `type`. */
export function routeListArgument<R extends RouteName, K extends EntryName<R>, T>(
  route: R,
  key: K,
  type: Instance<T> & (Entry<R, K> extends readonly T[] | undefined ? unknown : never),
): T[] | undefined {
  const value = argumentEntry(route, key);
  return Array.isArray(value) ? value.filter((item): item is T => item instanceof type) : undefined;
}

function argumentEntry(route: RouteName, key: string): unknown {
  const args: unknown = AppNav.argumentOf(route);
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  return Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
}
