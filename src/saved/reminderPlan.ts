// Which deadline reminders should be waiting on the phone, worked out from the saved items and
// the clock alone: what to schedule, what to cancel and what to show at once.
import { indiaInstant, todayInIndia } from '../dates/india';
import { t, type TextKey } from '../texts';

/** A saved item with an end date: its key among the saved items, its title, its last day. */
export interface DatedItem {
  key: string;
  title: string;
  /** Days since 1970-01-01, by India's calendar. */
  lastDay: number;
  /** No longer in its list's last good load: withdrawn, so nothing reminds of it. */
  unlisted: boolean;
}

export interface Reminder {
  id: string;
  /** The saved item's key: one deadline has two reminders. */
  deadline: string;
  /** When it goes off, in milliseconds. */
  at: number;
  text: string;
}

export interface ReminderPlan {
  /** Soonest first; each again at every planning, as the phone may have lost its alarms. */
  schedule: Reminder[];
  cancel: string[];
  /** A last day's reminder that went by while the app wasn't running, to show now. */
  showNow: Reminder[];
  /** What to remember as shown: today's passed last-day reminders that have been seen. */
  shown: string[];
}

export interface PlanInput {
  items: readonly DatedItem[];
  now: number;
  /** The app's reminders in the library's record: kept after a force-stop that took the alarms. */
  recorded: readonly string[];
  /** Passed last-day reminders already seen, by `shownMark`. */
  seen: ReadonlySet<string>;
  /** Only a start catches up: while the app runs, the phone shows each one at its time. */
  atStart: boolean;
}

/** 09:00 India time. */
const REMINDER_HOUR = 9;
const DAYS_AHEAD = 3;
/** Well below Android's limit of about 500 alarms an app, which other apps' needs don't change. */
export const MAX_SCHEDULED = 60;

function remindersOf(item: DatedItem): [ahead: Reminder, due: Reminder] {
  const remind = (kind: string, day: number, text: TextKey): Reminder => ({
    id: `${item.key}|${kind}`,
    deadline: item.key,
    at: indiaInstant(day, REMINDER_HOUR),
    text: t(text, { title: item.title }),
  });
  return [
    remind('ahead', item.lastDay - DAYS_AHEAD, 'saved.reminderInThreeDays'),
    remind('due', item.lastDay, 'saved.reminderToday'),
  ];
}

/** A shown reminder is known by its id and time, so that a moved last day is told again. */
export function shownMark(reminder: Pick<Reminder, 'id' | 'at'>): string {
  return `${reminder.id}@${reminder.at}`;
}

function bySoonest(a: Reminder, b: Reminder): number {
  return a.at - b.at || a.id.localeCompare(b.id);
}

/**
 * Two reminders for each listed dated item, three days before and on its last day, of which the
 * soonest `MAX_SCHEDULED` still ahead of `now` are scheduled; every other recorded one is
 * cancelled. At a start on a last day after its reminder's time, that reminder is shown now,
 * once.
 */
export function planReminders({ items, now, recorded, seen, atStart }: PlanInput): ReminderPlan {
  const listed = items.filter((item) => !item.unlisted);
  const all = listed.map(remindersOf);
  const schedule = all
    .flat()
    .filter((reminder) => reminder.at > now)
    .sort(bySoonest)
    .slice(0, MAX_SCHEDULED);
  const scheduled = new Set(schedule.map((reminder) => reminder.id));
  const today = todayInIndia(now);
  const passedToday = listed
    .map((item, index) => ({ item, due: all[index][1] }))
    .filter(({ item, due }) => item.lastDay === today && due.at <= now)
    .map(({ due }) => due);
  const showNow = atStart ? passedToday.filter((due) => !seen.has(shownMark(due))) : [];
  const shown = passedToday
    .filter((due) => seen.has(shownMark(due)) || showNow.includes(due))
    .map(shownMark);
  return {
    schedule,
    cancel: [...new Set(recorded)].filter((id) => !scheduled.has(id)),
    showNow,
    shown,
  };
}
