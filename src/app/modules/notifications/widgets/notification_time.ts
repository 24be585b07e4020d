import { format, type Locale } from 'date-fns';

/** "5, March 2024 | 09:07", with the month named in the language of `locale`. */
export function formatNotificationTime(date: Date, locale: Locale): string {
  return format(date, 'd, MMMM y | HH:mm', { locale });
}
