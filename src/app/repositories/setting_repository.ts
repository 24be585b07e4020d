/*
 * Hands each read to the REST client and returns its answer untouched, storing nothing, so a
 * caller that needs a value again must keep it.
 */
import { Get } from '../../framework/registry';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** Server settings, modules, languages and translations; made by its owner after the REST client is registered. */
export class SettingRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  /**
   * The return types in this class are taken from the client's methods, so a change there carries
   * over without an edit here.
   */
  get(): ReturnType<LaravelApiClient['getSettings']> {
    return this._laravelApiClient.getSettings();
  }

  getModules(): ReturnType<LaravelApiClient['getModules']> {
    return this._laravelApiClient.getModules();
  }

  getSupportedLocales(): ReturnType<LaravelApiClient['getSupportedLocales']> {
    return this._laravelApiClient.getSupportedLocales();
  }

  getTranslations(locale: string): ReturnType<LaravelApiClient['getTranslations']> {
    return this._laravelApiClient.getTranslations(locale);
  }
}
