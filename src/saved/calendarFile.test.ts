/*
 * Builds calendar files from small events with a fixed clock and checks their text. Most cases go
 * through a local `calendarFile`, which throws on null so that they work with a plain string. The
 * year-range cases call the real function as `calendarFileOrNull`, since null is one of the
 * results they expect. `lineOf` reads single properties out of the text.
 */
import {
  calendarFile as calendarFileOrNull,
  calendarFileName,
  type CalendarEvent,
} from './calendarFile';

const JAN_12_2027 = Date.UTC(2027, 0, 12) / 86_400_000;
const NOW = Date.UTC(2026, 11, 26, 8, 32, 5);
const dayOf = (year: number, month: number, date: number) =>
  Date.UTC(year, month - 1, date) / 86_400_000;

// The file of a last day that it can hold.
function calendarFile(event: CalendarEvent, now: number): string {
  const file = calendarFileOrNull(event, now);
  if (file === null) throw new Error(`No file for day ${event.lastDay}`);
  return file;
}

/**
 * Joins folded lines before splitting, so a long property is read whole. The name must include any
 * parameters, as in `DTEND;VALUE=DATE`, since the colon has to follow it directly.
 */
const lineOf = (file: string, name: string) =>
  file
    .replace(/\r\n /g, '')
    .split('\r\n')
    .find((line) => line.startsWith(`${name}:`));

describe('the calendar file of a saved item', () => {
  it('holds one all-day event on the last day, with its title, its link and an alarm the day before', () => {
    const file = calendarFile(
      {
        key: 'tableData_corporate#1',
        title: 'Infosys Springboard',
        lastDay: JAN_12_2027,
        link: 'https://forms.test/apply',
      },
      NOW,
    );
    // The end date is the day after the last one because iCalendar's DTEND is exclusive. The empty
    // last element stands for the CRLF that closes the file.
    expect(file.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//KORVELA//Saved items//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:tableData_corporate#1@korvela',
      'DTSTAMP:20261226T083205Z',
      'DTSTART;VALUE=DATE:20270112',
      'DTEND;VALUE=DATE:20270113',
      'SUMMARY:Infosys Springboard',
      'URL:https://forms.test/apply',
      'DESCRIPTION:https://forms.test/apply',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Infosys Springboard',
      'TRIGGER:-P1D',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('escapes the marks that the format gives a meaning, so a title cannot add lines', () => {
    const file = calendarFile(
      { key: 'k', title: 'A, B; C\\D\nBEGIN:VEVENT', lastDay: JAN_12_2027, link: null },
      NOW,
    );
    expect(file).toContain('SUMMARY:A\\, B\\; C\\\\D\\nBEGIN:VEVENT\r\n');
    // The title's text still holds BEGIN:VEVENT, so only matches at a line start are counted: a
    // second one would mean its line break got through unescaped.
    expect(file.match(/^BEGIN:VEVENT/gm)).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'leaves out a link it would not open: %p',
    (link) => {
      const file = calendarFile({ key: 'k', title: 'T', lastDay: JAN_12_2027, link }, NOW);
      expect(file).not.toContain('URL:');
    },
  );

  it.each([
    ['NUL', 'A\u0000B'],
    ['ESC', 'A\u001bB'],
    ['vertical tab', 'A\u000bB'],
    ['form feed', 'A\u000cB'],
    ['DEL', 'A\u007fB'],
    ['NEL', 'A\u0085B'],
    ['C1 CSI', 'A\u009bB'],
    ['line separator', 'A\u2028B'],
    ['paragraph separator', 'A\u2029B'],
  ])('drops a %s from every text', (_name, value) => {
    const file = calendarFile(
      { key: `k${value}`, title: value, lastDay: JAN_12_2027, link: null },
      NOW,
    );
    expect(lineOf(file, 'SUMMARY')).toBe('SUMMARY:AB');
    expect(lineOf(file, 'UID')).toBe('UID:kAB@korvela');
    // With no link the event has no DESCRIPTION of its own, so the one match is the alarm's.
    expect(file.match(/^DESCRIPTION:AB$/gm)).toHaveLength(1);
  });

  it('keeps a line break as the format writes one, and a tab as a space', () => {
    const file = calendarFile(
      { key: 'k', title: 'A\r\nB\rC\tD', lastDay: JAN_12_2027, link: null },
      NOW,
    );
    expect(lineOf(file, 'SUMMARY')).toBe('SUMMARY:A\\nB\\nC D');
  });

  it.each([
    'https://forms.test/a\u0000b',
    'https://forms.test/a\u0085',
    'https://forms.test/\u2028x',
  ])('leaves out a link with a control character: %j', (link) => {
    const file = calendarFile({ key: 'k', title: 'T', lastDay: JAN_12_2027, link }, NOW);
    expect(file).not.toContain('URL:');
  });

  it.each<[string, string | null, number]>([
    ['1900-01-01', '19000102', dayOf(1900, 1, 1)],
    ['2100-12-31', '21010101', dayOf(2100, 12, 31)],
    ['1899-12-31', null, dayOf(1899, 12, 31)],
    ['2101-01-01', null, dayOf(2101, 1, 1)],
    ['9999-12-31', null, dayOf(9999, 12, 31)],
    ['a day no date can hold', null, 1e9],
  ])('a last day of %s ends the event on %s (null: no file)', (_case, end, lastDay) => {
    const file = calendarFileOrNull({ key: 'k', title: 'T', lastDay, link: null }, NOW);
    // `&&` passes null through on both sides, so a missing file equals a null `end`. The day 1e9
    // makes an invalid date, whose NaN year fails both comparisons in `isCalendarDay` before
    // `toISOString` could throw on it.
    expect(file && lineOf(file, 'DTEND;VALUE=DATE')).toBe(end && `DTEND;VALUE=DATE:${end}`);
  });

  it('folds long lines at 75 octets, between characters', () => {
    const file = calendarFile(
      { key: 'k', title: 'स'.repeat(100), lastDay: JAN_12_2027, link: null },
      NOW,
    );
    // Each स takes 3 octets. `SUMMARY:` and 22 of them make 8 + 66 = 74, and a 23rd would make 77,
    // so the first line breaks there; a following line holds its space and 24 of them, 73 octets.
    const lines = file.split('\r\n');
    expect(lines.every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    expect(file.replace(/\r\n /g, '')).toContain(`SUMMARY:${'स'.repeat(100)}\r\n`);
  });

  it.each([
    ['Infosys Springboard', 'Infosys-Springboard.ics'],
    ['डेक्कन मोटर्स / 2027', 'डेक्कन-मोटर्स-2027.ics'],
    ['///', 'deadline.ics'],
  ])('names the file of %p %p', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
