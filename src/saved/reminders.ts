// The deadline reminders on the phone: local notifications, planned again at each start, each
// return to the front and each change of the saved items while the switch is on. Nothing is sent
// anywhere: no push server, no account.
import { AppState } from 'react-native';

import { showAlert } from '../alerts/alert';
import { inTurn as inNamedTurn } from '../data/oneAtATime';
import { whileRegistered } from '../data/registration';
import { readStored, writeStored } from '../data/store';
import { t } from '../texts';

import * as Notifications from './notifications';
import { planReminders, shownMark, type Reminder } from './reminderPlan';
import { onSavedItemsChange, readSavedItems, type SavedItem } from './savedItems';
import { datedItems } from './savedOrder';

const CHANNEL_ID = 'deadlines';
const ON = 'true';

interface ReminderData {
  deadline: true;
  at: number;
  [key: string]: unknown;
}

function isReminderData(data: unknown): data is ReminderData {
  return typeof data === 'object' && data !== null && 'deadline' in data && 'at' in data;
}

/** What the switch shows: the student's wish, and whether the phone carries it out. */
export interface ReminderStatus {
  wanted: boolean;
  /** What the phone's settings turn off: all of the app's notifications, or its "Deadlines". */
  blocked: 'notifications' | 'channel' | null;
  /** Deadlines whose reminders the phone refused at the last planning. */
  unplanned: number;
}

let status: ReminderStatus = { wanted: false, blocked: null, unplanned: 0 };
const statusListeners = new Set<() => void>();

function setStatus(change: Partial<ReminderStatus>): ReminderStatus {
  status = { ...status, ...change };
  statusListeners.forEach((listener) => listener());
  return status;
}

export function currentReminderStatus(): ReminderStatus {
  return status;
}

export function onReminderStatus(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

async function remindersOn(): Promise<boolean> {
  return (await readStored('deadlineReminders')) === ON;
}

async function blockedNow(): Promise<ReminderStatus['blocked']> {
  if (!(await Notifications.getPermissionsAsync()).granted) return 'notifications';
  // Null where the phone has no channels (before Android 8): only the permission counts there.
  const channel = await Notifications.getNotificationChannelAsync(CHANNEL_ID);
  return channel?.importance === Notifications.AndroidImportance.NONE ? 'channel' : null;
}

/** Reads again what the student asked for and what the phone's settings allow; never fails. */
export async function checkReminders(): Promise<ReminderStatus> {
  try {
    // While off, the phone's settings aren't asked: nothing waits on them.
    const wanted = await remindersOn();
    return setStatus({ wanted, blocked: wanted ? await blockedNow() : null });
  } catch (error) {
    console.error('Error reading the notification settings:', error);
    return status;
  }
}

// What can't be read counts as nothing: the planning goes on without it.
async function orNone<T>(read: () => Promise<T[]>, failureLine: string): Promise<T[]> {
  try {
    return await read();
  } catch (error) {
    console.error(failureLine, error);
    return [];
  }
}

/** The ids of the app's own reminders in the library's record, whether or not their alarms are set. */
async function recordedReminders(): Promise<string[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests
    .filter((request) => isReminderData(request.content.data))
    .map((request) => request.identifier);
}

/** The app's reminders still in the phone's notification list: seen, or about to be. */
async function presentedMarks(): Promise<string[]> {
  const presented = await Notifications.getPresentedNotificationsAsync();
  return presented.flatMap(({ request }) => {
    const data: unknown = request.content.data;
    if (!isReminderData(data) || typeof data.at !== 'number') return [];
    return [shownMark({ id: request.identifier, at: data.at })];
  });
}

async function seenMarks(atStart: boolean): Promise<Set<string>> {
  const stored = (await readStored('shownReminders')) ?? [];
  if (!atStart) return new Set(stored);
  const presented = await orNone(presentedMarks, 'Error reading the shown notifications:');
  return new Set([...stored, ...presented]);
}

/** Shown at its time, or at once without a time. */
function schedule(reminder: Reminder, when: 'at its time' | 'now'): Promise<string> {
  const data: ReminderData = { deadline: true, at: reminder.at };
  return Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: 'KORVELA', body: reminder.text, data },
    trigger:
      when === 'now'
        ? null
        : {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: CHANNEL_ID,
          },
  });
}

/** Does the work for each one, going on past a failure; the ones that failed, logged once. */
async function eachGoingOn<T>(
  things: readonly T[],
  work: (thing: T) => Promise<unknown>,
  failureLine: string,
): Promise<T[]> {
  const failed: T[] = [];
  let firstError: unknown;
  for (const thing of things) {
    try {
      await work(thing);
    } catch (error) {
      firstError ??= error;
      failed.push(thing);
    }
  }
  if (failed.length > 0) console.error(failureLine, failed.length, firstError);
  return failed;
}

function reportUnplanned(refused: readonly Reminder[]): void {
  const unplanned = new Set(refused.map((reminder) => reminder.deadline)).size;
  // Said once for each new count, not again at each return to the app.
  if (unplanned > 0 && unplanned !== status.unplanned) {
    showAlert(
      t('saved.remindersUnplannedTitle'),
      t('saved.remindersUnplanned', { count: unplanned }),
    );
  }
  setStatus({ unplanned });
}

