/*
 * Runs checkSaved against a seeded store and a fake server, then compares its result, the requests
 * made and what the store holds afterwards. The saved items span three lists, and GOOD answers
 * each list with some changed record; a case overrides single answers to make a row vanish or a
 * list fail. The last cases cover the states in which no request may go out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import type { CorporateRow, ImpLinkEntry, RecordId, SchemeHeader } from '../data/records';
import type { SavedItem } from '../saved/savedItems';
import { serveAnswers, successAnswer, type Answers } from '../test-utils/fakeServer';
import { asStored, seedStore, storeContent } from '../test-utils/store';

import { checkSaved, type SavedCheck } from './checkSaved';

/**
 * Milliseconds in a day, to turn a UTC date into a whole day number.
 */
const DAY = 86_400_000;

const infosys: CorporateRow = {
  srno: 1,
  company_name: 'Infosys Springboard',
  start_date: '2026-12-01',
  end_date: '2026-12-28',
};
const wipro: CorporateRow = { srno: 2, company_name: 'Wipro', end_date: '2027-03-01' };
const portal: ImpLinkEntry = { id: 7, imp_title: 'Scholarship portal', imp_url: 'https://x.test' };
const merit = { id: 51, subtitle: 'Merit scholarship', subtitles_data: '<p>Merit</p>' };

/**
 * The item's id is text even where the record's is a number, and srno wins over id: infosys
 * becomes "1", portal "7".
 */
function saved(list: SavedItem['list'], record: { srno?: RecordId; id?: RecordId }): SavedItem {
  return { list, id: String(record.srno ?? record.id), from: 'Saved under', record, savedAt: 1 };
}

const SAVED = [
  saved('tableData_corporate', infosys),
  saved('tableData_corporate', wipro),
  saved('impLinks', portal),
  { ...saved('mainScreenData', merit), headingId: '5' },
];

/**
 * The end date moves from 28 December 2026 to 12 January 2027, while srno stays 1, so the saved
 * row can still be matched.
 */
const extended = { ...infosys, end_date: '2027-01-12' };
const renamed = { ...portal, imp_title: 'Scholarship portal 2027' };
const headings: SchemeHeader[] = [
  { id: 6, header_name: 'Scholarships', subtitles: [{ ...merit, subtitle: 'Merit award' }] },
];

// What a good answer of every list gives; each case changes one list's answer.
const GOOD: Answers = {
  'fetch_table_data.php': successAnswer([extended, wipro]),
  'fetchImpLinks.php': successAnswer([renamed]),
  'fetchData.php': successAnswer(headings),
};

/**
 * The names follow the order of SAVED; a new item there belongs at the end, or these shift.
 */
const [INFOSYS, WIPRO, PORTAL, MERIT] = SAVED;
/**
 * Months count from 0 in Date.UTC, so 11 is December; the earlier end date becomes day 20815 since
 * 1 January 1970.
 */
const MOVED = { ...INFOSYS, record: extended, movedFrom: Date.UTC(2026, 11, 28) / DAY };
const RENAMED = { ...PORTAL, record: renamed, from: 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स' };
const REHEADED = {
  ...MERIT,
  record: headings[0].subtitles[0],
  from: 'Scholarships',
  headingId: '6',
};

/**
 * The list copies hold the old records on purpose: if checkSaved refreshed them with the server's
 * answers, the comparison of the store would show it.
 */
const OTHER_VALUES = {
  isRegistered: 'true',
  tableData_corporate: JSON.stringify([infosys]),
  impLinks: JSON.stringify([portal]),
  copyTimes: JSON.stringify({ tableData_corporate: 5, impLinks: 5 }),
  lastSeen_corporate: '2026-12-20 10:00:00',
};

async function savedInStore(): Promise<SavedItem[]> {
  return JSON.parse((await storeContent()).savedItems ?? '[]');
}

/**
 * Sorted, so that the order in which the lists are asked doesn't matter; EVERY_LIST is written in
 * that same order, capitals before the underscore.
 */
function asked(requests: { url: string }[]): string[] {
  return requests.map(({ url }) => url.split('/korvela/app/')[1]).sort();
}

const EVERY_LIST = [
  'fetchData.php',
  'fetchImpLinks.php',
  'fetch_table_data.php?table_name=corporate',
];

beforeEach(async () => {
  await seedStore({ ...OTHER_VALUES, savedItems: JSON.stringify(SAVED) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('checking the saved items against their lists', () => {
  // Each case gives the answers that differ from GOOD, the expected result and the items expected
  // in the store. An empty successful answer marks an item unlisted, whereas a failed one leaves
  // it untouched and makes the result "incomplete".
  it.each<[string, Answers, SavedCheck, SavedItem[]]>([
    [
      'gives each item its fresh record, a moved date its earlier day, a sub-item its new heading',
      {},
      'checked',
      [MOVED, WIPRO, RENAMED, REHEADED],
    ],
    [
      'marks a removed row no longer listed',
      { 'fetch_table_data.php': successAnswer([wipro]), 'fetchImpLinks.php': successAnswer([]) },
      'checked',
      [{ ...INFOSYS, unlisted: true }, WIPRO, { ...PORTAL, unlisted: true }, REHEADED],
    ],
    [
      "leaves a failed list's items as they were and brings the others up to date",
      { 'fetch_table_data.php': 'offline', 'fetchData.php': { status: 500, raw: 'down' } },
      'incomplete',
      [INFOSYS, WIPRO, RENAMED, MERIT],
    ],
  ])('%s', async (_case, answers, result, items) => {
    const { requests } = serveAnswers({ ...GOOD, ...answers });
    expect(await checkSaved()).toBe(result);
    // Two items of one table: the table is asked once, and no action is logged.
    expect(asked(requests)).toEqual(EVERY_LIST);
    expect(await savedInStore()).toEqual(asStored(items));
  });

  it('writes nothing but the saved items: no copy, copy time or last-seen stamp', async () => {
    // The saved items are taken out of both snapshots, so that the rest can be compared whole.
    const { savedItems: savedBefore, ...before } = await storeContent();
    serveAnswers(GOOD);
    await checkSaved();
    const { savedItems, ...after } = await storeContent();
    expect(after).toEqual(before);
    // Shows that the check did write, without which the comparison above would pass for a run that
    // did nothing.
    expect(savedItems).not.toBe(savedBefore);
  });

  it.each<[string, () => Promise<void>, SavedCheck]>([
    [
      'offline',
      async () => {
        const online = await NetInfo.fetch();
        // Only the next fetch reports no connection; later ones get the usual answer again.
        jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ ...online, isConnected: false });
      },
      'offline',
    ],
    ['with nothing saved', () => seedStore({ savedItems: '[]' }), 'checked'],
    ['on a device no longer registered', () => AsyncStorage.removeItem('isRegistered'), 'checked'],
  ])('asks nothing %s', async (_case, arrange, result) => {
    await arrange();
    // Read after arrange, which may itself change the store, so that only checkSaved's own writes
    // would count.
    const before = await storeContent();
    const { requests } = serveAnswers(GOOD);
    expect(await checkSaved()).toBe(result);
    expect(requests).toEqual([]);
    expect(await storeContent()).toEqual(before);
  });
});
