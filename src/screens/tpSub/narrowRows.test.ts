import { lastDayOf } from './hidePast';
import { narrowRows, prepareRows, takeAhead } from './narrowRows';
import { TABLE_KINDS, type TableRow } from './tableKinds';

const rows: TableRow[] = [
  { srno: 1, company_name: 'Deccan Motors', start_date: '2026-01-05', end_date: '2026-02-05' },
  { srno: 2, company_name: 'Pune Soft', start_date: '2026-03-05', end_date: '2026-04-05' },
];

function corporateKind() {
  const kind = TABLE_KINDS.get('corporate');
  if (!kind) throw new Error('corporate is a known table');
  return kind;
}

// Between the two rows: the first is over, the second still runs.
const today = lastDayOf('2026-03-01', null) ?? 0;
const noFilter = { group: null, words: [], hidePast: false, today };

describe('what the search looks at', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is not taken from the rows until a word is typed, then once a row', () => {
    const kind = corporateKind();
    const searchValues = jest.spyOn(kind, 'searchValues');
    const prepared = prepareRows(rows, kind);
    expect(narrowRows(prepared, noFilter)).toEqual(rows);
    expect(searchValues).not.toHaveBeenCalled();

    expect(narrowRows(prepared, { ...noFilter, words: ['pune'] })).toEqual([rows[1]]);
    expect(narrowRows(prepared, { ...noFilter, words: ['deccan'] })).toEqual([rows[0]]);
    expect(searchValues).toHaveBeenCalledTimes(rows.length);
  });

  it('is taken from every row at once when asked ahead, and not again', () => {
    const kind = corporateKind();
    const searchValues = jest.spyOn(kind, 'searchValues');
    const prepared = prepareRows(rows, kind);
    takeAhead(prepared);
    expect(searchValues).toHaveBeenCalledTimes(rows.length);
    expect(narrowRows(prepared, { ...noFilter, words: ['motors'], hidePast: true })).toEqual([]);
    expect(narrowRows(prepared, { ...noFilter, words: ['soft'], hidePast: true })).toEqual([
      rows[1],
    ]);
    expect(searchValues).toHaveBeenCalledTimes(rows.length);
  });
});
