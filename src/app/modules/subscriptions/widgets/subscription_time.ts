import { formatLocalDate } from '../../../../common/date_locale';

/**
 * "  5, March 2024  09:07": the leading blanks set the time off from its label. A subscription the
 * server sent without this time shows none.
 */
export function formatSubscriptionTime(date: Date | undefined, locale: string | undefined): string {
  return date === undefined ? '' : formatLocalDate(date, '  d, MMMM y  HH:mm', locale);
}
