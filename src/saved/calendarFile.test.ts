import { calendarFile, calendarFileName } from './calendarFile';

const JAN_12_2027 = Date.UTC(2027, 0, 12) / 86_400_000;
const NOW = Date.UTC(2026, 11, 26, 8, 32, 5);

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
    expect(file.match(/^BEGIN:VEVENT/gm)).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'leaves out a link it would not open: %p',
    (link) => {
      const file = calendarFile({ key: 'k', title: 'T', lastDay: JAN_12_2027, link }, NOW);
      expect(file).not.toContain('URL:');
    },
  );

  it('folds long lines at 75 octets, between characters', () => {
    const file = calendarFile(
      { key: 'k', title: 'स'.repeat(100), lastDay: JAN_12_2027, link: null },
      NOW,
    );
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
