import { t } from '../texts';

import { DAY_MS, INDIA_OFFSET_MS } from './india';
import { monthName } from './monthNames';

// A date alone, or a date and a time with an optional zone. A space may stand for the "T",
// as database date-times are often written.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

// Date.UTC reads the years 0-99 as 1900-1999; the calendar repeats every 400 years.
const FOUR_CENTURIES_MS = 146_097 * DAY_MS;

// Plain arithmetic, with no Date object: a long table reads thousands of dates at once.
function utcInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
) {
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return Date.UTC(year + 400, month - 1, day, hour, minute, second, ms) - FOUR_CENTURIES_MS;
}

// Minutes east of UTC of a zone designator such as "Z", "+05:30", "-0800" or "+05".
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

// The digits of text[start, end) as a number; NaN when one of them is no digit.
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

function isDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// YYYY-MM-DD, the form that the server's dates mostly take, read without the full pattern.
function readDateAlone(text: string): number {
  if (text.length !== 10 || text[4] !== '-' || text[7] !== '-') return NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  return isDay(year, month, day) ? utcInstant(year, month, day) : NaN;
}

/**
 * The instant of an ISO 8601 date text, in milliseconds; NaN when it doesn't read as a date.
 * A date alone is the start of that day in UTC; a date and time without a zone is local time.
 */
export function readDate(text: string): number {
  const trimmed = text.trim();
  if (trimmed.length === 10) return readDateAlone(trimmed);
  const match = ISO_DATE.exec(trimmed);
  if (!match) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  const fraction = match[7];
  const zone = match[8];
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (year === undefined || month === undefined || day === undefined) return NaN;
  if (!isDay(year, month, day)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  if (zone !== undefined) {
    const instant = utcInstant(year, month, day, hour, minute, second, millisecond);
    return instant - zoneOffsetMinutes(zone ?? 'Z') * 60_000;
  }
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

/**
 * DD-Mon-YYYY in the phone's zone, the month named in the app's language (as published, in the
 * phone's); "N/A" for no date, and the text as it came when it doesn't read as a date.
 */
export function formatDate(text: string | null | undefined): string {
  if (!text) return t('table.noDate');
  const instant = readDate(text);
  if (Number.isNaN(instant)) return text;
  const date = new Date(instant);
  const day = String(date.getDate()).padStart(2, '0');
  return `${day}-${monthName(date.getMonth())}-${date.getFullYear()}`;
}

/** Earliest first and stable; rows whose key is no date come last, in their own order. */
export function sortByDate<T>(rows: readonly T[], dateOf: (row: T) => string | null | undefined) {
  // Each key is read once, into an array of numbers beside the rows' places: the sort then
  // weighs numbers alone and makes no object per row. A key that is no date weighs as the
  // latest, and equal weights keep the rows' own order.
  const instants = new Float64Array(rows.length);
  const order = rows.map((row, index) => {
    const instant = readDate(dateOf(row) ?? '');
    instants[index] = Number.isNaN(instant) ? Infinity : instant;
    return index;
  });
  order.sort((a, b) => instants[a] - instants[b] || a - b);
  return order.map((index) => rows[index]);
}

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
