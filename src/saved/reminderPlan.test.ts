/*
 * Feeds `planReminders` fixed clocks and compares what it schedules, cancels, shows and remembers.
 * `plan` fills in a quiet default, one item closing on 12 January 2027 with the clock at New Year,
 * so a case states only what differs. The table compares reminders by id alone; separate tests
 * check whole reminders, a moved last day, and the cut at `MAX_SCHEDULED` with 300 items.
 */
import {
  MAX_SCHEDULED,
  planReminders,
  shownMark,
  type DatedItem,
  type PlanInput,
  type Reminder,
} from './reminderPlan';

const day = (year: number, month: number, date: number) =>
  Date.UTC(year, month - 1, date) / 86_400_000;
// 09:00 in India is 03:30 UTC.
const nineInIndia = (year: number, month: number, date: number) =>
  Date.UTC(year, month - 1, date, 3, 30);

const item: DatedItem = {
  key: 'tableData_corporate#1',
  title: 'Infosys Springboard',
  lastDay: day(2027, 1, 12),
  unlisted: false,
};

const ahead: Reminder = {
  id: 'tableData_corporate#1|ahead',
  deadline: 'tableData_corporate#1',
  at: nineInIndia(2027, 1, 9),
  text: 'Closes in 3 days: Infosys Springboard',
};
const due: Reminder = {
  id: 'tableData_corporate#1|due',
  deadline: 'tableData_corporate#1',
  at: nineInIndia(2027, 1, 12),
  text: 'Closes today: Infosys Springboard',
};

const ids = (reminders: Reminder[]) => reminders.map((reminder) => reminder.id);

/**
 * 05:30 in India on 1 January, before both of the item's reminders, so by default neither has
 * passed.
 */
const NEW_YEAR = Date.UTC(2027, 0, 1);
/**
 * 10:00 in India, one hour after the last day's reminder goes off.
 */
const LAST_DAY_TEN_AM = nineInIndia(2027, 1, 12) + 3_600_000;

/**
 * A list left out is expected to be empty, not ignored: the test fills in `[]` and compares it.
 */
interface Case {
  name: string;
  input: Partial<PlanInput>;
  schedule: string[];
  cancel?: string[];
  showNow?: string[];
  shown?: string[];
}

/**
 * At 10:00 on the last day the 09:00 reminder is no longer ahead, so a recorded one is cancelled;
 * at a start it is also shown, and its mark comes back in `shown`. Passing that mark in as `seen`
 * keeps it from showing again that day, and the mark is returned again so that it isn't forgotten.
 * A day later `lastDay` is no longer today and the mark drops out.
 */
const CASES: Case[] = [
  { name: 'a new item gets both', input: {}, schedule: [ahead.id, due.id] },
  {
    // The library's record says both wait, but a force-stop took their alarms.
    name: 'after a force-stop both are scheduled again, though the record holds them',
    input: { recorded: [ahead.id, due.id] },
    schedule: [ahead.id, due.id],
  },
  {
    name: 'an extended date moves both, under the same ids',
    input: { items: [{ ...item, lastDay: day(2027, 1, 20) }], recorded: [ahead.id, due.id] },
    schedule: [ahead.id, due.id],
  },
  {
    name: 'a removed item has both cancelled',
    input: { items: [], recorded: [ahead.id, due.id] },
    schedule: [],
    cancel: [ahead.id, due.id],
  },
  {
    name: 'a withdrawn item gets none, and what was waiting for it goes',
    input: { items: [{ ...item, unlisted: true }], recorded: [ahead.id, due.id] },
    schedule: [],
    cancel: [ahead.id, due.id],
  },
  {
    name: 'a withdrawn item is not caught up with on its last day',
    input: { items: [{ ...item, unlisted: true }], now: LAST_DAY_TEN_AM, atStart: true },
    schedule: [],
  },
  {
    name: 'a closed item gets none, and its passed one left in the record goes',
    input: { items: [{ ...item, lastDay: day(2026, 12, 1) }], recorded: [due.id] },
    schedule: [],
    cancel: [due.id],
  },
  {
    name: 'within three days only the day itself is left',
    input: { now: Date.UTC(2027, 0, 10) },
    schedule: [due.id],
  },
  {
    // 18:30 UTC is India's midnight: 00:00 on the 12th there, so that morning's one is ahead.
    name: "a start on the last day just after India's midnight schedules the day's one",
    input: { now: Date.UTC(2027, 0, 11, 18, 31), atStart: true, recorded: [due.id] },
    schedule: [due.id],
  },
  {
    name: 'a start on the last day after 09:00 shows the missed one now',
    input: { now: LAST_DAY_TEN_AM, atStart: true, recorded: [due.id] },
    schedule: [],
    cancel: [due.id],
    showNow: [due.id],
    shown: [shownMark(due)],
  },
  {
    name: 'a later start that day shows it no more',
    input: { now: LAST_DAY_TEN_AM + 3_600_000, atStart: true, seen: new Set([shownMark(due)]) },
    schedule: [],
    shown: [shownMark(due)],
  },
  {
    name: 'while the app runs past 09:00 nothing is caught up with: the phone showed it',
    input: { now: LAST_DAY_TEN_AM, atStart: false },
    schedule: [],
  },
  {
    name: 'the day after, nothing is shown and nothing is remembered',
    input: { now: LAST_DAY_TEN_AM + 86_400_000, atStart: true, seen: new Set([shownMark(due)]) },
    schedule: [],
  },
];

