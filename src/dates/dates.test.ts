/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import { formatDate, indiaDay, isOver, lastDayOf, readDate, sortByDate } from './dates';
import { todayInIndia } from './india';

/**
 * A global given by the test environment named at the top of the file, which is why it isn't
 * imported.
 */
declare const setTimeZone: (zone: string) => void;

// A day by the calendar's own count, whatever the year: Date.UTC would read 0-99 as 1900-1999.
function utcDay(year: number, month: number, day: number): number {
  // Starts at midnight UTC on 1 January 1970; setUTCFullYear changes only the date, so the result
  // is still midnight.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

const HOUR_MS = 3_600_000;

afterAll(() => setTimeZone('UTC'));

describe.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('readDate in the zone %s', (zone) => {
  // Runs after the tables of cases are built, so an expected value there must not depend on the
  // zone; those of the first table are all counted in UTC.
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone('UTC'));

  it.each([
    ['a date alone', '2026-03-05', utcDay(2026, 3, 5)],
    ['a leap day', '2024-02-29', utcDay(2024, 2, 29)],
    ['a leap day of a year divisible by 400', '2000-02-29', utcDay(2000, 2, 29)],
    ['the first day of the calendar', '0000-01-01', utcDay(0, 1, 1)],
    ['a year below 100', '0099-12-31', utcDay(99, 12, 31)],
    ['the last day of the calendar', '9999-12-31', utcDay(9999, 12, 31)],
    ['a date before 1970', '1969-07-20', utcDay(1969, 7, 20)],
    ['a date with white space around it', ' \t2026-03-05\n', utcDay(2026, 3, 5)],
    ['a time in UTC', '2026-03-05T23:30:00Z', utcDay(2026, 3, 5) + 23.5 * HOUR_MS],
    ['a lower-case "t" and "z"', '2026-03-05t23:30:00z', utcDay(2026, 3, 5) + 23.5 * HOUR_MS],
    ['a zone east of UTC', '2026-03-05T00:30:00+05:30', utcDay(2026, 3, 5) - 5 * HOUR_MS],
    ['a zone without its colon', '2026-03-05T00:30:00+0530', utcDay(2026, 3, 5) - 5 * HOUR_MS],
    ['a zone in hours alone', '2026-03-05T10:00-08', utcDay(2026, 3, 5) + 18 * HOUR_MS],
    ['a fraction of a second', '2026-03-05T00:00:00.1239Z', utcDay(2026, 3, 5) + 123],
    ['a year below 100 with a zone', '0050-06-01T12:00:00Z', utcDay(50, 6, 1) + 12 * HOUR_MS],
  ])('reads %s', (_case, text, instant) => {
    // 00:30 at +05:30 is 19:00 UTC the day before, hence five hours less than the day's start, and
    // 10:00 at -08 is 18:00 UTC. The fraction .1239 gives 123 ms: further digits are cut off, not
    // rounded.
    expect(readDate(text)).toBe(instant);
  });

  // Months from 0, as the Date constructor counts them; made in the test, in its zone.
  it.each([
    ['a local date and time', '2026-03-05T10:20:30', [2, 5, 10, 20, 30, 0]],
    ['a space for the "T"', '2026-03-05 23:59', [2, 5, 23, 59, 0, 0]],
    ['a decimal comma', '2026-03-05T10:20:30,5', [2, 5, 10, 20, 30, 500]],
  ])('reads %s in the phone zone', (_case, text, [month, day, hour, minute, second, ms]) => {
    // A fraction written ",5" is half a second, so it must give 500 ms and not 5.
    expect(readDate(text)).toBe(new Date(2026, month, day, hour, minute, second, ms).getTime());
  });

  it.each([
    ['a day that the month lacks', '2026-04-31'],
    ['the 29th of February of a common year', '2026-02-29'],
    ['the 29th of February of 1900', '1900-02-29'],
    ['month 13', '2026-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-06-00'],
    ['a letter among the digits', '2026-0a-01'],
    ['other separators', '2026/03/05'],
    ['digits that are not ASCII', '२०२६-०३-०५'],
    ['a short year', '26-03-05'],
    ['the hour 24', '2026-03-05T24:00'],
    ['the minute 60', '2026-03-05T10:60'],
    ['a bare "T"', '2026-03-05T'],
    ['an empty text', ''],
  ])('gives NaN for %s', (_case, text) => {
    // An impossible date must not roll over as the Date constructor would have it, which makes 31
    // April into 1 May. 1900 has no 29 February because a century year is a leap year only when
    // 400 divides it.
    expect(readDate(text)).toBeNaN();
  });
});

