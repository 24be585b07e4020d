/*
 * Serves the account side of the API: sign-in, registration, profile changes and deletion, plus
 * the public lists of settings, modules and languages. Handlers read their fields through the body
 * readers, work on user records in ctx.store, and answer with the record as account presents it.
 * Malformed input is thrown as an error, whereas an answer meant for the user, such as a taken
 * address, is returned through refused. User records are changed in place, so the order of checks
 * and assignments matters.
 */
import type { JsonMap } from '../../src/common/json';
import { hashPassword, newApiToken, verifyPassword } from '../data/passwords';
import { sameId, timestamp } from '../data/values';
import { signedIn, type Api, type ApiContext, type ApiResult } from '../http/api';
import { badInput, forbidden } from '../http/errors';
import { isUuid, optionalText, requiredText } from '../http/validate';
import { attachUpload } from './media';
import { hasRole } from './ownership';

/**
 * Must equal the name in the roles table: register looks the role up by this name, and login tests
 * for it.
 */
const CLINIC_OWNER_ROLE = 'clinic_owner';

/**
 * Returned, not thrown, so the client receives an ordinary reply with success false and this
 * message instead of an error status.
 */
function refused(message: string): ApiResult {
  return { data: null, message, refused: true };
}

/** The account's own record: with its roles and its API token. */
function account(ctx: ApiContext, user: JsonMap): JsonMap {
  // The user is both viewer and account, because login and register run on public routes and have
  // no signed-in caller to take them from.
  return ctx.presenter.row('users', user, {
    with: ['roles'],
    viewer: user,
    account: user.id,
    baseUrl: ctx.baseUrl,
  });
}

function findByEmail(ctx: ApiContext, email: string): JsonMap | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.store.all('users').find((user) => String(user.email).toLowerCase() === wanted);
}

/**
 * Asks for one "@" with text on both sides and no spaces within, so "a@b" passes and "no-at-sign"
 * does not. Returns the trimmed address.
 */
function checkedEmail(email: string): string {
  if (!/^[^@\s]+@[^@\s]+$/.test(email.trim())) throw badInput('The email must be a valid email address.');
  return email.trim();
}

/**
 * Length is counted without trimming: "ab" is refused and "abc" passes.
 */
function checkedPassword(password: string): string {
  if (password.length < 3) throw badInput('The password must be at least 3 characters.');
  return password;
}

function login(ctx: ApiContext): ApiResult {
  const email = requiredText(ctx.body, 'email');
  const password = requiredText(ctx.body, 'password');
  const user = findByEmail(ctx, email);
  // An unknown address and a wrong password share one message, so the reply does not tell which of
  // them was wrong.
  if (user === undefined || !verifyPassword(password, user.password_hash)) {
    return refused('These credentials do not match our records.');
  }
  // The role is looked at only after the password matched, so this more telling message reaches no
  // one without the password.
  if (!hasRole(ctx.store, user, CLINIC_OWNER_ROLE) && !hasRole(ctx.store, user, 'admin')) {
    return refused('This account cannot sign in as a clinic owner.');
  }
  const deviceToken = optionalText(ctx.body, 'device_token');
  // A sign-in without a device token keeps the stored one.
  if (deviceToken !== undefined) user.device_token = deviceToken;
  return { data: account(ctx, user), message: 'Signed in successfully' };
}

/**
 * Every field is checked before the insert, including the device token, which is read while the
 * new row is being built. A refused request therefore leaves no half-made account. The answer
 * carries the new API token, so the owner needs no separate sign-in.
 */
function register(ctx: ApiContext): ApiResult {
  const name = requiredText(ctx.body, 'name').trim();
  const email = checkedEmail(requiredText(ctx.body, 'email'));
  const password = checkedPassword(requiredText(ctx.body, 'password'));
  const phoneNumber = optionalText(ctx.body, 'phone_number') ?? '';
  if (findByEmail(ctx, email) !== undefined) return refused('The email has already been taken.');
  const ownerRole = ctx.store.all('roles').find((role) => role.name === CLINIC_OWNER_ROLE);
  const now = timestamp(new Date());
  const user = ctx.store.insert('users', {
    name,
    email,
    phone_number: phoneNumber,
    // The server cannot check a phone verification done on the device, so a claim in the body is not taken.
    phone_verified_at: null,
    device_token: optionalText(ctx.body, 'device_token') ?? '',
    address: '',
    bio: '',
    media: [],
    role_ids: ownerRole === undefined ? [] : [ownerRole.id ?? null],
    password_hash: hashPassword(password),
    api_token: newApiToken(),
    employer_id: null,
    created_at: now,
    updated_at: now,
  });
  return { data: account(ctx, user), message: 'Registered successfully' };
}

