import { planReminders, type DatedItem, type Reminder } from './reminderPlan';

const day = (year: number, month: number, date: number) =>
  Date.UTC(year, month - 1, date) / 86_400_000;
// 09:00 in India is 03:30 UTC.
const nineInIndia = (year: number, month: number, date: number) =>
  Date.UTC(year, month - 1, date, 3, 30);

const item: DatedItem = {
  key: 'tableData_corporate#1',
  title: 'Infosys Springboard',
  lastDay: day(2027, 1, 12),
};

const ahead: Reminder = {
  id: 'tableData_corporate#1|ahead',
  at: nineInIndia(2027, 1, 9),
  text: 'Closes in 3 days: Infosys Springboard',
};
const due: Reminder = {
  id: 'tableData_corporate#1|due',
  at: nineInIndia(2027, 1, 12),
  text: 'Closes today: Infosys Springboard',
};

const ids = (reminders: Reminder[]) => reminders.map((reminder) => reminder.id);

describe('planning the deadline reminders', () => {
  it.each<[string, DatedItem[], number, Reminder[], string[], string[]]>([
    ['a new item gets both', [item], Date.UTC(2027, 0, 1), [], [ahead.id, due.id], []],
    ['what is waiting as planned stays', [item], Date.UTC(2027, 0, 1), [ahead, due], [], []],
    [
      'an extended date moves both',
      [{ ...item, lastDay: day(2027, 1, 20) }],
      Date.UTC(2027, 0, 1),
      [ahead, due],
      [ahead.id, due.id],
      [ahead.id, due.id],
    ],
    [
      'a removed item has both cancelled',
      [],
      Date.UTC(2027, 0, 1),
      [ahead, due],
      [],
      [ahead.id, due.id],
    ],
    [
      'a passed date gets none',
      [{ ...item, lastDay: day(2026, 12, 1) }],
      Date.UTC(2027, 0, 1),
      [],
      [],
      [],
    ],
    [
      'within three days only the day itself is left',
      [item],
      Date.UTC(2027, 0, 10),
      [],
      [due.id],
      [],
    ],
    [
      'on the day, before 09:00 in India, the day’s one still comes',
      [item],
      nineInIndia(2027, 1, 12) - 60_000,
      [],
      [due.id],
      [],
    ],
    [
      'on the day, after 09:00 in India, none is left',
      [item],
      nineInIndia(2027, 1, 12) + 60_000,
      [],
      [],
      [],
    ],
    [
      // 18:30 UTC is India's midnight: 00:00 on the 9th there, so that morning's reminder is ahead.
      "just after India's midnight the three-days one is still ahead",
      [item],
      Date.UTC(2027, 0, 8, 18, 30),
      [],
      [ahead.id, due.id],
      [],
    ],
    [
      'a title that changed is said anew',
      [{ ...item, title: 'Infosys Springboard 2027' }],
      Date.UTC(2027, 0, 1),
      [ahead, due],
      [ahead.id, due.id],
      [ahead.id, due.id],
    ],
  ])('%s', (_case, items, now, waiting, scheduled, cancelled) => {
    const plan = planReminders(items, now, waiting);
    expect(ids(plan.schedule)).toEqual(scheduled);
    expect(plan.cancel).toEqual(cancelled);
  });

  it('goes off at 09:00 India time three days before and on the day, with the title', () => {
    expect(planReminders([item], Date.UTC(2027, 0, 1), []).schedule).toEqual([ahead, due]);
  });
});
