/*
 * Decides which records belong to a user, for the routes that must keep owners apart. Clinics are
 * the root: a clinic belongs to its owner_id, and doctors, appointments and subscriptions follow
 * through their clinic_id, with payments one step further. An admin passes at the root and so
 * reaches everything below it. Wallets and employees are tied to the user directly, so the admin
 * role widens nothing there.
 */
import type { JsonMap, JsonValue } from '../../src/common/json';
import type { Store } from '../data/store';
import { sameId } from '../data/values';

/** What a signed-in user may see: an admin sees every clinic, an owner the clinics they own. */

export function hasRole(store: Store, user: JsonMap, name: string): boolean {
  // A user without a list of roles has none. Roles are matched by name through the store, so an id
  // that finds no role does not count.
  const ids = Array.isArray(user.role_ids) ? user.role_ids : [];
  return ids.some((id) => store.find('roles', id)?.name === name);
}

export function isAdmin(store: Store, user: JsonMap): boolean {
  return hasRole(store, user, 'admin');
}

export function ownedClinics(store: Store, user: JsonMap): JsonMap[] {
  // This is the one place where the admin role takes effect; the checks built on clinics inherit
  // it from here.
  if (isAdmin(store, user)) return store.all('clinics');
  return store.all('clinics').filter((clinic) => sameId(clinic.owner_id, user.id));
}

export function ownsClinic(store: Store, user: JsonMap, clinicId: JsonValue | undefined): boolean {
  return ownedClinics(store, user).some((clinic) => sameId(clinic.id, clinicId));
}

/**
 * Gathers the clinic ids once and returns a test for rows, so a long list does not search the
 * clinics again for each row. Ids are compared as texts, which lets 2 and '2' match.
 */
function inOwnedClinic(store: Store, user: JsonMap) {
  const ids = new Set(ownedClinics(store, user).map((clinic) => String(clinic.id)));
  // Rows without a clinic are turned away first, so null is never compared as the text 'null'.
  return (row: JsonMap) =>
    row.clinic_id !== null && row.clinic_id !== undefined && ids.has(String(row.clinic_id));
}

export function ownedDoctors(store: Store, user: JsonMap): JsonMap[] {
  return store.all('doctors').filter(inOwnedClinic(store, user));
}

export function ownedAppointments(store: Store, user: JsonMap): JsonMap[] {
  return store.all('appointments').filter(inOwnedClinic(store, user));
}

export function ownedSubscriptions(store: Store, user: JsonMap): JsonMap[] {
  return store.all('clinic_subscriptions').filter(inOwnedClinic(store, user));
}

/** Payments of the owner's appointments and clinic subscriptions. */
export function ownsPayment(store: Store, user: JsonMap, paymentId: JsonValue | undefined): boolean {
  // A payment is not asked for its owner; it counts as owned when an owned appointment or
  // subscription refers to it.
  return [...ownedAppointments(store, user), ...ownedSubscriptions(store, user)].some((row) =>
    sameId(row.payment_id, paymentId),
  );
}

export function ownWallets(store: Store, user: JsonMap): JsonMap[] {
  return store.all('wallets').filter((wallet) => sameId(wallet.user_id, user.id));
}

/** The users an owner may attach to a clinic: the owner and the owner's employees. */
export function ownEmployees(store: Store, user: JsonMap): JsonMap[] {
  // Nobody but the user and those whose employer_id is the user passes, and that holds for an
  // admin as well.
  return store
    .all('users')
    .filter((candidate) => sameId(candidate.id, user.id) || sameId(candidate.employer_id, user.id));
}
