/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import { formatDate, sortByDate } from './tpSub/dates';

/**
 * Only a type: the function must exist as a global at run time, which a plain Jest environment
 * doesn't offer.
 */
declare const setTimeZone: (zone: string) => void;

// West of UTC, east of it by a whole and by a half hour, and the farthest zones on both sides.
const ZONES = [
  'UTC',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

afterAll(() => setTimeZone('UTC'));

describe.each(ZONES)('in the zone %s', (zone) => {
  // Set in a hook, not in the describe body: Jest runs all the bodies while collecting tests, so
  // the last zone would otherwise hold for every test.
  beforeAll(() => setTimeZone(zone));

  const westOfUtc = zone.startsWith('America/') || zone === 'Pacific/Pago_Pago';

  it('runs in that zone', () => {
    // The same Indian zone is reported under either spelling, depending on the runtime's zone
    // data.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(
      zone === 'Asia/Kolkata' ? /^Asia\/(Kolkata|Calcutta)$/ : new RegExp(`^${zone}$`),
    );
  });

  it('reads a date alone as the start of that day in UTC', () => {
    // Midnight UTC on 5 March is 19:00 on 4 March in New York, hence the day before in the western
    // zones.
    expect(formatDate('2026-03-05')).toBe(westOfUtc ? '04-Mar-2026' : '05-Mar-2026');
    expect(formatDate('2026-01-01')).toBe(westOfUtc ? '31-Dec-2025' : '01-Jan-2026');
  });

  it('reads a date and time without a zone as local time', () => {
    expect(formatDate('2026-03-05T00:00:00')).toBe('05-Mar-2026');
    expect(formatDate('2026-03-05T23:59:59')).toBe('05-Mar-2026');
    expect(formatDate('2026-03-05 23:59')).toBe('05-Mar-2026');
  });

  it('reads a date and time with a zone as that instant, shown in the phone zone', () => {
    // The first instant, 23:30 UTC, is 05:00 on 6 March in Kolkata. The second is 19:00 UTC on 4
    // March, which is 00:30 on 5 March there.
    const expected: Record<string, [string, string]> = {
      UTC: ['05-Mar-2026', '04-Mar-2026'],
      'America/New_York': ['05-Mar-2026', '04-Mar-2026'],
      'Asia/Kolkata': ['06-Mar-2026', '05-Mar-2026'],
      'Pacific/Kiritimati': ['06-Mar-2026', '05-Mar-2026'],
      'Pacific/Pago_Pago': ['05-Mar-2026', '04-Mar-2026'],
    };
    expect([formatDate('2026-03-05T23:30:00Z'), formatDate('2026-03-05T00:30:00+05:30')]).toEqual(
      expected[zone],
    );
  });

  it('sorts a local date-time against a date alone by the instants in this zone', () => {
    const rows = [
      { id: 'date', at: '2026-03-05' },
      { id: 'local one o clock', at: '2026-03-05T01:00:00' },
    ];
    // Month 2 is March. In Kolkata 01:00 local is 19:30 UTC the day before, so it precedes the
    // date alone; in UTC it comes an hour after it.
    const localFirst = new Date(2026, 2, 5, 1).getTime() < Date.UTC(2026, 2, 5);
    expect(sortByDate(rows, (row) => row.at).map((row) => row.id)).toEqual(
      localFirst ? ['local one o clock', 'date'] : ['date', 'local one o clock'],
    );
    // East of UTC by more than an hour the local time comes first.
    expect(localFirst).toBe(zone === 'Asia/Kolkata' || zone === 'Pacific/Kiritimati');
  });
});

describe('sortByDate', () => {
  const sortIds = (rows: { id: number; at?: string | null }[]) =>
    sortByDate(rows, (row) => row.at).map((row) => row.id);

  // A date alone is midnight UTC, so rows 1, 3 and 4 of the second case are equal in any zone and
  // only a stable sort keeps them as 1, 3, 4.
  it.each([
    [
      'earliest first',
      [
        { id: 1, at: '2026-02-01' },
        { id: 2, at: '2025-02-01' },
      ],
      [2, 1],
    ],
    [
      'the server order for equal instants',
      [
        { id: 1, at: '2026-02-01' },
        { id: 2, at: '2025-01-01' },
        { id: 3, at: '2026-02-01T00:00:00Z' },
        { id: 4, at: '2026-02-01' },
      ],
      [2, 1, 3, 4],
    ],
    [
      'empty, absent and unreadable keys last, in the server order',
      [
        { id: 1, at: '' },
        { id: 2, at: 'soon' },
        { id: 3, at: '2026-02-01' },
        { id: 4 },
        { id: 5, at: null },
        { id: 6, at: '2020-01-01T08:00:00+05:30' },
      ],
      [6, 3, 1, 2, 4, 5],
    ],
    ['no rows', [], []],
  ])('keeps %s', (_case, rows, expected) => {
    expect(sortIds(rows)).toEqual(expected);
  });

  it('leaves the rows it was given in their order', () => {
    const rows = [
      { id: 1, at: '2026-02-01' },
      { id: 2, at: '2025-02-01' },
    ];
    // The result is dropped on purpose: an in-place sort would show up in the order checked next.
    sortIds(rows);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
  });
});
