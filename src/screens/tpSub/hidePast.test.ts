/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import { LocalStore } from '../../data/store';

import { indiaDay, isOver, lastDayOf, readHidePast, saveHidePast, todayInIndia } from './hidePast';

/**
 * The declaration exists for the type checker alone and emits no code: the Jest environment named
 * at the top has to put the function in place, or the hooks below throw.
 */
declare const setTimeZone: (zone: string) => void;

// 01:30 on 11 March in India, while it is still 10 March in UTC and west of it.
const NOW = Date.UTC(2026, 2, 10, 20, 0, 0);

/**
 * At NOW these zones disagree on the date: it is 09:00 on 10 March in Pago Pago (UTC-11) and 10:00
 * on 11 March on Kiritimati (UTC+14). A day worked out from the phone's own calendar would
 * therefore fail in some of them.
 */
const ZONES = [
  'UTC',
  'Asia/Kolkata',
  'America/New_York',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

afterAll(() => setTimeZone('UTC'));

describe.each(ZONES)('on a phone in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  it("counts days by India's calendar", () => {
    // India is 5 hours 30 minutes ahead, so its midnight falls at 18:30 UTC: the first instant is
    // 23:59:59 on the 10th there, the next one 00:00:00 on the 11th.
    expect(todayInIndia(Date.UTC(2026, 2, 10, 18, 29, 59))).toBe(indiaDay('2026-03-10'));
    expect(todayInIndia(Date.UTC(2026, 2, 10, 18, 30, 0))).toBe(indiaDay('2026-03-11'));
    expect(todayInIndia(NOW)).toBe(indiaDay('2026-03-11'));
  });

  // Each case gives the end, the start and whether the row is over on 11 March. An unreadable end
  // falls back to the start, and 30 February counts as unreadable. With a zone the instant is
  // moved to India first: 12:00-08:00 is 20:00 UTC, so 01:30 on the 11th, and not over.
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
    expect(isOver(lastDayOf(end, start), todayInIndia(NOW))).toBe(over);
  });
});

describe('the stored switch', () => {
  it('is off until set, keeps its setting, and is gone after the store is cleared', async () => {
    expect(await readHidePast()).toBe(false);
    await saveHidePast(true);
    // The exact text matters, because reading compares with it and takes whatever else is stored
    // as off.
    expect(await LocalStore.get('hidePast')).toBe('true');
    expect(await readHidePast()).toBe(true);
    await saveHidePast(false);
    expect(await readHidePast()).toBe(false);
    await saveHidePast(true);
    await LocalStore.clear();
    expect(await readHidePast()).toBe(false);
  });

  it('reads any other stored text as off', async () => {
    await LocalStore.set('hidePast', 'yes');
    expect(await readHidePast()).toBe(false);
  });
});
