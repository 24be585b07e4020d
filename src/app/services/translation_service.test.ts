/*
 * Runs TranslationService against a scripted HTTP server and checks which language is current,
 * which code is requested and sent as a header, and what `tr` then returns. `answer` builds its
 * replies from the file-level variables at the moment of each request, so a test sets them before
 * it calls `started`. Evidence comes from the service, from the requests the harness recorded and
 * from the static tables in `Translations`.
 */
import { getTranslationLocale } from '../../framework/locale';
import { Get } from '../../framework/registry';
import { tr, Translations } from '../../framework/translations';
import type { MemoryStore } from '../../platform/key_value_store/memory_store';
import { ports } from '../../platform/ports';
import { startApiHarness, type ApiHarness } from '../testing/api_test_harness';
import { okBody, type RecordedRequest, type TestReply } from '../testing/http_test_server';
import { SettingsService } from './settings_service';
import { TranslationService } from './translation_service';

let h: ApiHarness;
let store: MemoryStore;
let languages: string[];
let mobileLanguage: string | undefined;
let tables: Record<string, Record<string, string>>;
/**
 * A code in this set is answered with status 500. A code merely absent from `tables` still
 * succeeds, with an empty table.
 */
let failingLocales: Set<string>;

function answer(request: RecordedRequest): TestReply {
  const path = request.path;
  if (path.endsWith('/clinic_owner/settings'))
    return { body: { success: true, data: { mobile_language: mobileLanguage } } };
  if (path.endsWith('/modules')) return { body: okBody('[]') };
  if (path.endsWith('/supported_locales')) return { body: { success: true, data: languages } };
  if (path.endsWith('/translations')) {
    const locale = new URLSearchParams(request.query).get('locale') ?? '';
    if (failingLocales.has(locale)) return { status: 500 };
    return { body: { success: true, data: tables[locale] ?? {} } };
  }
  return { body: okBody('null') };
}

beforeEach(async () => {
  h = await startApiHarness();
  h.server.handler = answer;
  // Both services take `ports().keyValueStore` in their constructors, so a test has to fill this
  // store before `started` builds them.
  store = ports().keyValueStore as MemoryStore;
  languages = ['en', 'ar', 'pt_BR'];
  mobileLanguage = undefined;
  tables = {};
  failingLocales = new Set();
  // The tables are static and would otherwise carry over into the next test, where
  // `Translations.entries` is compared exactly.
  Translations.clear();
});

afterEach(async () => {
  await h.stop();
  Translations.clear();
});

/** Settings first, as at start-up: the current language falls back to their "mobile_language". */
async function started(): Promise<TranslationService> {
  // `getLocale` looks SettingsService up in the registry and answers "en" when it is not there, so
  // without this step the "mobile_language" cases would fail.
  await Get.putAsync(SettingsService, () => new SettingsService());
  return new TranslationService().init();
}

const translationRequests = () =>
  h.server.requestsTo('/translations').map((r) => new URLSearchParams(r.query).get('locale'));
const lastLanguageHeader = () => h.server.requests.at(-1)?.headers['accept-language'];

