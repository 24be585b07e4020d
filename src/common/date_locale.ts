// The start-up fetches a locale with the loader alone; formatting brings in date-fns's formatter.
import { format } from 'date-fns/format';

import { Translations } from '../framework/translations';
import { dateLocale } from './date_locale_loader';

export { dateLocale, dateLocaleName, loadDateLocale } from './date_locale_loader';

/**
 * A local date in a date-fns pattern ("HH:mm", "d, MMMM y"), named in the app's language. The start
 * and the language switch fetch the language's locale before it is shown; until it is there the
 * date reads "", and an observer view that asked draws again once it arrives.
 */
export function formatLocalDate(
  date: Date,
  pattern: string,
  locale: string | undefined = Translations.locale,
): string {
  const dates = dateLocale(locale);
  return dates ? format(date, pattern, { locale: dates }) : '';
}
