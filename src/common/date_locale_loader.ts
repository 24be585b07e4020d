import type { Locale } from 'date-fns';
import { observable, runInAction } from 'mobx';

import { parseLocale } from '../framework/translations';

/**
 * The names of the date-fns locales, in the library's order; the table of their fetches is in
 * date_locale_table.ts. Each locale is fetched on its own, the first time a date is shown in its
 * language. Import no locale from "date-fns/locale" elsewhere: go through `formatLocalDate` of
 * date_locale.ts, or `dateLocale` and `loadDateLocale` of this module.
 */
export const dateLocaleNames: readonly string[] = [
  'af',
  'ar',
  'arDZ',
  'arEG',
  'arMA',
  'arSA',
  'arTN',
  'az',
  'be',
  'beTarask',
  'bg',
  'bn',
  'bs',
  'ca',
  'ckb',
  'cs',
  'cy',
  'da',
  'de',
  'deAT',
  'el',
  'enAU',
  'enCA',
  'enGB',
  'enIE',
  'enIN',
  'enNZ',
  'enUS',
  'enZA',
  'eo',
  'es',
  'et',
  'eu',
  'faIR',
  'fi',
  'fr',
  'frCA',
  'frCH',
  'fy',
  'gd',
  'gl',
  'gu',
  'he',
  'hi',
  'hr',
  'ht',
  'hu',
  'hy',
  'id',
  'is',
  'it',
  'itCH',
  'ja',
  'jaHira',
  'ka',
  'kk',
  'km',
  'kn',
  'ko',
  'lb',
  'lt',
  'lv',
  'mk',
  'mn',
  'ms',
  'mt',
  'nb',
  'nl',
  'nlBE',
  'nn',
  'oc',
  'pl',
  'pt',
  'ptBR',
  'ro',
  'ru',
  'se',
  'sk',
  'sl',
  'sq',
  'sr',
  'srLatn',
  'sv',
  'ta',
  'te',
  'th',
  'tr',
  'ug',
  'uk',
  'uz',
  'uzCyrl',
  'vi',
  'zhCN',
  'zhHK',
  'zhTW',
];

const known = new Set(dateLocaleNames);

const FALLBACK = 'enUS';

/** US English, the language of most starts and the fallback of all, is fetched without the table. */
async function fetchLocale(name: string): Promise<Locale> {
  if (name === FALLBACK) return (await import('date-fns/locale/en-US')).enUS;
  return (await import('./date_locale_table')).dateLocaleLoaders[name]();
}

/**
 * Which date-fns locale reads dates for an app locale ("ar", "pt_BR"): that language and country,
 * else the language alone, else another country's form of the language, else US English.
 */
export function dateLocaleName(code: string | undefined): string {
  const { language, country } = parseLocale(code ?? 'en');
  if (country && known.has(language + country)) return language + country;
  if (known.has(language)) return language;
  if (language !== 'en') {
    const sameLanguage = dateLocaleNames.find((name) => /^[a-z]+/.exec(name)?.[0] === language);
    if (sameLanguage) return sameLanguage;
  }
  return FALLBACK;
}

const loaded = observable.map<string, Locale>({}, { deep: false });
const loading = new Map<string, Promise<Locale>>();

/** The date-fns locale of an app locale, fetched once; a failed fetch is tried again at the next ask. */
export function loadDateLocale(code: string | undefined): Promise<Locale> {
  const name = dateLocaleName(code);
  const held = loaded.get(name);
  if (held) return Promise.resolve(held);
  let pending = loading.get(name);
  if (!pending) {
    pending = fetchLocale(name).then(
      (locale) => {
        runInAction(() => loaded.set(name, locale));
        loading.delete(name);
        return locale;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/**
 * The date-fns locale of an app locale once it is there, else nothing, and its fetch starts: an
 * observer view that asks draws again when it arrives.
 */
export function dateLocale(code: string | undefined): Locale | undefined {
  const held = loaded.get(dateLocaleName(code));
  if (!held) loadDateLocale(code).catch(() => undefined);
  return held;
}
