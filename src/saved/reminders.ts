// The deadline reminders on the phone: local notifications, planned again whenever the saved
// items change while the switch is on. Nothing is sent anywhere: no push server, no account.
import { readStored, writeStored } from '../data/store';
import { t } from '../texts';

import * as Notifications from './notifications';
import { planReminders, type Reminder } from './reminderPlan';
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

export async function remindersOn(): Promise<boolean> {
  return (await readStored('deadlineReminders')) === ON;
}

/** The app's own reminders now waiting on the phone. */
async function waitingReminders(): Promise<Reminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.flatMap((request) => {
    const data: unknown = request.content.data;
    if (!isReminderData(data) || typeof data.at !== 'number') return [];
    return [{ id: request.identifier, at: data.at, text: request.content.body ?? '' }];
  });
}

function schedule(reminder: Reminder): Promise<string> {
  const data: ReminderData = { deadline: true, at: reminder.at };
  return Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: 'KORVELA', body: reminder.text, data },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: reminder.at,
      channelId: CHANNEL_ID,
    },
  });
}

async function replan(items: readonly SavedItem[]): Promise<void> {
  const plan = planReminders(datedItems(items), Date.now(), await waitingReminders());
  for (const id of plan.cancel) await Notifications.cancelScheduledNotificationAsync(id);
  for (const reminder of plan.schedule) await schedule(reminder);
}

let queue: Promise<unknown> = Promise.resolve();

// One planning at a time, in the order asked; a failure is logged and the next goes on.
function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work);
  queue = run.catch((error: unknown) => console.error('Error planning the reminders:', error));
  return queue.then(() => undefined);
}

/** Plans the reminders of these items now, if the switch is on. */
export function planSaved(items?: readonly SavedItem[]): Promise<void> {
  return inTurn(async () => {
    if (!(await remindersOn())) return;
    await replan(items ?? (await readSavedItems()));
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

/** Turns the reminders on; false when notifications are refused, and the switch stays off. */
export async function turnRemindersOn(): Promise<boolean> {
  if (!(await allowNotifications())) return false;
  await writeStored('deadlineReminders', ON);
  await planSaved();
  return true;
}

export async function turnRemindersOff(): Promise<void> {
  await writeStored('deadlineReminders', 'false');
  await cancelReminders();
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
 * saved list, and the plan kept up with every change of the saved items.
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
  const stop = onSavedItemsChange((items) => void planSaved(items));
  // Dates pass while the app is closed: what is left is planned again at each start.
  void planSaved();
  return () => {
    tapped.remove();
    stop();
  };
}
