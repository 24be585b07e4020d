/*
 * Sells clinic subscriptions and manages the owner's payments and wallets. A purchase is validated
 * against the clinic and package, then stored as a payment row and a subscription row that points
 * to it; a wallet purchase also lowers the balance and logs a debit. Prices come from the package
 * row, not from the request. Handlers limit personal data to what the signed-in user owns, and
 * they finish their checks before the first write, since nothing here rolls a half-done change
 * back.
 */
import { randomUUID } from 'node:crypto';

import { isJsonMap, type JsonMap, type JsonValue } from '../../src/common/json';
import type { Store } from '../data/store';
import { dec, numberOf, sameId, timestamp } from '../data/values';
import { found, listOf, one, signedIn, type Api, type ApiContext, type ApiResult } from '../http/api';
import { badInput, forbidden, notFound } from '../http/errors';
import { optionalId, optionalText, requiredId } from '../http/validate';
import { ownedSubscriptions, ownsClinic, ownsPayment, ownWallets } from './ownership';

/**
 * Both purchase replies embed these relations, so the caller gets the clinic, package, method and
 * status without a second request.
 */
const subscriptionRelations = [
  'clinic',
  'subscriptionPackage',
  'payment',
  'payment.paymentMethod',
  'payment.paymentStatus',
];
/**
 * These are values of the "order" field of a payment status, not ids. The id is looked up from
 * them when a payment is stored.
 */
const PAID_ORDER = 2;
const PENDING_ORDER = 1;

/**
 * Subtracting decimals in floating point leaves residue: 0.3 - 0.1 gives 0.19999999999999998,
 * which this turns back into 0.2.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * A discount price replaces the regular one when it is above zero; a missing or zero discount
 * means none. With a price of 80, a discount price of 69 gives 69 and one of 0 gives 80.
 */
export function packagePrice(pack: JsonMap): number {
  const discount = numberOf(pack.discount_price) ?? 0;
  return discount > 0 ? discount : (numberOf(pack.price) ?? 0);
}

function paymentStatusByOrder(store: Store, order: number): JsonValue {
  return store.all('payment_statuses').find((status) => status.order === order)?.id ?? null;
}

/**
 * The comparison ignores case on both sides, so "/cash" finds "/Cash". The result is undefined
 * when no method has the route.
 */
export function paymentMethodByRoute(store: Store, route: string): JsonMap | undefined {
  return store
    .all('payment_methods')
    .find((method) => String(method.route).toLowerCase() === route.toLowerCase());
}

/**
 * The ids are kept as the request gave them and prove nothing yet; checkSubscription decides
 * whether they are acceptable.
 */
export interface SubscriptionRequest {
  clinicId: string;
  packageId: string;
}

/** Checks that the owner may subscribe this clinic to this package. */
export function checkSubscription(store: Store, user: JsonMap, request: SubscriptionRequest): JsonMap {
  if (!ownsClinic(store, user, request.clinicId)) throw badInput('The selected clinic is invalid.');
  const pack = store.find('subscription_packages', request.packageId);
  // A disabled package is refused just like an unknown one, which matches the public list, where
  // disabled packages are left out.
  if (pack === undefined || pack.disabled === true)
    throw badInput('The selected subscription package is invalid.');
  return pack;
}

/** Records a subscription and its payment; a paid one starts at once. */
export function createSubscription(
  store: Store,
  user: JsonMap,
  request: SubscriptionRequest,
  method: JsonMap | undefined,
  paid: boolean,
): JsonMap {
  // Checked here even though the wallet purchase has already done so, which means no caller can
  // store a subscription without it. It throws before anything is inserted.
  const pack = checkSubscription(store, user, request);
  const now = new Date();
  // Days are turned into milliseconds, so 30 days add 2,592,000,000. A package without a duration
  // expires at the moment it starts.
  const expires = new Date(now.getTime() + (numberOf(pack.duration_in_days) ?? 0) * 86_400_000);
  // The payment goes in first because the subscription needs its id.
  const payment = store.insert('payments', {
    description: `Subscription of clinic #${request.clinicId}`,
    amount: dec(packagePrice(pack)),
    payment_method_id: method?.id ?? null,
    payment_status_id: paymentStatusByOrder(store, paid ? PAID_ORDER : PENDING_ORDER),
    user_id: user.id ?? null,
    created_at: timestamp(now),
  });
  // The clinic id is taken from the stored row, not from the request's text, so it keeps the type
  // the store uses.
  return store.insert('clinic_subscriptions', {
    clinic_id: store.find('clinics', request.clinicId)?.id ?? null,
    subscription_package_id: pack.id ?? null,
    starts_at: timestamp(now),
    expires_at: timestamp(expires),
    payment_id: payment.id ?? null,
    active: paid,
    created_at: timestamp(now),
    updated_at: timestamp(now),
  });
}

