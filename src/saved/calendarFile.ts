// One all-day event on a saved item's last day, as an iCalendar file (RFC 5545) that any
// calendar app takes: its title, its link, and an alarm the day before.
import { DAY_MS } from '../dates/india';
import { isOpenableUrl } from '../links/addressRule';

export interface CalendarEvent {
  /** Unique among the saved items. */
  key: string;
  title: string;
  /** Days since 1970-01-01, by India's calendar. */
  lastDay: number;
  link: string | null | undefined;
}

function dateValue(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '');
}

function stampValue(instant: number): string {
  return `${new Date(instant).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

// Text values escape backslashes, semicolons, commas and line breaks.
function text(value: string): string {
  return value.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r?\n|\r/g, '\\n');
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

/** The file's text, CRLF-ended as the standard asks. */
export function calendarFile(event: CalendarEvent, now: number): string {
  const link = event.link?.trim();
  const safeLink = link && isOpenableUrl(link) && !/[\r\n]/.test(link) ? link : null;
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
