/*
 * Checks the tag that a row gets from its last day and today, both counted in whole days since
 * 1970-01-01. The first tests pass day numbers directly; the later ones take them from the date
 * helpers, so reading a date and choosing its tag are checked together.
 */
import { lastDayOf } from '../dates/dates';
import { todayInIndia } from '../dates/india';

import { closingTag } from './closing';

const TODAY = Date.UTC(2026, 11, 26) / 86_400_000;

describe('how soon a row closes', () => {
  it.each<[number | null, string | null]>([
    [TODAY - 1, 'Closed'],
    [TODAY, 'Closes today'],
    [TODAY + 1, 'Closes tomorrow'],
    [TODAY + 2, 'Closes in 2 days'],
    [TODAY + 7, 'Closes in 7 days'],
    [TODAY + 8, null],
    [null, null],
  ])('last day %p reads %p', (lastDay, text) => {
    // Beyond seven days there is no tag, and the optional chain's undefined becomes the null that
    // the table expects.
    expect(closingTag(lastDay, TODAY)?.text ?? null).toBe(text);
  });

  it('says "Closed" in its own tone, the others in the closing-soon one', () => {
    expect(closingTag(TODAY - 3, TODAY)?.tone).toBe('closed');
    expect(closingTag(TODAY, TODAY)?.tone).toBe('soon');
  });

  // 18:30 UTC is India's midnight: the day turns there, not at the phone's or UTC's midnight.
  it.each<[string, number, string]>([
    ['a minute before', Date.UTC(2026, 11, 25, 18, 29), 'Closes tomorrow'],
    ['at', Date.UTC(2026, 11, 25, 18, 30), 'Closes today'],
  ])("turns at India's midnight: %s it", (_when, now, text) => {
    // At 18:29 UTC it is 23:59 on the 25th in India, one day short of the 26th; a minute later the
    // difference is 0.
    const lastDay = lastDayOf('2026-12-26', '2026-12-01');
    expect(closingTag(lastDay, todayInIndia(now))?.text).toBe(text);
  });

  it('reads a row without an end date by its start date, as "Hide past" does', () => {
    expect(closingTag(lastDayOf('', '2026-12-27'), TODAY)?.text).toBe('Closes tomorrow');
  });
});
