// The one notification a background check shows: what is new, list by list, and the saved
// items whose dates moved; and the address that a tap on it opens.
import type { PostingList } from '../data/postingRecord';
import { isTableKey, tableNameOf } from '../data/tableKey';
import { writeDay } from '../dates/indiaTime';
import { addressOfScreen } from '../links/addresses';
import { t } from '../texts';

import type { MovedDate } from './savedChanges';

export interface NewInList {
  list: PostingList;
  /** The section's title as the sections screen shows it. */
  section: string;
  /** The new rows' titles, in the list's order. */
  titles: string[];
}

export interface PostingNotice {
  title: string;
  body: string;
  /** The screen a tap opens. */
  address: string;
}

/** Titles named in the text; the rest are counted in the title only. */
const TITLES_SHOWN = 3;

export function addressOfList(list: PostingList): string {
  return isTableKey(list)
    ? addressOfScreen('TPSubScreen', { tableName: tableNameOf(list) })
    : addressOfScreen('ImpLinksScreen');
}

const countLine = (news: NewInList) =>
  t('postings.countNew', { count: news.titles.length, section: news.section });

const movedLine = (moved: MovedDate) =>
  t('postings.dateChanged', { title: moved.title, date: writeDay(moved.lastDay) });

/**
 * Headed by the first list with new rows ("3 new in …", its first titles below), then a count
 * for each other list and a line for each moved date; null when nothing is new.
 */
export function postingNotice(
  news: readonly NewInList[],
  moved: readonly MovedDate[],
): PostingNotice | null {
  const [first, ...others] = news.filter((entry) => entry.titles.length > 0);
  if (!first && moved.length === 0) return null;
  const movedLines = moved.map(movedLine);
  if (!first) {
    return {
      title: t('postings.savedChanged'),
      body: movedLines.join('\n'),
      address: addressOfScreen('SavedScreen'),
    };
  }
  const lines = [first.titles.slice(0, TITLES_SHOWN).join(', '), ...others.map(countLine)];
  return {
    title: countLine(first),
    body: [...lines, ...movedLines].join('\n'),
    address: addressOfList(first.list),
  };
}