/**
 * A partial update: an absent field keeps its stored value. The user comes from the token, and the
 * id in the path only has to agree with it.
 */
function updateUser(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  // Taken and free ids answer alike, so that no caller learns which accounts exist.
  if (!sameId(ctx.params.id, user.id)) throw forbidden('You can only update your own account.');
  const name = optionalText(ctx.body, 'name');
  if (name !== undefined && name.trim() === '') throw badInput('The name field is required.');
  const email = optionalText(ctx.body, 'email');
  if (email !== undefined) {
    const other = findByEmail(ctx, checkedEmail(email));
    // Finding the user's own record is fine, so a form may send the unchanged address back, even
    // in different case.
    if (other !== undefined && !sameId(other.id, user.id))
      return refused('The email has already been taken.');
  }
  const password = optionalText(ctx.body, 'password');
  const phoneNumber = optionalText(ctx.body, 'phone_number');
  // Text that is not a UUID is ignored and leaves the picture as it is.
  const avatar = optionalText(ctx.body, 'avatar');
  // Attach the new picture first: a refused upload id leaves the account unchanged.
  const picture = avatar !== undefined && isUuid(avatar) ? attachUpload(ctx.store, user, avatar) : undefined;
  if (name !== undefined) user.name = name.trim();
  if (email !== undefined) user.email = email.trim();
  if (password !== undefined && password !== '') user.password_hash = hashPassword(checkedPassword(password));
  // Sending the same number again keeps its verification; only a different one clears it.
  if (phoneNumber !== undefined && phoneNumber !== user.phone_number) {
    user.phone_number = phoneNumber;
    user.phone_verified_at = null;
  }
  for (const key of ['device_token', 'address', 'bio']) {
    const value = optionalText(ctx.body, key);
    if (value !== undefined) user[key] = value;
  }
  // The new picture replaces the whole media list, so a user has one avatar at a time.
  if (picture !== undefined) user.media = [picture];
  user.updated_at = timestamp(new Date());
  return { data: account(ctx, user), message: 'Profile updated successfully' };
}

function sendResetLink(ctx: ApiContext): ApiResult {
  const email = requiredText(ctx.body, 'email');
  if (findByEmail(ctx, email) === undefined) return refused("We can't find a user with that email address.");
  return { data: true, message: 'The password reset link has been sent.' };
}

function deleteUser(ctx: ApiContext): ApiResult {
  const user = signedIn(ctx);
  ctx.store.remove('users', user.id);
  return { data: true, message: 'Account deleted' };
}

/**
 * The second argument sets the access of a route. Handlers that call signedIn are registered with
 * "token", since they need a user.
 */
export function accountRoutes(api: Api): void {
  api.post('clinic_owner/login', 'public', login);
  api.post('clinic_owner/register', 'public', register);
  api.post('clinic_owner/users/:id', 'token', updateUser);
  api.post('clinic_owner/send_reset_link_email', 'public', sendResetLink);
  api.delete('users', 'token', deleteUser);
  api.get('clinic_owner/settings', 'public', (ctx) => ({ data: ctx.store.settings }));
  api.get('modules', 'public', (ctx) => ({ data: ctx.store.modules }));
  api.get('clinic_owner/supported_locales', 'public', (ctx) => ({ data: ctx.store.locales }));
  api.get('clinic_owner/translations', 'public', (ctx) => {
    const locale = ctx.query.get('locale');
    if (locale === undefined || locale === '') throw badInput('The locale parameter is required.');
    // Tries the full locale, then the language before the underscore, then an empty table: "ar_EG"
    // can end at "ar", and "fr" without a table gives {}.
    const table = ctx.store.translationsOf(locale) ?? ctx.store.translationsOf(locale.split('_')[0]) ?? {};
    return { data: table };
  });
}
