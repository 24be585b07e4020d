import { encodeJson, type JsonMap, type JsonValue } from '../../common/json';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { ApiClient } from './api_client';
import type { ResponseCacheStorage } from './cache/response_cache_storage';
import type { DomainEndpointMethods } from './endpoints/domain_endpoints';
import { attachDomainEndpoints } from './endpoints/domain_endpoints_loader';
import { pathSegment, unreadableReply } from './uri';

// The class has the domain endpoints' methods (endpoints/domain_endpoints.ts) besides its own; they
// are put on it when their code is there, which the screens that use them wait for.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LaravelApiClient extends DomainEndpointMethods {}

/**
 * The one client of the marketplace's REST API. Every operation passes its own name as the
 * request's task name, which screens poll with `isLoading`.
 *
 * Account requests go with the plain option set: a sign-in, a profile change or a deletion must
 * reach the server, and its reply (which carries the API token) must never be stored.
 */
export class LaravelApiClient extends ApiClient {
  /** `cacheStorage`: a response cache already opening, else `init` opens one. */
  constructor(cacheStorage?: ResponseCacheStorage) {
    super(cacheStorage);
    this.baseUrl = this.globalService.global.laravelBaseUrl ?? '';
  }

  // ---------------------------------------------------------------------------------------------
  // Accounts

  login(user: User): Promise<User> {
    return this.request('login', 'post', 'clinic_owner/login', 'plain')
      .body(encodeJson(user.toJson()))
      .one(signedInUser);
  }

  register(user: User): Promise<User> {
    return this.request('register', 'post', 'clinic_owner/register', 'plain')
      .body(encodeJson(user.toJson()))
      .one(signedInUser);
  }

  updateUser(user: User): Promise<User> {
    return this.request('updateUser', 'post', `clinic_owner/users/${pathSegment(user.id)}`, 'plain')
      .token()
      .body(encodeJson(user.toJson()))
      .one(signedInUser);
  }

  /** Sends only the e-mail address: whatever else the form holds (a typed password) stays here. */
  sendResetLinkEmail(user: User): Promise<boolean> {
    const onlyEmail = new User();
    onlyEmail.email = user.email ?? '';
    return this.request('sendResetLinkEmail', 'post', 'clinic_owner/send_reset_link_email', 'plain')
      .body(encodeJson(onlyEmail.toJson()))
      .accepted();
  }

  /** The token names the account; nothing else is sent. */
  async deleteUser(): Promise<boolean> {
    const deleted = await this.request('deleteUser', 'delete', 'users', 'plain')
      .guard('[ deleteUser() ]')
      .token()
      .data();
    return deleted === true;
  }

  // ---------------------------------------------------------------------------------------------
  // Settings, modules and translations

  getSettings(): Promise<Setting> {
    return this.request('getSettings', 'get', 'clinic_owner/settings', 'network').one(Setting.fromJson);
  }

  /** The enabled module names, as the server sends them. */
  getModules(): Promise<JsonValue | undefined> {
    return this.request('getModules', 'get', 'modules', 'network').data();
  }

  /** Language codes: a language ("en"), or a language and a country joined by "_" ("pt_BR"). */
  async getSupportedLocales(): Promise<string[]> {
    const codes = await this.request(
      'getSupportedLocales',
      'get',
      'clinic_owner/supported_locales',
      'cache',
    ).data();
    return this.listOf(codes).map((code) => {
      if (typeof code !== 'string') throw unreadableReply();
      return code;
    });
  }

  /** Translation key (the English text) to the text in `locale`. */
  async getTranslations(locale: string): Promise<Record<string, string>> {
    const data = await this.request('getTranslations', 'get', 'clinic_owner/translations', 'cache')
      .query({ locale })
      .data();
    // The server writes an empty table as an empty JSON list.
    if (Array.isArray(data) && data.length === 0) return {};
    const translations: Record<string, string> = {};
    for (const [key, text] of Object.entries(this.mapOf(data))) {
      if (typeof text !== 'string') throw unreadableReply();
      translations[key] = text;
    }
    return translations;
  }
}

attachDomainEndpoints(LaravelApiClient);

/** Sign-in, registration and profile replies hold the signed-in user: mark it signed in. */
function signedInUser(data: JsonMap): User {
  data.auth = true;
  return User.fromJson(data);
}
