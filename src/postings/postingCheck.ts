// One background check for new postings: the counts request with the check's own stamps, then
// only the lists its plan names, each compared with what the check has announced. It writes
// none of the screens' copies and none of their stamps, and it tells the student at most once.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { readListAnswer } from '../data/answers';
import { getImpLinks, getTableData, postNewCounts } from '../data/contentServer';
import { checkedCounts, countsResult, newCountsForm, parseCount } from '../data/newCounts';
import type { PostingCheck, PostingList } from '../data/postingRecord';
import { isImpLinkEntry, type RecordId } from '../data/records';
import { readStored, writeStored } from '../data/store';
import { isTableKey, tableDataKey, tableNameOf } from '../data/tableKey';
import { makeLastSeenStamp } from '../dates/india';
import { planSaved } from '../saved/reminders';
import { readSavedItems, refreshSavedFrom, type SavedItem } from '../saved/savedItems';
import { lastDayOfItem } from '../saved/savedOrder';
import { formatHeaderName } from '../tables/headerName';
import { itemTitle } from '../tables/itemTitle';
import { readTableAnswer, TABLE_KINDS } from '../tables/tableKinds';
import { t } from '../texts';

import { announcementOf } from './announce';
import { COUNTED_LISTS, COUNTED_TABLES, planCheck, type CountedTable } from './checkPlan';
import { postingNotice, type NewInList, type PostingNotice } from './postingNotice';
import { movedDates, type MovedDate } from './savedChanges';

/**
 * One shape for links and table rows, so that the steps after fetching need not know which kind of
 * list a row came from.
 */
interface FetchedRow {
  id: RecordId;
  title: string;
  record: object;
}

function isMetered(network: NetInfoState): boolean {
  // Widened to `object | null` so that `in` can probe for a member that not every connection type
  // has; where it is absent, the connection counts as not metered.
  const details: object | null = network.details;
  return (
    details !== null && 'isConnectionExpensive' in details && details.isConnectionExpensive === true
  );
}

function sectionOf(list: PostingList, titles: ReadonlyMap<PostingList, string>): string {
  const fallback = isTableKey(list) ? t('titles.tableFallback') : t('titles.importantLinks');
  return titles.get(list) ?? fallback;
}

/**
 * Shared by every run in the process, while a run writes into its record: runPostingCheck must
 * clone it, or one run's stamps would stay in this constant.
 */
const EMPTY_CHECK: PostingCheck = { stamps: {}, fetchedAt: {}, announced: {} };

/**
 * A table of unknown kind gives [], which the caller takes for a fetched, empty list. A failed
 * request or refused answer rejects instead, and runPostingCheck turns that into null.
 */
async function fetchRows(list: PostingList): Promise<FetchedRow[]> {
  if (!isTableKey(list)) {
    const links = await readListAnswer(await getImpLinks(), isImpLinkEntry, {
      refused: t('links.refused'),
    });
    return links.map((link) => ({ id: link.id, title: itemTitle(link.imp_title), record: link }));
  }
  const kind = TABLE_KINDS.get(tableNameOf(list));
  if (!kind) return [];
  const rows = await readTableAnswer(await getTableData(tableNameOf(list)), kind);
  return rows.map((row) => ({ id: kind.rowId(row), title: kind.titleOf(row), record: row }));
}

// Null when the counts can't be had: no counted table is then fetched for new rows.
async function fetchCounts(stamps: PostingCheck['stamps']) {
  try {
    const form = newCountsForm(stamps.corporate, stamps.educational_institutes);
    const result = countsResult(await (await postNewCounts(form)).json());
    if (!result) return null;
    const first = checkedCounts(result[0]);
    const counts: Partial<Record<CountedTable, number>> = {};
    for (const [table, member] of Object.entries(COUNTED_TABLES)) {
      counts[table as CountedTable] = parseCount(first[member]);
    }
    return counts;
  } catch (error) {
    // Logged and not rethrown, so that the run still reaches the uncounted lists and the saved
    // items, which need no counts.
    console.error('Error checking for new postings:', error);
    return null;
  }
}

function savedDatedLists(items: readonly SavedItem[]): PostingList[] {
  // Items without a last day don't count, and a list with several dated items is named once.
  // 'mainScreenData' is no PostingList, so it is dropped here.
  const lists = items.filter((item) => lastDayOfItem(item) !== null).map((item) => item.list);
  return [...new Set(lists)].filter((list): list is PostingList => list !== 'mainScreenData');
}

/** The sections' titles as the sections screen shows them, from its stored copy. */
export async function sectionTitles(): Promise<Map<PostingList, string>> {
  const sections = (await readStored('trainingData')) ?? [];
  return new Map(
    sections.map((section) => [
      tableDataKey(section.table_name),
      formatHeaderName(section.header_name),
    ]),
  );
}

