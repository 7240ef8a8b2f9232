// Queries as students type them, against the Marathi and English texts of the local content
// server's fixtures, through the scheme list's and the tables' own search.
import schemes from '../../content-server/fixtures/schemes.json';
import tables from '../../content-server/fixtures/tables.json';
import { isSchemeHeader, type SchemeHeader } from '../data/records';
import { headingSearch } from '../screens/main/headingSearch';
import { narrowRows, prepareRows } from '../screens/tpSub/narrowRows';
import { TABLE_KINDS, type TableRow } from '../tables/tableKinds';

import { searchWords } from './search';

const headings = schemes.map((heading) => ({ ...heading, subtitles: heading.subtitles ?? [] }));
if (!headings.every(isSchemeHeader)) throw new Error('the scheme fixtures are headings');
const schemeSearch = headingSearch(headings as SchemeHeader[]);

function headingIds(query: string): unknown[] {
  return schemeSearch.find(searchWords(query)).map((heading) => heading.id);
}

describe('the scheme list finds', () => {
  it.each([
    // Latin-typed Marathi, however it is spelt.
    ['yojana', [1, 2, 4]],
    ['yojanaa', [1, 2, 4]],
    ['vima', [2]],
    ['shishyavrutti', [6]],
    ['shishyavruti', [6]],
    ['sishyavruti', [6]],
    // A part of a word: "shika" of "शिका" and of "प्रशिक्षण".
    ['shika', [1, '3']],
    ['sika', [1, '3']],
    ['kanya abhiyan', ['3']],
    ['yojna', [1, 2, 4]],
    ['mahotsaw', [5]],
    ['savitribai phule', [4]],
    ['savitreebai fule', [4]],
    ['kalyan nidhi', [7]],
    ['vidyarthi vima', [2]],
    ['gunavant', [6]],
    // Mixed scripts and languages, each word in one of the heading's texts.
    ['yojana guidelines', [1]],
    ['Earn yojana', [1]],
    ['विमा paripatrak', [2]],
    // Digits either way.
    ['31', [1]],
    ['३१', [1]],
    ['15 august', []],
    ['१५', [6]],
    ['2026', ['3', 6]],
    ['२०२६', ['3', 6]],
    // What must not match: another word, another consonant, a word typed on too far, and
    // English words misspelt, which are matched only as written.
    ['vimaan', []],
    ['bima', []],
    ['yojanam', []],
    ['puruskar', []],
    ['insurence', []],
    ['gaidlines', []],
    ['yojana karj', []],
  ])('%j: headings %j', (query, ids) => {
    expect(headingIds(query)).toEqual(ids);
  });
});

function tableFinds(tableName: keyof typeof tables, query: string): unknown[] {
  const kind = TABLE_KINDS.get(tableName);
  if (!kind) throw new Error(`${tableName} is a known table`);
  const rows = tables[tableName] as TableRow[];
  const filter = { group: null, words: searchWords(query), hidePast: false, today: 0 };
  return narrowRows(prepareRows(rows, kind), filter).map((row) => kind.rowId(row));
}

describe('a table finds', () => {
  it.each([
    ['corporate', 'dekkan motars', ['3']],
    ['corporate', 'deccan', ['3']],
    ['corporate', 'dekan', ['3']],
    ['educational_institutes', 'kaushalya nashik', [1]],
    ['educational_institutes', 'koushalya', []],
    ['educational_institutes', 'sanshodhan sanstha', ['4']],
    ['educational_institutes', 'lekhan karyashala', ['4']],
    ['educational_institutes', '3,000', [2]],
    ['educational_institutes', 'mofat', [1]],
    ['internship_links', 'mahaswayam rojgar', [2]],
    ['internship_links', 'mahaswayam rojagar', [2]],
    ['internship_links', 'sanshodhan research', [5]],
    // "portal" is written in English and in Devanagari.
    ['internship_links', 'portal', [1, 2, 6]],
    ['training_assistance', 'spardha pariksha', [2]],
    ['training_assistance', 'margadarshan', [2]],
    ['training_assistance', '२५६०', [2]],
    ['training_assistance', 'sparda parikshan', []],
    ['training_assistance', 'interviw', []],
  ] as const)('%s: %j finds %j', (tableName, query, ids) => {
    expect(tableFinds(tableName, query)).toEqual(ids);
  });
});
