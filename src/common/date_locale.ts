import { format, type Locale } from 'date-fns';
import * as dateLocales from 'date-fns/locale';

import { parseLocale } from '../framework/translations';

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

/** `date` in a date-fns `pattern`, with month and day names in the language of the app locale `code`. */
export function formatLocalDate(date: Date, pattern: string, code: string | undefined): string {
  return format(date, pattern, { locale: dateLocaleFor(code) });
}
