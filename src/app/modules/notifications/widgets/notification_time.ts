import { formatLocalDate } from '../../../../common/date_locale';

/** "5, March 2024 | 09:07", with the month named in the app's language. */
export function formatNotificationTime(date: Date, locale: string | undefined): string {
  return formatLocalDate(date, 'd, MMMM y | HH:mm', locale);
}
