import { dateLocaleFor, formatNotificationTime } from './notification_time';

describe('the language of a notification time', () => {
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

  test.each([
    ['en', new Date(2024, 2, 5, 9, 7), '5, March 2024 | 09:07'],
    ['en', new Date(2024, 11, 31, 21, 45), '31, December 2024 | 21:45'],
    ['ar', new Date(2024, 2, 5, 9, 7), '5, مارس 2024 | 09:07'],
  ])('in %p, %p reads %p: day, month by name, year, then the 24-hour time', (code, date, text) => {
    expect(formatNotificationTime(date, code)).toBe(text);
  });
});
