/**
 * The application's current locale, and the language the translation service settled on.
 * Entity readers resolve translated fields through these two, so they stay free of services.
 */
let appLocale: string | undefined;
let translationLocaleProvider: () => string = () => 'en';

export function getAppLocale(): string | undefined {
  return appLocale;
}

export function setAppLocale(code: string | undefined): void {
  appLocale = code;
}

/** The translation service installs its `getLocale` here once it has started. */
export function setTranslationLocaleProvider(provider: () => string): void {
  translationLocaleProvider = provider;
}

export function getTranslationLocale(): string {
  return translationLocaleProvider();
}