/**
 * Ids are turned into text to match the announced record. Null, unlike an empty array, means there
 * is no copy to compare with, so the list is only noted and nothing in it is announced.
 */
async function shownIds(list: PostingList): Promise<string[] | null> {
  if (!isTableKey(list)) {
    const links = await readStored('impLinks');
    return links ? links.map((link) => String(link.id)) : null;
  }
  const kind = TABLE_KINDS.get(tableNameOf(list));
  const rows: object[] | null = await readStored(list);
  if (!kind || !rows) return null;
  return rows.flatMap((row) => (kind.isRow(row) ? [String(kind.rowId(row))] : []));
}

interface ListOutcome {
  news: NewInList | null;
  moved: MovedDate[];
}

/** The run's work for one fetched list: what it announces, and the saved items it updates. */
async function takeList(
  list: PostingList,
  announce: boolean,
  rows: FetchedRow[],
  check: PostingCheck,
  section: string,
): Promise<ListOutcome> {
  // Read before refreshSavedFrom brings the items up to date, so that movedDates still has the old
  // end dates to set against the fetched rows.
  const saved = await readSavedItems();
  const moved = movedDates(saved, list, rows);
  await refreshSavedFrom(list, rows);
  if (!announce) return { news: null, moved };
  // Keyed by the id as text; an id that comes twice keeps its first place and its last title.
  const byId = new Map(rows.map((row) => [String(row.id), row.title]));
  const { fresh, known } = announcementOf(
    check.announced[list],
    check.announced[list] ? null : await shownIds(list),
    [...byId.keys()],
  );
  // Changes the caller's object; nothing is stored until runPostingCheck writes it after the last
  // list.
  check.announced[list] = known;
  return { news: { list, section, titles: fresh.map((id) => byId.get(id) ?? '') }, moved };
}

/** Runs one check; resolves with the notice it showed, or null. */
export async function runPostingCheck(
  show: (notice: PostingNotice) => Promise<void>,
  now = Date.now(),
): Promise<PostingNotice | null> {
  const followed = (await readStored('postingAlerts'))?.followed ?? [];
  const network = await NetInfo.fetch();
  // Only a definite false stops the run; an unknown connection, null, goes ahead.
  if (followed.length === 0 || network.isConnected === false) return null;
  const check = structuredClone((await readStored('postingCheck')) ?? EMPTY_CHECK);
  // Taken from the start of the run, so that what is posted while the requests are under way falls
  // after the stamp and is counted next time.
  const stamp = makeLastSeenStamp(new Date(now));
  const counts = await fetchCounts(check.stamps);
  const saved = await readSavedItems();
  const plan = planCheck({
    followed,
    counts,
    fetchedAt: check.fetchedAt,
    savedCheckedAt: check.savedCheckedAt,
    savedDatedLists: savedDatedLists(saved),
    metered: isMetered(network),
    now,
  });
  const titles = await sectionTitles();
  // The lists are fetched together, each turning its own failure into null, so that one failure
  // doesn't cost the others. Results keep the plan's order, which the index below relies on.
  const fetched = await Promise.all(
    plan.fetch.map(({ list }) =>
      fetchRows(list).catch((error: unknown) => {
        console.error('Error checking for new postings:', list, error);
        return null;
      }),
    ),
  );
  const outcomes: ListOutcome[] = [];
  // One list at a time, unlike the fetches: each turn reads and updates the saved items, and
  // overlapping turns could undo one another's changes.
  for (const [index, { list, announce }] of plan.fetch.entries()) {
    const rows = fetched[index];
    // A failed list keeps its old stamp, fetchedAt and announced ids, so its new rows can still be
    // found next time. An empty answer is an array, so it passes.
    if (!rows) continue;
    outcomes.push(await takeList(list, announce, rows, check, sectionOf(list, titles)));
    check.fetchedAt[list] = now;
    const counted = COUNTED_LISTS.get(list);
    if (counted) check.stamps[counted] = stamp;
  }
  // One failed fetch, even of a list without saved items, leaves the refresh due again at the next
  // run.
  if (plan.refreshSaved && fetched.every(Boolean)) check.savedCheckedAt = now;
  // Stored before the notice is shown: should showing it fail, the next run won't announce the
  // same rows again.
  await writeStored('postingCheck', check);
  // A fetched list may have moved a saved item's dates: its reminders follow.
  if (outcomes.length > 0) await planSaved();
  const news = outcomes.flatMap((outcome) => (outcome.news ? [outcome.news] : []));
  const notice = postingNotice(
    news,
    outcomes.flatMap((outcome) => outcome.moved),
  );
  if (notice) await show(notice);
  return notice;
}
