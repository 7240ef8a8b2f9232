/*
 * Drives planCheck from a base state with nothing followed, saved or fetched; each case overrides
 * the fields it is about. The table compares only the lists to fetch, in order, and the last test
 * looks at a whole plan, with its announce flags and refreshSaved.
 */
import type { PostingList } from '../data/postingRecord';
import { DAY_MS } from '../dates/india';

import { planCheck, type CheckState } from './checkPlan';

/**
 * Ages are offsets from this fixed instant: NOW - 3_600_000 is under a day and not due, while NOW
 * - DAY_MS is exactly a day and due, because the plan compares with >=.
 */
const NOW = Date.UTC(2027, 0, 3, 6);
const CORPORATE: PostingList = 'tableData_corporate';
const INSTITUTES: PostingList = 'tableData_educational_institutes';
const ASSISTANCE: PostingList = 'tableData_training_assistance';

/**
 * An undefined savedCheckedAt counts as due, but the empty savedDatedLists holds the refresh back
 * until a case adds a list.
 */
const base: CheckState = {
  followed: [],
  counts: { corporate: 0, educational_institutes: 0 },
  fetchedAt: {},
  savedCheckedAt: undefined,
  savedDatedLists: [],
  metered: false,
  now: NOW,
};

/**
 * The spread is shallow: a case's `counts` replaces the base object whole, so { corporate: 2 }
 * leaves the other table undefined, which the plan reads as 0.
 */
const fetched = (state: Partial<CheckState>) =>
  planCheck({ ...base, ...state }).fetch.map((entry) => entry.list);

describe('what a background check fetches', () => {
  it.each<[string, Partial<CheckState>, PostingList[]]>([
    ['nothing followed', {}, []],
    ['a followed counted table without new items', { followed: [CORPORATE] }, []],
    [
      'a followed counted table with new items',
      { followed: [CORPORATE], counts: { corporate: 2 } },
      [CORPORATE],
    ],
    [
      'new items in a table that is not followed',
      { followed: [INSTITUTES], counts: { corporate: 5 } },
      [],
    ],
    ['counts that failed', { followed: [CORPORATE], counts: null }, []],
    ['another followed table, never fetched', { followed: [ASSISTANCE] }, [ASSISTANCE]],
    [
      'another followed table, fetched an hour ago',
      { followed: [ASSISTANCE], fetchedAt: { [ASSISTANCE]: NOW - 3_600_000 } },
      [],
    ],
    [
      'another followed table, fetched a day ago',
      { followed: [ASSISTANCE, 'impLinks'], fetchedAt: { [ASSISTANCE]: NOW - DAY_MS } },
      [ASSISTANCE, 'impLinks'],
    ],
    [
      'another followed table on a metered connection',
      { followed: [ASSISTANCE], metered: true },
      [],
    ],
    [
      'a counted table with new items on a metered connection',
      { followed: [CORPORATE], counts: { corporate: 1 }, metered: true },
      [CORPORATE],
    ],
    [
      'a list of saved dated items, not refreshed yet, on a metered connection',
      { savedDatedLists: [ASSISTANCE], metered: true },
      [ASSISTANCE],
    ],
    [
      'a list of saved dated items refreshed today',
      { savedDatedLists: [CORPORATE], savedCheckedAt: NOW - 3_600_000 },
      [],
    ],
    [
      'a followed table that also holds saved dated items, counted and without new items',
      { followed: [CORPORATE], savedDatedLists: [CORPORATE], savedCheckedAt: NOW - DAY_MS },
      [CORPORATE],
    ],
  ])('%s', (_case, state, expected) => {
    expect(fetched(state)).toEqual(expected);
  });

  it('announces only what is followed, and says when the saved items are brought up to date', () => {
    const plan = planCheck({
      ...base,
      followed: [CORPORATE],
      counts: { corporate: 1 },
      savedDatedLists: [ASSISTANCE],
    });
    // Followed lists go ahead of saved ones. ASSISTANCE is fetched for its saved items alone,
    // hence announce false.
    expect(plan).toEqual({
      fetch: [
        { list: CORPORATE, announce: true },
        { list: ASSISTANCE, announce: false },
      ],
      refreshSaved: true,
    });
    expect(planCheck({ ...base, followed: [CORPORATE] }).refreshSaved).toBe(false);
  });
});
