/*
 * Checks how an app locale code is mapped to a date-fns locale, fetched, held and used to format a
 * local date. The mapping cases go through `loadDateLocale`, so each one exercises the name lookup
 * and the real fetch together. Fetched locales stay in module-level maps shared by the whole file,
 * so the tests that expect a locale to be absent use "de" and "fr", which no earlier test loads
 * into those maps. The test of the split loading works on isolated module copies instead.
 */
import { dateLocale, dateLocaleName, formatLocalDate, loadDateLocale } from './date_locale';
import { dateLocaleNames } from './date_locale_loader';
import { dateLocaleLoaders } from './date_locale_table';

describe('the language dates are read in', () => {
  // The lookup tries language plus country, then the language alone, then the first listed name
  // with that language. "ar_ZZ" has no "arZZ" and settles on "ar"; "zh" has no plain entry, so
  // "zhCN" is found first. Plain "en" skips that last search, which would otherwise give "enAU".
  test.each([
    ['pt_BR', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['pt', 'pt'],
    ['ar', 'ar'],
    ['ar_ZZ', 'ar'],
    ['en', 'en-US'],
    ['en_GB', 'en-GB'],
    // No form of its own for the language alone: the first country's form stands in.
    ['zh', 'zh-CN'],
    // Deprecated code, as the server may still send it.
    ['iw', 'he'],
    ['xx', 'en-US'],
    [undefined, 'en-US'],
  ])('app locale %p reads dates as %p', async (code, expected) => {
    expect((await loadDateLocale(code)).code).toBe(expected);
  });

  test('every name the table holds is fetched as the locale of that name', async () => {
    for (const code of ['ar_DZ', 'sr_Latn', 'uz_Cyrl', 'ja_Hira', 'fa_IR', 'zh_TW']) {
      const locale = await loadDateLocale(code);
      // Lower case on both sides leaves only the letters and the separator to compare: "sr_Latn"
      // is checked as "sr-latn".
      expect(locale.code?.toLowerCase()).toBe(code.replace('_', '-').toLowerCase());
    }
  });

  test('the names are those of the table of fetches, in its order', () => {
    expect(dateLocaleNames).toEqual(Object.keys(dateLocaleLoaders));
  });

  test('US English is fetched without the table of the other languages', async () => {
    let tableLoaded = false;
    // The shared registry already holds the table, through the import at the top. A fresh registry
    // makes the mock factory run at the first real import, and that sets the flag.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./date_locale_table', () => {
        tableLoaded = true;
        return jest.requireActual('./date_locale_table');
      });
      const isolated = await import('./date_locale_loader');
      await isolated.loadDateLocale('en');
      expect(tableLoaded).toBe(false);
      await isolated.loadDateLocale('de');
      expect(tableLoaded).toBe(true);
    });
  });

  test('a locale is there only once fetched; asking for it starts the fetch, which happens once', async () => {
    expect(dateLocaleName('de')).toBe('de');
    expect(dateLocale('de')).toBeUndefined();
    const fetched = loadDateLocale('de');
    // "de_DE" resolves to the name "de" and so joins the fetch that `dateLocale` started. This
    // must be compared before the await: once the locale is held, each call returns a new resolved
    // promise.
    expect(loadDateLocale('de_DE')).toBe(fetched);

    await fetched;

    expect(dateLocale('de')?.code).toBe('de');
  });
});

describe('a local date', () => {
  test('reads empty until its language is fetched, then in that language', async () => {
    // Months count from 0, so 2 is March.
    const date = new Date(2024, 2, 5, 9, 7);
    expect(formatLocalDate(date, 'd MMMM', 'fr')).toBe('');

    await loadDateLocale('fr');

    expect(formatLocalDate(date, 'd MMMM', 'fr')).toBe('5 mars');
  });
});
