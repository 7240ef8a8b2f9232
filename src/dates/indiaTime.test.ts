/*
 * Checks the written forms of India's dates and times against fixed UTC instants, and the way back
 * from an Indian time of day to an instant. Expected values are worked out with Date.UTC, whose
 * months count from 0, so they don't depend on the machine's zone.
 */
import { indiaInstant } from './india';
import { writeDay, writeDayAndMonth, writeIndiaTime } from './indiaTime';

describe("India's dates and times", () => {
  it.each<[string, number, string]>([
    ['an afternoon', Date.UTC(2026, 11, 25, 8, 32), '25 Dec 2026, 14:02'],
    ['past UTC midnight in India only', Date.UTC(2026, 11, 31, 18, 30), '1 Jan 2027, 00:00'],
    ['the last minute of an Indian day', Date.UTC(2026, 11, 25, 18, 29), '25 Dec 2026, 23:59'],
  ])('writes %s as India shows it', (_case, instant, text) => {
    expect(writeIndiaTime(instant)).toBe(text);
  });

  it('writes a day as day, short month and year, or without the year', () => {
    expect(writeDay(Date.UTC(2027, 0, 12) / 86_400_000)).toBe('12 Jan 2027');
    expect(writeDayAndMonth(Date.UTC(2027, 0, 4) / 86_400_000)).toBe('4 Jan');
  });

  it('gives 09:00 in India as 03:30 UTC of the same day', () => {
    expect(indiaInstant(Date.UTC(2027, 0, 12) / 86_400_000, 9)).toBe(Date.UTC(2027, 0, 12, 3, 30));
  });
});
