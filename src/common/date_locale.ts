import { format, type Locale } from 'date-fns';
import * as dateLocales from 'date-fns/locale';

import { parseLocale, Translations } from '../framework/translations';

const locales: Readonly<Record<string, Locale>> = dateLocales;

/**
 * The date-fns locale of an app locale ("ar", "pt_BR"): that language and country, else the
 * language alone, else another country's form of the language, else English.
 */
export function dateLocaleFor(code: string | undefined): Locale {
  const { language, country } = parseLocale(code ?? 'en');
  if (country && locales[language + country]) return locales[language + country];
  if (locales[language]) return locales[language];
  if (language !== 'en') {
    const sameLanguage = Object.keys(locales).find((key) => /^[a-z]+/.exec(key)?.[0] === language);
    if (sameLanguage) return locales[sameLanguage];
  }
  return dateLocales.enUS;
}

/** A local date in a date-fns pattern ("HH:mm", "d, MMMM y"), named in the app's language. */
export function formatLocalDate(
  date: Date,
  pattern: string,
  locale: string | undefined = Translations.locale,
): string {
  return format(date, pattern, { locale: dateLocaleFor(locale) });
}
