import { readStored, StoreKeys } from '../../common/store_keys';
import { setTranslationLocaleProvider } from '../../framework/locale';
import { Get } from '../../framework/registry';
import { parseLocale, Translations } from '../../framework/translations';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { ports } from '../../platform/ports';
import { LaravelApiClient } from '../providers/laravel_api_client';
import { SettingRepository } from '../repositories/setting_repository';
import { SettingsService } from './settings_service';

/** A language with an optional country. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** "pt_BR" for language "pt" and country "BR", "en" without a country. */
export function localeText(locale: Locale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

/** The languages the server offers, the current language, and the loading of its translations. */
export class TranslationService {
  /** The server's language codes in the server's order; one list for the whole app. */
  static languages: string[] = [];

  private readonly _box: KeyValueStore;
  // The stored "language", read once at start. Only the language screen writes it, right after
  // loading that language here, so a successful explicit load keeps this copy equal to the store
  // without reading it again: `getLocale` must answer synchronously.
  private _storedLanguage: string | undefined;

  /**
   * `onLocaleKnown` hears the start-up language as soon as it is known, before the languages and
   * the translations are asked for, so that what depends on it can load beside them.
   */
  constructor(
    private readonly _settingsRepo = new SettingRepository(),
    private readonly onLocaleKnown?: (locale: Locale) => void,
  ) {
    this._box = ports().keyValueStore;
  }

  get languages(): string[] {
    return TranslationService.languages;
  }

  /** Fails, and with it the start-up, when the languages or the translations cannot be loaded. */
  async init(): Promise<this> {
    this._storedLanguage = await readStored(StoreKeys.language, this._box);
    this.onLocaleKnown?.(this.getLocale());
    TranslationService.languages = await this._settingsRepo.getSupportedLocales();
    setTranslationLocaleProvider(() => localeText(this.getLocale()));
    await this.loadTranslation();
    return this;
  }

  /**
   * Loads the translations of `locale`, or of the current language when none is given (its language
   * part alone: "pt" for a stored "pt_BR"). A failed request leaves the table and the request language
   * as they were.
   */
  async loadTranslation({ locale }: { locale?: string } = {}): Promise<void> {
    const code = locale ?? parseLocale(this.getLocale().languageCode).language;
    const translations = await this._settingsRepo.getTranslations(code);
    Translations.setTable(code, translations);
    Get.find(LaravelApiClient).setLocale(code);
    if (locale !== undefined) this._storedLanguage = locale;
  }

  /** The stored choice, else the server's "mobile_language", else "en". */
  getLocale(): Locale {
    const stored = this._storedLanguage;
    if (stored) return this.fromStringToLocale(stored);
    const setting = Get.isRegistered(SettingsService) ? Get.find(SettingsService).setting : undefined;
    return this.fromStringToLocale(setting?.mobileLanguage ?? 'en');
  }

  /** "pt_BR" is language "pt" and country "BR"; anything after a second "_" is dropped. */
  fromStringToLocale(text: string): Locale {
    if (!text.includes('_')) return { languageCode: text };
    const [languageCode, countryCode] = text.split('_');
    return { languageCode, countryCode };
  }

  supportedLocales(): Locale[] {
    return TranslationService.languages.map((code) => this.fromStringToLocale(code));
  }
}