function subscriptionRequest(ctx: ApiContext): SubscriptionRequest {
  return {
    clinicId: requiredId(ctx.body, 'clinic_id'),
    packageId: requiredId(ctx.body, 'subscription_package_id'),
  };
}

/**
 * Without a payment object or a method id the result is undefined and the caller picks a default.
 * An id that names no method is an error and does not fall back to that default.
 */
function chosenMethod(ctx: ApiContext): JsonMap | undefined {
  const payment = ctx.body.payment;
  const id = isJsonMap(payment) ? optionalId(payment, 'payment_method_id') : undefined;
  if (id === undefined) return undefined;
  const method = ctx.store.find('payment_methods', id);
  if (method === undefined) throw badInput('The selected payment method is invalid.');
  return method;
}

/**
 * The subscription stays inactive and its payment pending, whichever method the body names.
 */
function payCash(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const request = subscriptionRequest(ctx);
  const method = chosenMethod(ctx) ?? paymentMethodByRoute(ctx.store, '/Cash');
  const subscription = createSubscription(ctx.store, user, request, method, false);
  return { data: one(ctx, 'clinic_subscriptions', subscription, { with: subscriptionRelations }) };
}

/**
 * The wallet is found first, then clinic and package are checked, then the balance, and only after
 * that is anything written. The method is recorded as the wallet, so one named in the body has no
 * effect.
 */
function payFromWallet(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const request = subscriptionRequest(ctx);
  const wallet = ownWallets(ctx.store, user).find((row) => sameId(row.id, ctx.query.get('wallet_id')));
  if (wallet === undefined) throw badInput('The selected wallet is invalid.');
  const price = packagePrice(checkSubscription(ctx.store, user, request));
  const balance = numberOf(wallet.balance) ?? 0;
  // A balance equal to the price is enough: 249 against 249 goes through and leaves 0. The
  // shortage is returned as a refusal with a message, not thrown as an input error.
  if (balance < price) {
    return { data: null, refused: true, message: 'The wallet balance is not enough for this package.' };
  }
  const subscription = createSubscription(
    ctx.store,
    user,
    request,
    paymentMethodByRoute(ctx.store, '/Wallet'),
    true,
  );
  // The row is changed in place with no separate save, which relies on ownWallets handing out the
  // stored rows themselves. A balance of 300.5 less 249 becomes 51.5.
  wallet.balance = dec(round2(balance - price));
  wallet.updated_at = timestamp(new Date());
  // The amount is stored as a positive number; the action tells that it left the wallet.
  ctx.store.insert('wallet_transactions', {
    wallet_id: wallet.id ?? null,
    user_id: user.id ?? null,
    amount: dec(price),
    action: 'debit',
    description: `Subscription of clinic #${request.clinicId}`,
    created_at: timestamp(new Date()),
  });
  return { data: one(ctx, 'clinic_subscriptions', subscription, { with: subscriptionRelations }) };
}

/** The owner confirms a payment, for instance a cash payment of an appointment. */
function updatePayment(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  const payment = found(ctx.store.find('payments', ctx.params.id), 'Payment');
  // A foreign payment gets the same answer as a missing one, so ids cannot be probed for
  // existence.
  if (!ownsPayment(ctx.store, user, payment.id)) throw notFound('Payment');
  // A subscription's payment is the marketplace's to confirm: an owner marking it paid would
  // subscribe for nothing.
  if (ownedSubscriptions(ctx.store, user).some((row) => sameId(row.payment_id, payment.id))) {
    throw forbidden('A subscription payment is confirmed by the marketplace.');
  }
  // Status and method are both looked up before their fields are assigned, so a request with an
  // unknown id leaves the payment as it was.
  const status = ctx.store.find('payment_statuses', requiredId(ctx.body, 'payment_status_id'));
  if (status === undefined) throw badInput('The selected payment status is invalid.');
  const methodId = optionalId(ctx.body, 'payment_method_id');
  if (methodId !== undefined) {
    payment.payment_method_id =
      found(ctx.store.find('payment_methods', methodId), 'Payment method').id ?? null;
  }
  // Amount and description belong to the booking; the confirmation sends them empty.
  payment.payment_status_id = status.id ?? null;
  return { data: one(ctx, 'payments', payment, { with: ['paymentMethod', 'paymentStatus'] }) };
}

