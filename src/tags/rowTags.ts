import { writeDay, writeDayAndMonth } from '../dates/indiaTime';
import { t } from '../texts';
import type { TagInfo } from '../ui/Tag';

import type { RowChange } from './listChanges';

const NO_TAGS: TagInfo[] = [];

function changeTag(change: RowChange): TagInfo {
  if (change.isNew) return { text: t('saved.isNew'), tone: 'new' };
  const was = change.earlierDay;
  if (was === null) return { text: t('saved.dateChanged'), tone: 'changed' };
  // Seen short, heard whole: the year is told to screen readers.
  return {
    text: t('saved.dateChangedShown', { date: writeDayAndMonth(was) }),
    spoken: t('saved.dateChangedWas', { date: writeDay(was) }),
    tone: 'changed',
  };
}

/** A row's tags: what changed since the last visit, then how soon it closes. */
export function rowTags(change: RowChange | undefined, closing: TagInfo | null): TagInfo[] {
  if (!change && !closing) return NO_TAGS;
  const tags: TagInfo[] = [];
  if (change) tags.push(changeTag(change));
  if (closing) tags.push(closing);
  return tags;
}
