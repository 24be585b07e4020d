import { formatDate } from '../../../../common/ui/date_format';

export { dateLocaleFor } from '../../../../common/ui/date_format';

/** "5, March 2024 | 09:07", with the month named in the app's language. */
export function formatNotificationTime(date: Date, locale: string | undefined): string {
  return formatDate(date, 'd, MMMM y | HH:mm', locale);
}
