// India's clock and calendar whatever the phone's zone, by plain arithmetic: India keeps
// UTC+05:30 all year, and a formatter with a time zone would tie the screens' loading to the
// phone's ICU data.
export const INDIA_OFFSET_MS = 330 * 60_000;
export const DAY_MS = 86_400_000;

/** Today's date in India, as days since 1970-01-01. */
export function todayInIndia(now: number = Date.now()): number {
  return Math.floor((now + INDIA_OFFSET_MS) / DAY_MS);
}

/** The UTC instant of a time of day in India on a day counted from 1970-01-01. */
export function indiaInstant(day: number, hour: number, minute = 0): number {
  return day * DAY_MS + (hour * 60 + minute) * 60_000 - INDIA_OFFSET_MS;
}

/** The present moment in India as YYYY-MM-DDTHH:MM:SS, without a zone suffix. */
export function makeLastSeenStamp(now: Date = new Date()): string {
  // toISOString is UTC: shifted by India's offset it reads India's wall clock.
  return new Date(now.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 19);
}