// West of UTC, east of it by a whole and by a half hour, and the farthest zones on both sides.
const FORMAT_ZONES = [
  'UTC',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

// The zone isn't put back after each block. The next describe therefore runs in the last zone
// here, and its rows must hold only dates alone or times with a zone, which sort alike everywhere.
describe.each(FORMAT_ZONES)('formatDate and sortByDate in the zone %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  // In these zones midnight UTC still falls on the evening or morning of the day before, so a date
  // alone is shown one day earlier.
  const westOfUtc = zone.startsWith('America/') || zone === 'Pacific/Pago_Pago';

  it('runs in that zone', () => {
    // Without this check a zone that failed to change would let the tests below run in the wrong
    // one. India's zone goes by two names, and which one is reported depends on the zone data in
    // use.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toMatch(
      zone === 'Asia/Kolkata' ? /^Asia\/(Kolkata|Calcutta)$/ : new RegExp(`^${zone}$`),
    );
  });

  it('reads a date alone as the start of that day in UTC', () => {
    expect(formatDate('2026-03-05')).toBe(westOfUtc ? '04-Mar-2026' : '05-Mar-2026');
    expect(formatDate('2026-01-01')).toBe(westOfUtc ? '31-Dec-2025' : '01-Jan-2026');
  });

  // The expected day is the same in every zone, since the text is read and shown by the same
  // clock.
  it('reads a date and time without a zone as local time', () => {
    expect(formatDate('2026-03-05T00:00:00')).toBe('05-Mar-2026');
    expect(formatDate('2026-03-05T23:59:59')).toBe('05-Mar-2026');
    expect(formatDate('2026-03-05 23:59')).toBe('05-Mar-2026');
  });

  it('reads a date and time with a zone as that instant, shown in the phone zone', () => {
    // The first text is 23:30 UTC on the 5th, which is 05:00 on the 6th in Kolkata and 18:30 on
    // the 5th in New York. The second is 19:00 UTC on the 4th, already 00:30 on the 5th in
    // Kolkata.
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
    // Worked out from the zone the test runs in. One o'clock in Kolkata is 19:30 UTC the day
    // before, ahead of the date's midnight UTC; in UTC itself it comes an hour after it.
    const localFirst = new Date(2026, 2, 5, 1).getTime() < Date.UTC(2026, 2, 5);
    expect(sortByDate(rows, (row) => row.at).map((row) => row.id)).toEqual(
      localFirst ? ['local one o clock', 'date'] : ['date', 'local one o clock'],
    );
    // East of UTC by more than an hour the local time comes first.
    expect(localFirst).toBe(zone === 'Asia/Kolkata' || zone === 'Pacific/Kiritimati');
  });
});

describe('sortByDate', () => {
  // Reduces the sorted rows to their ids, so the order of rows with equal or unreadable dates can
  // be seen.
  const sortIds = (rows: { id: number; at?: string | null }[]) =>
    sortByDate(rows, (row) => row.at).map((row) => row.id);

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
    // Rows 1, 3 and 4 of the second case are one instant, as a date alone means midnight UTC, so
    // they keep their order. Unreadable dates need a place of their own: a comparison with NaN
    // gives no order to sort by.
    expect(sortIds(rows)).toEqual(expected);
  });

  it('leaves the rows it was given in their order', () => {
    const rows = [
      { id: 1, at: '2026-02-01' },
      { id: 2, at: '2025-02-01' },
    ];
    // The result is dropped on purpose: what counts is that the sorting worked on a copy and the
    // caller's array stayed as it was.
    sortIds(rows);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
  });
});

// 01:30 on 11 March in India, while it is still 10 March in UTC and west of it.
const NOW = Date.UTC(2026, 2, 10, 20, 0, 0);

/**
 * Kiritimati and Pago Pago are 25 hours apart, so at any instant their calendars show different
 * days, while India's must come out the same on both.
 */
