// India time whatever the phone's zone, by plain arithmetic: India keeps UTC+05:30 all year, and
// a formatter with a time zone would tie the screens' loading to the phone's ICU data.
export const INDIA_OFFSET_MS = 330 * 60_000;

/** The present moment in India as YYYY-MM-DDTHH:MM:SS, without a zone suffix. */
export function makeLastSeenStamp(now: Date = new Date()): string {
  // toISOString is UTC: shifted by India's offset it reads India's wall clock.
  return new Date(now.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 19);
}
