import { dateLocaleFor } from './date_format';

describe('the language dates are written in', () => {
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
  ])('app locale %p reads dates as %p', (code, expected) => {
    expect(dateLocaleFor(code).code).toBe(expected);
  });
});
