import { encodeJson, type JsonValue } from '../../common/json';
import { Get } from '../../framework/registry';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { GlobalService } from '../services/global_service';
import { ApiClient, pathSegment, unreadableReply } from './api_client';
import type { ResponseCacheStorage } from './cache/response_cache_storage';
import type { HttpReply } from './dio_client';
import { AppointmentEndpoints } from './endpoints/appointment_endpoints';
import { ClinicEndpoints } from './endpoints/clinic_endpoints';
import { ContentEndpoints } from './endpoints/content_endpoints';
import { DoctorEndpoints } from './endpoints/doctor_endpoints';
import { PaymentEndpoints } from './endpoints/payment_endpoints';

/**
 * The domain endpoints, one group per resource, each in its own file under endpoints/: the
 * appointments, dashboard and notifications; custom pages, help and uploads; clinics; doctors;
 * subscriptions, payments and wallets.
 */
const DomainEndpoints = PaymentEndpoints(
  DoctorEndpoints(ClinicEndpoints(ContentEndpoints(AppointmentEndpoints(ApiClient)))),
);

/**
 * The one client of the marketplace's REST API. Every operation passes its own name as the
 * request's task name, which screens poll with `isLoading`.
 *
 * Account requests go with the plain option set: a sign-in, a profile change or a deletion must
 * reach the server, and its reply (which carries the API token) must never be stored.
 */
export class LaravelApiClient extends DomainEndpoints {
  /** `cacheStorage`: a response cache already opening, else `init` opens one. */
  constructor(cacheStorage?: ResponseCacheStorage) {
    super(Get.find(GlobalService), Get.find(AuthService), cacheStorage);
    this.baseUrl = this.globalService.global.laravelBaseUrl ?? '';
  }

  // ---------------------------------------------------------------------------------------------
  // Accounts

  async login(user: User): Promise<User> {
    const uri = this.getApiBaseUri('clinic_owner/login');
    const reply = await this._httpClient.postUri(uri, encodeJson(user.toJson()), { task: 'login' });
    return this.signedInUser(reply);
  }

  async register(user: User): Promise<User> {
    const uri = this.getApiBaseUri('clinic_owner/register');
    const reply = await this._httpClient.postUri(uri, encodeJson(user.toJson()), { task: 'register' });
    return this.signedInUser(reply);
  }

  async updateUser(user: User): Promise<User> {
    const uri = this.getApiBaseUri(`clinic_owner/users/${pathSegment(user.id)}`).replace({
      queryParameters: { api_token: this.apiToken },
    });
    const reply = await this._httpClient.postUri(uri, encodeJson(user.toJson()), { task: 'updateUser' });
    return this.signedInUser(reply);
  }

  /** Sends only the e-mail address: whatever else the form holds (a typed password) stays here. */
  async sendResetLinkEmail(user: User): Promise<boolean> {
    const onlyEmail = new User();
    onlyEmail.email = user.email ?? '';
    const uri = this.getApiBaseUri('clinic_owner/send_reset_link_email');
    const reply = await this._httpClient.postUri(uri, encodeJson(onlyEmail.toJson()), {
      task: 'sendResetLinkEmail',
    });
    this.dataOf(reply);
    return true;
  }

  /** The token names the account; nothing else is sent. */
  async deleteUser(): Promise<boolean> {
    this.requirePermission('[ deleteUser() ]');
    const uri = this.getApiBaseUri('users').replace({ queryParameters: { api_token: this.apiToken } });
    const reply = await this._httpClient.deleteUri(uri, undefined, 'deleteUser');
    return this.dataOf(reply) === true;
  }

  // ---------------------------------------------------------------------------------------------
  // Settings, modules and translations

  async getSettings(): Promise<Setting> {
    const uri = this.getApiBaseUri('clinic_owner/settings');
    const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getSettings');
    return Setting.fromJson(this.mapOf(this.dataOf(reply)));
  }

  /** The enabled module names, as the server sends them. */
  async getModules(): Promise<JsonValue | undefined> {
    const uri = this.getApiBaseUri('modules');
    this.printUri(['LaravelApiClient.getModules'], uri);
    const reply = await this._httpClient.getUri(uri, this._optionsNetwork, 'getModules');
    return this.dataOf(reply);
  }

  /** Language codes: a language ("en"), or a language and a country joined by "_" ("pt_BR"). */
  async getSupportedLocales(): Promise<string[]> {
    const uri = this.getApiBaseUri('clinic_owner/supported_locales');
    const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getSupportedLocales');
    return this.listOf(this.dataOf(reply)).map((code) => {
      if (typeof code !== 'string') throw unreadableReply();
      return code;
    });
  }

  /** Translation key (the English text) to the text in `locale`. */
  async getTranslations(locale: string): Promise<Record<string, string>> {
    const uri = this.getApiBaseUri('clinic_owner/translations').replace({ queryParameters: { locale } });
    const reply = await this._httpClient.getUri(uri, this._optionsCache, 'getTranslations');
    const data = this.dataOf(reply);
    // The server writes an empty table as an empty JSON list.
    if (Array.isArray(data) && data.length === 0) return {};
    const translations: Record<string, string> = {};
    for (const [key, text] of Object.entries(this.mapOf(data))) {
      if (typeof text !== 'string') throw unreadableReply();
      translations[key] = text;
    }
    return translations;
  }

  // ---------------------------------------------------------------------------------------------

  /** Sign-in, registration and profile replies hold the signed-in user: mark it signed in. */
  private signedInUser(reply: HttpReply): User {
    const data = this.mapOf(this.dataOf(reply));
    data.auth = true;
    return User.fromJson(data);
  }
}