function plan(input: Partial<PlanInput>) {
  return planReminders({
    items: [item],
    now: NEW_YEAR,
    recorded: [],
    seen: new Set(),
    atStart: false,
    ...input,
  });
}

describe('planning the deadline reminders', () => {
  it.each(CASES)('$name', ({ input, schedule, cancel = [], showNow = [], shown = [] }) => {
    const result = plan(input);
    expect(ids(result.schedule)).toEqual(schedule);
    expect(result.cancel).toEqual(cancel);
    expect(ids(result.showNow)).toEqual(showNow);
    expect(result.shown).toEqual(shown);
  });

  it('goes off at 09:00 India time three days before and on the day, with the title', () => {
    expect(plan({}).schedule).toEqual([ahead, due]);
  });

  it('tells a moved last day again, though the old one was shown', () => {
    // The clock below is at 10:00 on the 13th, the new last day. The id is unchanged but the time
    // in the mark is a day later, so the seen mark of the 12th doesn't match.
    const moved = { ...item, lastDay: day(2027, 1, 13) };
    const result = plan({
      items: [moved],
      now: LAST_DAY_TEN_AM + 86_400_000,
      atStart: true,
      seen: new Set([shownMark(due)]),
    });
    expect(result.showNow).toEqual([{ ...due, at: nineInIndia(2027, 1, 13) }]);
  });
});

describe('planning hundreds of deadlines', () => {
  // Saved in order, each closing a day sooner than the one before: the soonest is saved last.
  const items: DatedItem[] = Array.from({ length: 300 }, (_, index) => ({
    key: `tableData_corporate#${index}`,
    title: `Offer ${index}`,
    lastDay: day(2027, 2, 1) + 300 - index,
    unlisted: false,
  }));
  // Item 0 closes last, 300 days after 1 February, so its recorded reminder is still ahead of the
  // clock yet far beyond the 60 soonest.
  const result = plan({ items, recorded: ['tableData_corporate#0|due'] });

  it(`schedules only the soonest ${MAX_SCHEDULED}, soonest first`, () => {
    expect(result.schedule).toHaveLength(MAX_SCHEDULED);
    expect(ids(result.schedule).slice(0, 2)).toEqual([
      'tableData_corporate#299|ahead',
      'tableData_corporate#298|ahead',
    ]);
    // Item 299 closes on 2 February. The early reminders of items 299, 298 and 297 fall on 30
    // January to 1 February; on the 2nd, item 296's early one has the same time and sorts first by
    // id, so this one is fifth.
    expect(ids(result.schedule)).toContain('tableData_corporate#299|due');
    const times = result.schedule.map((reminder) => reminder.at);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('cancels what waits for a later one, to make room', () => {
    expect(result.cancel).toEqual(['tableData_corporate#0|due']);
  });
});
