// India's dates and times written out, by fixed UTC+05:30 arithmetic: India keeps no summer time,
// and no time-zone data of the platform is asked for.
import { DAY_MS, INDIA_OFFSET_MS } from './india';
import { fixedMonthName } from './monthNames';

/** "12 Jan" for a day counted from 1970-01-01. */
export function writeDayAndMonth(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${date.getUTCDate()} ${fixedMonthName(date.getUTCMonth())}`;
}

/** "12 Jan 2027" for a day counted from 1970-01-01. */
export function writeDay(day: number): string {
  return `${writeDayAndMonth(day)} ${new Date(day * DAY_MS).getUTCFullYear()}`;
}

/** "25 Dec 2026, 14:02": the moment as India's clock showed it. */
export function writeIndiaTime(instant: number): string {
  const shifted = instant + INDIA_OFFSET_MS;
  const minutes = Math.floor((((shifted % DAY_MS) + DAY_MS) % DAY_MS) / 60_000);
  const clock = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return `${writeDay(Math.floor(shifted / DAY_MS))}, ${clock}`;
}
