// "Closes today", "Closes tomorrow", "Closes in N days" within a week of a row's last day, and
// "Closed" once it has passed: the same reading of a row's dates as "Hide past".
import { t } from '../texts';
import type { TagInfo } from '../ui/Tag';

/** Days that a row's last day lies ahead, within which it is said to close soon. */
export const CLOSING_SOON_DAYS = 7;

function closingText(days: number): string {
  if (days === 0) return t('saved.closesToday');
  if (days === 1) return t('saved.closesTomorrow');
  return t('saved.closesInDays', { count: days });
}

/** The tag of a row whose last day (days since 1970-01-01, India's calendar) is `lastDay`. */
export function closingTag(lastDay: number | null, today: number): TagInfo | null {
  if (lastDay === null) return null;
  const days = lastDay - today;
  if (days < 0) return { text: t('saved.closed'), tone: 'closed' };
  if (days > CLOSING_SOON_DAYS) return null;
  return { text: closingText(days), tone: 'soon' };
}
