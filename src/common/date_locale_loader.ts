import type { Locale } from 'date-fns';
import { observable, runInAction } from 'mobx';

import { parseLocale } from '../framework/translations';

/**
 * Every date-fns locale, under its export name, in the library's order. Together they weigh about a
 * megabyte, so each is fetched on its own, the first time a date is shown in its language. Import no
 * locale from "date-fns/locale" elsewhere: go through `formatLocalDate` of
 * date_locale.ts, or `dateLocale` and `loadDateLocale` of this module.
 */
const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  af: async () => (await import('date-fns/locale/af')).af,
  ar: async () => (await import('date-fns/locale/ar')).ar,
  arDZ: async () => (await import('date-fns/locale/ar-DZ')).arDZ,
  arEG: async () => (await import('date-fns/locale/ar-EG')).arEG,
  arMA: async () => (await import('date-fns/locale/ar-MA')).arMA,
  arSA: async () => (await import('date-fns/locale/ar-SA')).arSA,
  arTN: async () => (await import('date-fns/locale/ar-TN')).arTN,
  az: async () => (await import('date-fns/locale/az')).az,
  be: async () => (await import('date-fns/locale/be')).be,
  beTarask: async () => (await import('date-fns/locale/be-tarask')).beTarask,
  bg: async () => (await import('date-fns/locale/bg')).bg,
  bn: async () => (await import('date-fns/locale/bn')).bn,
  bs: async () => (await import('date-fns/locale/bs')).bs,
  ca: async () => (await import('date-fns/locale/ca')).ca,
  ckb: async () => (await import('date-fns/locale/ckb')).ckb,
  cs: async () => (await import('date-fns/locale/cs')).cs,
  cy: async () => (await import('date-fns/locale/cy')).cy,
  da: async () => (await import('date-fns/locale/da')).da,
  de: async () => (await import('date-fns/locale/de')).de,
  deAT: async () => (await import('date-fns/locale/de-AT')).deAT,
  el: async () => (await import('date-fns/locale/el')).el,
  enAU: async () => (await import('date-fns/locale/en-AU')).enAU,
  enCA: async () => (await import('date-fns/locale/en-CA')).enCA,
  enGB: async () => (await import('date-fns/locale/en-GB')).enGB,
  enIE: async () => (await import('date-fns/locale/en-IE')).enIE,
  enIN: async () => (await import('date-fns/locale/en-IN')).enIN,
  enNZ: async () => (await import('date-fns/locale/en-NZ')).enNZ,
  enUS: async () => (await import('date-fns/locale/en-US')).enUS,
  enZA: async () => (await import('date-fns/locale/en-ZA')).enZA,
  eo: async () => (await import('date-fns/locale/eo')).eo,
  es: async () => (await import('date-fns/locale/es')).es,
  et: async () => (await import('date-fns/locale/et')).et,
  eu: async () => (await import('date-fns/locale/eu')).eu,
  faIR: async () => (await import('date-fns/locale/fa-IR')).faIR,
  fi: async () => (await import('date-fns/locale/fi')).fi,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  frCA: async () => (await import('date-fns/locale/fr-CA')).frCA,
  frCH: async () => (await import('date-fns/locale/fr-CH')).frCH,
  fy: async () => (await import('date-fns/locale/fy')).fy,
  gd: async () => (await import('date-fns/locale/gd')).gd,
  gl: async () => (await import('date-fns/locale/gl')).gl,
  gu: async () => (await import('date-fns/locale/gu')).gu,
  he: async () => (await import('date-fns/locale/he')).he,
  hi: async () => (await import('date-fns/locale/hi')).hi,
  hr: async () => (await import('date-fns/locale/hr')).hr,
  ht: async () => (await import('date-fns/locale/ht')).ht,
  hu: async () => (await import('date-fns/locale/hu')).hu,
  hy: async () => (await import('date-fns/locale/hy')).hy,
  id: async () => (await import('date-fns/locale/id')).id,
  is: async () => (await import('date-fns/locale/is')).is,
  it: async () => (await import('date-fns/locale/it')).it,
  itCH: async () => (await import('date-fns/locale/it-CH')).itCH,
  ja: async () => (await import('date-fns/locale/ja')).ja,
  jaHira: async () => (await import('date-fns/locale/ja-Hira')).jaHira,
  ka: async () => (await import('date-fns/locale/ka')).ka,
  kk: async () => (await import('date-fns/locale/kk')).kk,
  km: async () => (await import('date-fns/locale/km')).km,
  kn: async () => (await import('date-fns/locale/kn')).kn,
  ko: async () => (await import('date-fns/locale/ko')).ko,
  lb: async () => (await import('date-fns/locale/lb')).lb,
  lt: async () => (await import('date-fns/locale/lt')).lt,
  lv: async () => (await import('date-fns/locale/lv')).lv,
  mk: async () => (await import('date-fns/locale/mk')).mk,
  mn: async () => (await import('date-fns/locale/mn')).mn,
  ms: async () => (await import('date-fns/locale/ms')).ms,
  mt: async () => (await import('date-fns/locale/mt')).mt,
  nb: async () => (await import('date-fns/locale/nb')).nb,
  nl: async () => (await import('date-fns/locale/nl')).nl,
  nlBE: async () => (await import('date-fns/locale/nl-BE')).nlBE,
  nn: async () => (await import('date-fns/locale/nn')).nn,
  oc: async () => (await import('date-fns/locale/oc')).oc,
  pl: async () => (await import('date-fns/locale/pl')).pl,
  pt: async () => (await import('date-fns/locale/pt')).pt,
  ptBR: async () => (await import('date-fns/locale/pt-BR')).ptBR,
  ro: async () => (await import('date-fns/locale/ro')).ro,
  ru: async () => (await import('date-fns/locale/ru')).ru,
  se: async () => (await import('date-fns/locale/se')).se,
  sk: async () => (await import('date-fns/locale/sk')).sk,
  sl: async () => (await import('date-fns/locale/sl')).sl,
  sq: async () => (await import('date-fns/locale/sq')).sq,
  sr: async () => (await import('date-fns/locale/sr')).sr,
  srLatn: async () => (await import('date-fns/locale/sr-Latn')).srLatn,
  sv: async () => (await import('date-fns/locale/sv')).sv,
  ta: async () => (await import('date-fns/locale/ta')).ta,
  te: async () => (await import('date-fns/locale/te')).te,
  th: async () => (await import('date-fns/locale/th')).th,
  tr: async () => (await import('date-fns/locale/tr')).tr,
  ug: async () => (await import('date-fns/locale/ug')).ug,
  uk: async () => (await import('date-fns/locale/uk')).uk,
  uz: async () => (await import('date-fns/locale/uz')).uz,
  uzCyrl: async () => (await import('date-fns/locale/uz-Cyrl')).uzCyrl,
  vi: async () => (await import('date-fns/locale/vi')).vi,
  zhCN: async () => (await import('date-fns/locale/zh-CN')).zhCN,
  zhHK: async () => (await import('date-fns/locale/zh-HK')).zhHK,
  zhTW: async () => (await import('date-fns/locale/zh-TW')).zhTW,
};

const FALLBACK = 'enUS';

/**
 * Which date-fns locale reads dates for an app locale ("ar", "pt_BR"): that language and country,
 * else the language alone, else another country's form of the language, else US English.
 */
export function dateLocaleName(code: string | undefined): string {
  const { language, country } = parseLocale(code ?? 'en');
  if (country && loaders[language + country]) return language + country;
  if (loaders[language]) return language;
  if (language !== 'en') {
    const sameLanguage = Object.keys(loaders).find((name) => /^[a-z]+/.exec(name)?.[0] === language);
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
    pending = loaders[name]().then(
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
