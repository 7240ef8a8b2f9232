/*
 * Tests the row filter for two things: which rows it keeps, and how seldom it takes the searched
 * text from them. Spies on the kind's `searchValues` count that work, since a prepared row calls
 * it only when its text is first needed. The second group runs filters in sequence through
 * `makeNarrower`, which remembers the last result, and holds it to what `narrowRows` gives without
 * any memory.
 */
import * as fc from 'fast-check';

import { lastDayOf } from '../../dates/dates';
import { searchWords } from '../../search/search';
import { TABLE_KINDS, type TableRow } from '../../tables/tableKinds';

import { makeNarrower, narrowRows, prepareRows, takeAhead } from './narrowRows';

const rows: TableRow[] = [
  { srno: 1, company_name: 'Deccan Motors', start_date: '2026-01-05', end_date: '2026-02-05' },
  { srno: 2, company_name: 'Pune Soft', start_date: '2026-03-05', end_date: '2026-04-05' },
];

/**
 * The lookup may give undefined; throwing here narrows the type and fails with a clear message.
 */
function corporateKind() {
  const kind = TABLE_KINDS.get('corporate');
  if (!kind) throw new Error('corporate is a known table');
  return kind;
}

// Between the two rows: the first is over, the second still runs.
const today = lastDayOf('2026-03-01', null) ?? 0;
/**
 * Lets every row through; each test spreads it and overrides only the parts it is about.
 */
const noFilter = { group: null, words: [], hidePast: false, today };

describe('what the search looks at', () => {
  // The spies sit on a kind that other tests look up too, so their call counts must not carry
  // over.
  afterEach(() => jest.restoreAllMocks());

  it('is not taken from the rows until a word is typed, then once a row', () => {
    const kind = corporateKind();
    const searchValues = jest.spyOn(kind, 'searchValues');
    const prepared = prepareRows(rows, kind);
    expect(narrowRows(prepared, noFilter)).toEqual(rows);
    expect(searchValues).not.toHaveBeenCalled();

    // The first word typed takes the text of both rows, matching or not; the second search reuses
    // them, so the count stays at 2.
    expect(narrowRows(prepared, { ...noFilter, words: searchWords('pune') })).toEqual([rows[1]]);
    expect(narrowRows(prepared, { ...noFilter, words: searchWords('deccan') })).toEqual([rows[0]]);
    expect(searchValues).toHaveBeenCalledTimes(rows.length);
  });

  it('is taken from every row when asked ahead, once idle, and not again', async () => {
    const kind = corporateKind();
    const searchValues = jest.spyOn(kind, 'searchValues');
    const prepared = prepareRows(rows, kind);
    takeAhead(prepared);
    // Lets the idle slice run before the count is checked; two rows fit in a single slice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(searchValues).toHaveBeenCalledTimes(rows.length);
    // "motors" matches the first row, but its last day, 5 February, is before 1 March, so "Hide
    // past" drops it.
    expect(
      narrowRows(prepared, { ...noFilter, words: searchWords('motors'), hidePast: true }),
    ).toEqual([]);
    expect(
      narrowRows(prepared, { ...noFilter, words: searchWords('soft'), hidePast: true }),
    ).toEqual([rows[1]]);
    expect(searchValues).toHaveBeenCalledTimes(rows.length);
  });
});

describe('one filter after another', () => {
  // Short words from few letters, so that typed words often extend, shorten and meet each other;
  // Latin letters that read loosely as others ("ph" as "f", "aa" as "a") beside Devanagari ones.
  const word = fc.string({ unit: fc.constantFrom('a', 'p', 'h', ' '), maxLength: 3 });
  const filter = fc.record({ query: word, hidePast: fc.boolean() });
  const name = fc.string({
    unit: fc.constantFrom('a', 'b', 'p', 'फ', 'प', 'ा', ' '),
    maxLength: 4,
  });
  const names = fc.array(name, { minLength: 1, maxLength: 12 });

  it('keeps the rows that the filter alone keeps, whatever came before', () => {
    const kind = corporateKind();
    fc.assert(
      fc.property(names, fc.array(filter, { maxLength: 8 }), (companies, filters) => {
        // Start dates cycle through the 5th of January to May, so "Hide past" has rows on both
        // sides of 1 March to tell apart.
        const table = companies.map((company_name, index) => ({
          srno: index,
          company_name,
          start_date: `2026-0${1 + (index % 5)}-05`,
          end_date: null,
        }));
        const prepared = prepareRows(table, kind);
        const narrow = makeNarrower(prepared);
        // One narrower lives through the whole sequence, so a wrongly reused result from an
        // earlier filter would show up as a missing row.
        for (const { query, hidePast } of filters) {
          const next = { ...noFilter, words: searchWords(query), hidePast };
          expect(narrow(next)).toEqual(narrowRows(prepared, next));
        }
      }),
    );
  });

  it('narrows a word typed on from the rows that were left', () => {
    const kind = corporateKind();
    const prepared = prepareRows(rows, kind);
    const narrow = makeNarrower(prepared);
    expect(narrow({ ...noFilter, words: searchWords('soft') })).toEqual([rows[1]]);
    // Spied on only after the first search has taken both texts, so any call from here on would be
    // a repeated taking.
    const searchValues = jest.spyOn(kind, 'searchValues');
    expect(narrow({ ...noFilter, words: searchWords('softw') })).toEqual([]);
    // "motor" doesn't extend "softw", whose result was empty, so the search must start again from
    // all the rows.
    expect(narrow({ ...noFilter, words: searchWords('motor') })).toEqual([rows[0]]);
    expect(searchValues).not.toHaveBeenCalled();
  });

  it('looks at every row again when a word typed on reads loosely as another', () => {
    const kind = corporateKind();
    const table = [{ srno: 1, company_name: 'सफर', start_date: '2026-01-05', end_date: null }];
    const narrow = makeNarrower(prepareRows(table, kind));
    // Leaves an empty result behind: were "saph" treated as narrowing "sap", it would search no
    // rows and find nothing.
    expect(narrow({ ...noFilter, words: searchWords('sap') })).toEqual([]);
    // "ph" is how "फ" is typed, though "sap" found nothing.
    expect(narrow({ ...noFilter, words: searchWords('saph') })).toEqual(table);
  });
});
