// One all-day event on a saved item's last day, as an iCalendar file (RFC 5545) that any
// calendar app takes: its title, its link, and an alarm the day before.
import { DAY_MS } from '../dates/india';
import { openableUrl } from '../links/addressRule';

// Calendar apps read four-digit years, and no deadline of the department lies beyond these.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export interface CalendarEvent {
  /** Unique among the saved items. */
  key: string;
  title: string;
  /** Days since 1970-01-01, by India's calendar. */
  lastDay: number;
  link: string | null | undefined;
}

/** Whether a calendar file can be made for a last day: one in the years 1900 to 2100. */
export function isCalendarDay(day: number): boolean {
  const year = new Date(day * DAY_MS).getUTCFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

function dateValue(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '');
}

function stampValue(instant: number): string {
  return `${new Date(instant).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

// C0, DEL, C1 (NEL among them) and the Unicode line and paragraph separators, which some
// calendar apps take for line breaks.
function isControl(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
}

const ESCAPED = new Set(['\\', ';', ',']);

// Text values escape backslashes, semicolons, commas and line breaks; a tab reads as a space,
// and every other control character is dropped.
function text(value: string): string {
  return Array.from(value.replace(/\r\n?/g, '\n'), (character) => {
    if (character === '\n') return '\\n';
    if (character === '\t') return ' ';
    if (isControl(character)) return '';
    return ESCAPED.has(character) ? `\\${character}` : character;
  }).join('');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

// Lines longer than 75 octets go on in lines that begin with a space, never inside a character.
function fold(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    if (octets + size > 75) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

// A link with a control character in it is no address a calendar app should be handed.
function calendarLink(link: string | null | undefined): string | null {
  const address = openableUrl(link)?.trim();
  return address && !Array.from(address).some(isControl) ? address : null;
}

/** The file's text, CRLF-ended as the standard asks; null for a last day it can't hold. */
export function calendarFile(event: CalendarEvent, now: number): string | null {
  if (!isCalendarDay(event.lastDay)) return null;
  const safeLink = calendarLink(event.link);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//KORVELA//Saved items//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${text(event.key)}@korvela`,
    `DTSTAMP:${stampValue(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(event.lastDay)}`,
    `DTEND;VALUE=DATE:${dateValue(event.lastDay + 1)}`,
    `SUMMARY:${text(event.title)}`,
    ...(safeLink ? [`URL:${safeLink}`, `DESCRIPTION:${text(safeLink)}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${text(event.title)}`,
    'TRIGGER:-P1D',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** A file name that every system takes. */
export function calendarFileName(title: string): string {
  const name = title
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${name || 'deadline'}.ics`;
}
