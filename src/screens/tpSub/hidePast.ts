// "Hide past": which rows are over, by India's calendar whatever the phone's zone, and the
// switch's place in the store.
import { INDIA_OFFSET_MS } from '../../data/lastSeen';
import { readStored, writeStored } from '../../data/store';

import { readDate } from './dates';

const DAY_MS = 86_400_000;
// A zone designator closing a date and time, looked for after the date's ten characters.
const ZONE_SUFFIX = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The day of a date text in India, as days since 1970-01-01; null when it doesn't read as a
 * date. A date, or a date and time without a zone, is taken as India's own calendar date (the
 * offers are India's); a time with a zone is moved into India's zone.
 */
export function indiaDay(text: string | null | undefined): number | null {
  if (!text) return null;
  const trimmed = text.trim();
  const instant = readDate(trimmed);
  if (Number.isNaN(instant)) return null;
  if (ZONE_SUFFIX.test(trimmed.slice(10))) return Math.floor((instant + INDIA_OFFSET_MS) / DAY_MS);
  return readDate(trimmed.slice(0, 10)) / DAY_MS;
}

/** Today's date in India, as days since 1970-01-01. */
export function todayInIndia(now: number = Date.now()): number {
  return Math.floor((now + INDIA_OFFSET_MS) / DAY_MS);
}

/**
 * The last day that a row runs: its end date, or its start date when it has no readable end
 * date; null when it has neither.
 */
export function lastDayOf(end: string | null | undefined, start: string | null | undefined) {
  return indiaDay(end) ?? indiaDay(start);
}

/** Over when its last day is before today; a row without a readable date is never over. */
export function isOver(lastDay: number | null, today: number): boolean {
  return lastDay !== null && lastDay < today;
}

const ON = 'true';

/** The switch as last set on this device; off when never set or when the store fails. */
export async function readHidePast(): Promise<boolean> {
  return (await readStored('hidePast')) === ON;
}

export function saveHidePast(on: boolean): Promise<void> {
  return writeStored('hidePast', on ? ON : 'false');
}
