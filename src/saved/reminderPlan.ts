// Which deadline reminders should be waiting on the phone, worked out from the saved items and
// the clock alone, against what is waiting now: what to schedule and what to cancel.
import { indiaInstant } from '../dates/india';
import { t } from '../texts';

/** A saved item with an end date: its key among the saved items, its title, its last day. */
export interface DatedItem {
  key: string;
  title: string;
  /** Days since 1970-01-01, by India's calendar. */
  lastDay: number;
}

export interface Reminder {
  id: string;
  /** When it goes off, in milliseconds. */
  at: number;
  text: string;
}

export interface ReminderPlan {
  schedule: Reminder[];
  cancel: string[];
}

/** 09:00 India time. */
const REMINDER_HOUR = 9;
const DAYS_AHEAD = 3;

function remindersOf(item: DatedItem): Reminder[] {
  return [
    {
      id: `${item.key}|ahead`,
      at: indiaInstant(item.lastDay - DAYS_AHEAD, REMINDER_HOUR),
      text: t('saved.reminderInThreeDays', { title: item.title }),
    },
    {
      id: `${item.key}|due`,
      at: indiaInstant(item.lastDay, REMINDER_HOUR),
      text: t('saved.reminderToday', { title: item.title }),
    },
  ];
}

function same(a: Reminder, b: Reminder): boolean {
  return a.at === b.at && a.text === b.text;
}

/**
 * Two reminders for each dated item, three days before and on its last day, of which only those
 * still ahead of `now`. A waiting one that is no longer wanted, or wanted at another time or
 * with another text, is cancelled; a wanted one not already waiting as it is, is scheduled.
 */
export function planReminders(
  items: readonly DatedItem[],
  now: number,
  waiting: readonly Reminder[],
): ReminderPlan {
  const wanted = items.flatMap(remindersOf).filter((reminder) => reminder.at > now);
  const wantedById = new Map(wanted.map((reminder) => [reminder.id, reminder]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const reminder of waiting) {
    const want = wantedById.get(reminder.id);
    if (want && same(want, reminder) && !kept.has(reminder.id)) kept.add(reminder.id);
    else cancel.push(reminder.id);
  }
  return { schedule: wanted.filter((reminder) => !kept.has(reminder.id)), cancel };
}
