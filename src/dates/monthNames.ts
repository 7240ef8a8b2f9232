import { ownMonthName } from '../texts';

// A language of the app's own names its months itself; as published, the months are the
// phone's, or English where a text must read the same on every phone.
const ENGLISH = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// Asking the platform for a month's name costs far more than the rest of a date's text, and a
// long table shows hundreds of dates: one formatter, made once, names each month once.
// The formatter names the middle of the month in UTC, so that the phone's zone, which may
// change while the app runs, can't move the day into the month next to it.
let monthFormat: Intl.DateTimeFormat | undefined;
const platformNames: string[] = [];

function platformMonthName(month: number): string {
  monthFormat ??= new Intl.DateTimeFormat(undefined, { month: 'short', timeZone: 'UTC' });
  platformNames[month] ??= monthFormat.format(Date.UTC(2000, month, 15));
  return platformNames[month];
}

/** The short name of a month (0-11), by the phone's language where the app leaves it open. */
export function monthName(month: number): string {
  return ownMonthName(month) ?? platformMonthName(month);
}

/** The short name of a month (0-11), in English where the app leaves it open. */
export function fixedMonthName(month: number): string {
  return ownMonthName(month) ?? ENGLISH[month];
}

/** Names every month now: the platform's first names take long, better while nothing else runs. */
export function nameMonths(): void {
  for (let month = 0; month < 12; month += 1) platformMonthName(month);
}