const INDIA_ZONES = [
  'UTC',
  'Asia/Kolkata',
  'America/New_York',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

describe.each(INDIA_ZONES)("India's calendar on a phone in %s", (zone) => {
  beforeAll(() => setTimeZone(zone));

  it("counts days by India's calendar", () => {
    // India is 5 hours 30 minutes ahead of UTC, so its midnight is 18:30 UTC. These two instants,
    // one second apart, lie on either side of it.
    expect(todayInIndia(Date.UTC(2026, 2, 10, 18, 29, 59))).toBe(indiaDay('2026-03-10'));
    expect(todayInIndia(Date.UTC(2026, 2, 10, 18, 30, 0))).toBe(indiaDay('2026-03-11'));
    expect(todayInIndia(NOW)).toBe(indiaDay('2026-03-11'));
  });

  // A readable end date decides; otherwise the start date does, and with neither the row is never
  // over. The last day itself still counts as open. A time without a zone is taken as India's,
  // whatever the phone's zone, and one with a zone is first moved to India: 12:00 at -08:00 is
  // 20:00 UTC, or 01:30 on the 11th there.
  it.each<[string, string | null | undefined, string | null | undefined, boolean]>([
    ['ended yesterday', '2026-03-10', '2026-03-01', true],
    ['ends today', '2026-03-11', '2026-03-01', false],
    ['ends later', '2026-03-12', undefined, false],
    ['began long ago and ends later', '2026-04-30', '2025-01-01', false],
    ['no end date, began yesterday', '', '2026-03-10', true],
    ['no end date, begins today', null, '2026-03-11', false],
    ['no end date, begins later', undefined, '2026-05-01', false],
    ['no date at all', null, null, false],
    ['no readable date', 'soon', 'TBA', false],
    ['an end date that is no date, began earlier', 'soon', '2026-03-01', true],
    ['an impossible end date, begins later', '2026-02-30', '2026-03-15', false],
    ["a time without a zone late on India's yesterday", '2026-03-10T23:30:00', null, true],
    ['a time without a zone early today', '2026-03-11 00:10', null, false],
    ['a UTC time that is already today in India', '2026-03-10T19:00:00Z', null, false],
    ['a UTC time that is still yesterday in India', '2026-03-10T18:29:59Z', null, true],
    ["a time in India's zone, yesterday", '2026-03-10T23:59:59+05:30', null, true],
    ['a time west of UTC that is today in India', '2026-03-10T12:00:00-08:00', null, false],
    ['a time west of UTC that was yesterday in India', '2026-03-10T10:00:00-08:00', null, true],
  ])('%s: over is %p', (_name, end, start, over) => {
    // Today is passed in from the fixed NOW, so the answers don't change with the day on which the
    // tests run.
    expect(isOver(lastDayOf(end, start), todayInIndia(NOW))).toBe(over);
  });
});

describe('formatDate in UTC', () => {
  // Needed because the blocks above leave the phone in their last zone, where a date alone would
  // show as the day before.
  beforeAll(() => setTimeZone('UTC'));

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['an absent date', undefined],
  ])('shows "N/A" for %s', (_case, text) => {
    expect(formatDate(text)).toBe('N/A');
  });

  it.each(['soon', '2026-02-30', '2026-13-01', '05/03/2026', '2026-03-05T25:00:00'])(
    'shows %s, which reads as no date, as sent',
    (text) => {
      // The sender's own text tells the reader more than an error word would, so only an empty or
      // absent date becomes "N/A".
      expect(formatDate(text)).toBe(text);
    },
  );

  it('pads the day to two digits and writes the year in full', () => {
    expect(formatDate('2026-03-05T12:00:00')).toBe('05-Mar-2026');
    expect(formatDate('2026-11-25T12:00:00')).toBe('25-Nov-2026');
  });

  it('names every month by its own short name, whichever months came before', () => {
    const names = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
    // Months count from 1 in the text and must have two digits: index 0 gives "2026-01-15". The
    // middle of the month keeps the name clear of any shift by a day.
    const dates = names.map((_name, index) => `2026-${String(index + 1).padStart(2, '0')}-15`);
    const expected = names.map((name) => `15-${name}-2026`);
    // Latest first, then in order, so that a name kept for the wrong month shows.
    expect([...dates].reverse().map(formatDate)).toEqual([...expected].reverse());
    // The second pass comes after all twelve names have been used once in the opposite order. Here
    // map also hands formatDate the index and the array, so a second parameter added to it would
    // receive a number.
    expect(dates.map(formatDate)).toEqual(expected);
  });
});