/**
 * An empty name is refused in both modes. A missing one is refused only when required; otherwise
 * undefined tells the caller to keep the current name.
 */
function walletName(ctx: ApiContext, required: boolean): string | undefined {
  const name = optionalText(ctx.body, 'name');
  if ((required && name === undefined) || name === '') throw badInput('The name field is required.');
  return name;
}

/**
 * Searches among the caller's wallets alone, so another owner's id ends as not found.
 */
function ownWallet(ctx: ApiContext): JsonMap {
  return found(
    ownWallets(ctx.store, signedIn(ctx)).find((wallet) => sameId(wallet.id, ctx.params.id)),
    'Wallet',
  );
}

export function paymentRoutes(api: Api): void {
  api.get('subscription/subscription_packages', 'public', (ctx) => ({
    data: listOf(
      ctx,
      'subscription_packages',
      ctx.store.all('subscription_packages').filter((pack) => pack.disabled !== true),
    ),
  }));
  api.get('subscription/clinic_subscriptions', 'token', (ctx) => ({
    data: listOf(ctx, 'clinic_subscriptions', ownedSubscriptions(ctx.store, signedIn(ctx))),
  }));
  api.post('subscription/clinic_subscriptions/cash', 'token', payCash);
  api.post('subscription/clinic_subscriptions/wallet', 'token', payFromWallet);
  api.put('clinic_owner/payments/:id', 'token', updatePayment);
  api.get('payment_methods', 'token', (ctx) => ({
    data: listOf(ctx, 'payment_methods', ctx.store.all('payment_methods')),
  }));

  api.get('wallets', 'token', (ctx) => ({
    data: listOf(ctx, 'wallets', ownWallets(ctx.store, signedIn(ctx))),
  }));
  // A balance in the body is not taken: money only moves through payments and payouts.
  api.post('wallets', 'token', (ctx) => {
    const user = signedIn(ctx);
    const now = timestamp(new Date());
    // The fallback to an empty name just satisfies the type, because walletName throws first when
    // a required name is missing.
    const wallet = ctx.store.insert('wallets', {
      id: randomUUID(),
      name: walletName(ctx, true) ?? '',
      balance: dec(0),
      user_id: user.id ?? null,
      enabled: true,
      created_at: now,
      updated_at: now,
    });
    return { data: one(ctx, 'wallets', wallet), message: 'Wallet saved successfully' };
  });
  api.put('wallets/:id', 'token', (ctx) => {
    const wallet = ownWallet(ctx);
    // Read before the row is touched, so a refused name does not move updated_at.
    const name = walletName(ctx, false);
    if (name !== undefined) wallet.name = name;
    wallet.updated_at = timestamp(new Date());
    return { data: one(ctx, 'wallets', wallet), message: 'Wallet updated successfully' };
  });
  api.delete('wallets/:id', 'token', (ctx) => {
    const wallet = ownWallet(ctx);
    // A missing balance counts as zero and does not block the deletion.
    if ((numberOf(wallet.balance) ?? 0) > 0) {
      return { data: false, refused: true, message: 'A wallet that holds money cannot be deleted.' };
    }
    ctx.store.remove('wallets', wallet.id);
    return { data: true, message: 'Wallet deleted successfully' };
  });
  api.get('wallet_transactions', 'token', (ctx) => {
    // Transactions have no check of their own: they are visible through the wallets the caller
    // owns now, not through the user id stored on them.
    const walletIds = ownWallets(ctx.store, signedIn(ctx)).map((wallet) => wallet.id);
    const transactions = ctx.store
      .all('wallet_transactions')
      .filter((row) => walletIds.some((id) => sameId(id, row.wallet_id)));
    return { data: listOf(ctx, 'wallet_transactions', transactions) };
  });
}
