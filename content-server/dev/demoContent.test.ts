/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { DEFAULT_FIXTURES_DIR, loadFixtures, type Row } from '../fixtures';
import type { RunningContentServer } from '../server';

import { datedFromToday, indiaDay } from './demoContent';
import { startDevContentServer } from './devServer';

// 20:00 in UTC is already the next day in India.
const NOW = new Date('2026-12-26T20:00:00Z');

describe("the demo's dates", () => {
  // `fixed` stays at hand as the yardstick: dating builds new tables and new rows, so the two can
  // be compared field by field below.
  const fixed = loadFixtures(DEFAULT_FIXTURES_DIR);
  const dated = datedFromToday(fixed, NOW);
  // Cutting to ten characters drops any time of day, and an undated row's empty text stays empty.
  const ends = (table: string, field: string) =>
    dated.tables[table].map((row) => String(row[field]).slice(0, 10));

  it("counts days from India's date, not the machine's", () => {
    expect(indiaDay(NOW, 0)).toBe('2026-12-27');
    // 18:29 UTC plus 5:30 is 23:59, the last minute of the same day in India, while 20:00 UTC in
    // NOW is already 01:30 on the 27th.
    expect(indiaDay(new Date('2026-12-26T18:29:00Z'), 0)).toBe('2026-12-26');
  });

  it.each([
    [
      'corporate',
      'end_date',
      ['2026-12-28', '2026-11-27', '2026-12-30', '', '2026-09-28', '2027-01-02'],
    ],
    ['educational_institutes', 'event_end_date', ['2026-12-27', '2026-11-22', '2027-01-02', '']],
    ['training_assistance', 'end_date', ['2027-01-12', '2027-01-26', '2026-12-07', '']],
  ])(
    'give %s offers that close tomorrow, this week, later and in the past',
    (table, field, expected) => {
      // Today is 2026-12-27, so the corporate end spans 1, -30, 3, none, -90 and 6 give 28
      // December, 27 November, 30 December, nothing, 28 September and 2 January.
      expect(ends(table, field)).toEqual(expected);
    },
  );

  it('keep a time of day, the undated rows and every other field as the fixture has them', () => {
    // The third corporate row has the span [-5, 3]: 22 and 30 December, with the text after the
    // tenth character kept.
    const deccan = dated.tables.corporate[2];
    expect(deccan.start_date).toBe('2026-12-22T09:30:00');
    expect(deccan.end_date).toBe('2026-12-30T17:00:00');
    // `uploaded_at` moves along with the start date, so it is taken out of both rows with the two
    // dates before the rest is compared.
    const { start_date: _s, end_date: _e, uploaded_at: _u, ...rest } = deccan;
    const {
      start_date: _fs,
      end_date: _fe,
      uploaded_at: _fu,
      ...fixedRest
    } = fixed.tables.corporate[2];
    expect(rest).toEqual(fixedRest);
    // A null span hands the row back untouched, and a table without an entry among the dated ones
    // is not visited.
    expect(dated.tables.corporate[3]).toEqual(fixed.tables.corporate[3]);
    expect(dated.tables.internship_links).toEqual(fixed.tables.internship_links);
  });
});

describe('the demo server', () => {
  let server: RunningContentServer;
  beforeAll(async () => {
    server = await startDevContentServer({ port: 0, demo: true });
  });
  afterAll(() => server.close());

  const corporateIds = async () => {
    const answer = await fetch(
      `${server.url}/korvela/app/fetch_table_data.php?table_name=corporate`,
    );
    const { data } = (await answer.json()) as { data: Row[] };
    return data.map((row) => row.srno);
  };

  it('posts one more offer once the corporate table has been looked at, so the next look shows it as new', async () => {
    // Reading the ids is itself the look that triggers the posting, so this must be the first read
    // of the corporate table on this server.
    const first = await corporateIds();
    const second = await corporateIds();
    // The fixture gives one id as text, as a server may.
    expect(first).toEqual([1, 2, '3', 4, 5, 6]);
    expect(second).toEqual([...first, 900]);
    // A third read gives the same list: the offer is posted once, not at each look.
    expect(await corporateIds()).toEqual(second);
  });
});
