/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import { readDate } from './dates';

/**
 * A global that the test environment named at the top has to provide; this line only tells the
 * compiler its type.
 */
declare const setTimeZone: (zone: string) => void;

// A day by the calendar's own count, whatever the year: Date.UTC would read 0-99 as 1900-1999.
function utcDay(year: number, month: number, day: number): number {
  // Starting at 0 leaves the time at midnight UTC once the date is set. Months count from 1 here,
  // hence the `month - 1`.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

const HOUR_MS = 3_600_000;

// The cases run in UTC and in a zone on either side of it: a date alone, or a time with its own
// zone, must give the same instant in each of them.
describe.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('readDate in the zone %s', (zone) => {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone('UTC'));

  // 00:30 at +05:30 is 19:00 UTC the day before, so 5 hours are taken off the 5th's midnight;
  // 10:00 at -08 is 18:00 UTC. The fraction .1239 is cut to 123 ms, not rounded to 124.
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
    expect(readDate(text)).toBe(instant);
  });

  // Months from 0, as the Date constructor counts them; made in the test, in its zone.
  it.each([
    ['a local date and time', '2026-03-05T10:20:30', [2, 5, 10, 20, 30, 0]],
    ['a space for the "T"', '2026-03-05 23:59', [2, 5, 23, 59, 0, 0]],
    ['a decimal comma', '2026-03-05T10:20:30,5', [2, 5, 10, 20, 30, 500]],
  ])('reads %s in the phone zone', (_case, text, [month, day, hour, minute, second, ms]) => {
    // The expected date is built here because the table above is evaluated before beforeAll has
    // set the zone.
    expect(readDate(text)).toBe(new Date(2026, month, day, hour, minute, second, ms).getTime());
  });

  // The Date constructor would roll several of these over, 31 April into 1 May for one; readDate
  // has to refuse them instead.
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
    expect(readDate(text)).toBeNaN();
  });
});