async function rememberShown(marks: readonly string[]): Promise<void> {
  const stored = (await readStored('shownReminders')) ?? [];
  if (stored.join('\n') !== marks.join('\n')) await writeStored('shownReminders', [...marks]);
}

async function replan(items: readonly SavedItem[], atStart: boolean): Promise<void> {
  const plan = planReminders({
    items: datedItems(items),
    now: Date.now(),
    recorded: await orNone(recordedReminders, 'Error reading the scheduled reminders:'),
    seen: await seenMarks(atStart),
    atStart,
  });
  await eachGoingOn(
    plan.cancel,
    (id) => Notifications.cancelScheduledNotificationAsync(id),
    'Error cancelling reminders:',
  );
  const refused = [
    ...(await eachGoingOn(plan.showNow, (due) => schedule(due, 'now'), 'Error showing reminders:')),
    ...(await eachGoingOn(
      plan.schedule,
      (reminder) => schedule(reminder, 'at its time'),
      'Error scheduling reminders:',
    )),
  ];
  const notShown = new Set(refused.map(shownMark));
  await rememberShown(plan.shown.filter((mark) => !notShown.has(mark)));
  reportUnplanned(refused);
}

// One planning at a time, in the order asked; a failure is logged and the next goes on.
async function inTurn(work: () => Promise<void>): Promise<void> {
  try {
    await inNamedTurn('reminders', work);
  } catch (error) {
    console.error('Error planning the reminders:', error);
  }
}

interface PlanRequest {
  /** The saved items as they now are; read from the store when not given. */
  items?: readonly SavedItem[];
  /** A start catches up with a last day's reminder that went by while the app wasn't running. */
  atStart?: boolean;
}

/** Plans the reminders of the saved items now, if the switch is on. */
export function planSaved({ items, atStart = false }: PlanRequest = {}): Promise<void> {
  return inTurn(async () => {
    if (!(await remindersOn())) return;
    await replan(items ?? (await readSavedItems()), atStart);
  });
}

export function cancelReminders(): Promise<void> {
  return inTurn(() => Notifications.cancelAllScheduledNotificationsAsync());
}

/**
 * Whether the app may notify, asking for the permission where Android needs it (13 and later)
 * and only now, when a switch that needs it is turned on.
 */
export async function allowNotifications(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  return current.granted || (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * Turns the reminders on, asking for the permission where it is needed. Where it is refused,
 * the switch stays off; the status says what the phone blocks.
 */
export async function turnRemindersOn(): Promise<ReminderStatus> {
  if (!(await allowNotifications())) return setStatus({ blocked: 'notifications' });
  // Logged out meanwhile: the switch stays off.
  if ((await writeSwitch(ON)) === null) return setStatus({ wanted: false, unplanned: 0 });
  setStatus({ wanted: true, unplanned: 0 });
  await planSaved();
  return checkReminders();
}

export async function turnRemindersOff(): Promise<void> {
  await writeSwitch('false');
  setStatus({ wanted: false, unplanned: 0 });
  await cancelReminders();
}

// Only a registered device keeps the switch: a logout has wiped it.
function writeSwitch(value: string): Promise<void | null> {
  return whileRegistered(() => writeStored('deadlineReminders', value));
}

type NotificationResponse = ReturnType<typeof Notifications.getLastNotificationResponse>;
type Notification = NonNullable<NotificationResponse>['notification'];

// The tap that started the app can reach both the listener and the launch check.
let openedTap: string | null = null;

/** Opens the saved list for a tapped reminder, once; `openSaved` says whether it could. */
function followTap(response: NotificationResponse, openSaved: () => boolean): void {
  // What the phone hands over at launch may be partial: only a whole reminder opens the list.
  const notification = response?.notification as Partial<Notification> | undefined;
  if (!isReminderData(notification?.request?.content?.data)) return;
  const tap = `${notification.request.identifier}@${notification.date}`;
  if (tap === openedTap || !openSaved()) return;
  openedTap = tap;
  Notifications.clearLastNotificationResponse();
}

/**
 * A reminder tapped while the app was closed starts it: once the screens can be shown, the
 * saved list opens as it does for a tap while the app is open.
 */
export function openTappedReminder(openSaved: () => boolean): void {
  try {
    followTap(Notifications.getLastNotificationResponse(), openSaved);
  } catch (error) {
    console.error('Error reading the tapped reminder:', error);
  }
}

/**
 * Once at start: the channel, the reminders shown while the app is open, a tap that opens the
 * saved list, and the plan kept up with every change of the saved items and every return to the
 * front, when dates may have passed and the phone's settings may have changed.
 */
export function installReminders(openSaved: () => boolean): () => void {
  Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('saved.channel'),
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => console.error('Error making the reminder channel:', error));
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const tapped = Notifications.addNotificationResponseReceivedListener((response) =>
    followTap(response, openSaved),
  );
  const stop = onSavedItemsChange((items) => void planSaved({ items }));
  const front = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    void checkReminders();
    void planSaved();
  });
  void checkReminders();
  void planSaved({ atStart: true });
  return () => {
    tapped.remove();
    front.remove();
    stop();
  };
}
