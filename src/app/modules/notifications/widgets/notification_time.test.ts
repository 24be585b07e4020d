/*
 * Checks the formatted time in two languages, loading the locale's data before formatting.
 */
import { loadDateLocale } from '../../../../common/date_locale';
import { formatNotificationTime } from './notification_time';

describe('a notification time', () => {
  // `Date` counts months from zero, so 2 is March and 11 is December.
  test.each([
    ['en', new Date(2024, 2, 5, 9, 7), '5, March 2024 | 09:07'],
    ['en', new Date(2024, 11, 31, 21, 45), '31, December 2024 | 21:45'],
    ['ar', new Date(2024, 2, 5, 9, 7), '5, مارس 2024 | 09:07'],
  ])('in %p, %p reads %p: day, month by name, year, then the 24-hour time', async (code, date, text) => {
    await loadDateLocale(code);
    expect(formatNotificationTime(date, code)).toBe(text);
  });
});
