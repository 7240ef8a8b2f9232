// What one background check asks the server for, from what the student follows, what the
// counts answered, when each list was last fetched, the connection and the clock alone.
import type { PostingList } from '../data/postingRecord';
import { tableDataKey } from '../data/tableKey';
import { DAY_MS } from '../dates/india';

/** The tables that the counts request tells of, with the member that counts each. */
export const COUNTED_TABLES = {
  corporate: 'Corporate_Count',
  educational_institutes: 'Institution_Count',
} as const;

export type CountedTable = keyof typeof COUNTED_TABLES;

export const COUNTED_LISTS = new Map<PostingList, CountedTable>(
  (Object.keys(COUNTED_TABLES) as CountedTable[]).map((table) => [tableDataKey(table), table]),
);

export interface CheckState {
  followed: readonly PostingList[];
  /** New items by counted table since the check's own stamps; null when the counts failed. */
  counts: Partial<Record<CountedTable, number>> | null;
  fetchedAt: Readonly<Record<string, number>>;
  savedCheckedAt: number | undefined;
  /** The lists that hold saved items with an end date. */
  savedDatedLists: readonly PostingList[];
  /** A metered connection: a whole list only when something in it is known to be wanted. */
  metered: boolean;
  now: number;
}

export interface ListFetch {
  list: PostingList;
  /** Followed: its new rows are announced. */
  announce: boolean;
}

export interface CheckPlan {
  fetch: ListFetch[];
  /** The saved dated items are brought up to date in this run. */
  refreshSaved: boolean;
}

const dayPassed = (since: number | undefined, now: number) =>
  since === undefined || now - since >= DAY_MS;

function isWanted(list: PostingList, state: CheckState, refreshSaved: boolean): boolean {
  const followed = state.followed.includes(list);
  if (refreshSaved && state.savedDatedLists.includes(list)) return true;
  const counted = COUNTED_LISTS.get(list);
  if (counted) return followed && (state.counts?.[counted] ?? 0) > 0;
  return followed && !state.metered && dayPassed(state.fetchedAt[list], state.now);
}

/**
 * The counts request is always made; a counted table is fetched when followed and its count is
 * above 0; another followed list at most once a day, and not on a metered connection; once a
 * day, the lists that hold saved items with an end date, whatever the connection.
 */
export function planCheck(state: CheckState): CheckPlan {
  const refreshSaved =
    state.savedDatedLists.length > 0 && dayPassed(state.savedCheckedAt, state.now);
  const lists = [...new Set([...state.followed, ...state.savedDatedLists])];
  return {
    fetch: lists
      .filter((list) => isWanted(list, state, refreshSaved))
      .map((list) => ({ list, announce: state.followed.includes(list) })),
    refreshSaved,
  };
}