describe('the current language at start', () => {
  // A stored "pt_BR" keeps its country in `getLocale`, but the load at start uses the language
  // part alone and asks for "pt". The empty string is falsy and falls through to "mobile_language"
  // just as a missing entry does. "iw" stays as stored in the locale, while `parseLocale` turns it
  // into "he" for the request.
  test.each([
    ['pt_BR', undefined, { languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    ['', 'ar', { languageCode: 'ar' }, 'ar'],
    [undefined, 'ar', { languageCode: 'ar' }, 'ar'],
    [undefined, undefined, { languageCode: 'en' }, 'en'],
    ['iw', undefined, { languageCode: 'iw' }, 'he'],
  ])(
    'stored %s with "mobile_language" %s is %o, whose translations are asked for as %s',
    async (stored, mobile, locale, asked) => {
      if (stored !== undefined) store.values.set('language', stored);
      mobileLanguage = mobile;
      const service = await started();
      expect(service.getLocale()).toEqual(locale);
      expect(translationRequests()).toEqual([asked]);

      // The client learns the code only after the translations have arrived, so one more request
      // is needed to see the header.
      await h.client.getModules();
      expect(lastLanguageHeader()).toBe(asked);
    },
  );

  test('the languages are loaded before the translations, in the server order', async () => {
    const service = await started();
    // The settings and modules requests come earlier, from SettingsService; the last two belong to
    // `TranslationService.init`.
    expect(h.server.requests.slice(-2).map((r) => r.path)).toEqual([
      '/api/clinic_owner/supported_locales',
      '/api/clinic_owner/translations',
    ]);
    expect(service.supportedLocales()).toEqual([
      { languageCode: 'en' },
      { languageCode: 'ar' },
      { languageCode: 'pt', countryCode: 'BR' },
    ]);
  });

  test.each([
    ['pt_BR', undefined],
    [undefined, 'ar'],
  ])(
    'the language (stored %s, "mobile_language" %s) is told before the languages are asked for',
    async (stored, mobile) => {
      if (stored !== undefined) store.values.set('language', stored);
      mobileLanguage = mobile;
      await Get.putAsync(SettingsService, () => new SettingsService());
      const heard: { locale: unknown; asked: number }[] = [];
      // Passing undefined keeps the default repository. The callback notes how many language
      // requests exist when it is called, and the exact one-element list also proves that it is
      // called once.
      const service = await new TranslationService(undefined, (locale) =>
        heard.push({ locale, asked: h.server.requestsTo('/supported_locales').length }),
      ).init();
      expect(heard).toEqual([{ locale: service.getLocale(), asked: 0 }]);
    },
  );

  // `getLocale` does not consult the server's list, so an empty one affects `supportedLocales`
  // alone.
  test('an empty list of languages still leaves a current language', async () => {
    languages = [];
    mobileLanguage = 'ar';
    const service = await started();
    expect(service.supportedLocales()).toEqual([]);
    expect(service.getLocale()).toEqual({ languageCode: 'ar' });
  });

  test('entity readers learn the service language', async () => {
    store.values.set('language', 'pt_BR');
    await started();
    // The provider gives the full text from `localeText`, although the translations were requested
    // for "pt".
    expect(getTranslationLocale()).toBe('pt_BR');
  });

  test('a failed translations request fails the start', async () => {
    failingLocales.add('en');
    await expect(started()).rejects.toThrow();
  });
});

// The text is split at each "_" and the first two parts are kept, so for "zh_Hant_TW" the script
// "Hant" lands in `countryCode` and "TW" is lost.
test.each([
  ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
  ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'Hant' }],
  ['en', { languageCode: 'en' }],
])('"%s" reads as the locale %o', async (text, locale) => {
  const service = await started();
  expect(service.fromStringToLocale(text)).toEqual(locale);
});

describe('switching language', () => {
  // This runs after the outer `beforeEach`, which empties `tables`, so the entries set here
  // survive.
  beforeEach(() => {
    tables = {
      en: { Home: 'Home', 'Only in English': 'Only in English!', 'Hello %s': 'Hello %s' },
      pt_BR: { Home: 'Início', 'Hello %s': 'Olá %s' },
    };
  });

  /** What the language screen does after a successful load: show the new language, start-up one as fallback. */
  async function switchTo(service: TranslationService, code: string): Promise<void> {
    // Loading comes first: if it rejects, the displayed and fallback locales are not touched.
    await service.loadTranslation({ locale: code });
    Translations.setFallbackLocale('en');
    Translations.setLocale(code);
  }

  // An explicit code is not shortened as at start. The store is not written here; `getLocale`
  // changes because a successful load updates the service's own copy.
  test('the chosen code is asked for and sent in full, and becomes the current language', async () => {
    const service = await started();
    await switchTo(service, 'pt_BR');
    expect(translationRequests()).toEqual(['en', 'pt_BR']);
    expect(service.getLocale()).toEqual({ languageCode: 'pt', countryCode: 'BR' });

    await h.client.getModules();
    expect(lastLanguageHeader()).toBe('pt_BR');
  });

  // These rows need both tables: `started` loads "en" and `switchTo` adds "pt_BR", which has no
  // entry for "Only in English".
  test.each([
    ['a key of the new language', 'Home', [], 'Início'],
    ['a key only the start-up language has', 'Only in English', [], 'Only in English!'],
    ['a key nobody has', 'Not translated', [], 'Not translated'],
    ['a key with "%s", filled after the lookup', 'Hello %s', ['Ann'], 'Olá Ann'],
  ])('%s reads as expected', async (_case, key, args, text) => {
    const service = await started();
    await switchTo(service, 'pt_BR');
    expect(tr(key, args)).toBe(text);
  });

  // `loadTranslation` awaits the reply before it sets the table, the client's language and its own
  // copy, so a rejection leaves all three as they were.
  test('a failed load keeps the earlier table, language header and current language', async () => {
    const service = await started();
    failingLocales.add('ar');
    await expect(service.loadTranslation({ locale: 'ar' })).rejects.toThrow();
    expect(Translations.entries).toEqual(['en']);
    expect(service.getLocale()).toEqual({ languageCode: 'en' });

    await h.client.getModules();
    expect(lastLanguageHeader()).toBe('en');
  });
});
