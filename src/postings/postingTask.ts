// The background check as the phone runs it: a task defined when this module loads (the
// system may start the app for it alone, with no screen), asked for every 6 hours while any
// alert is on. What a run shows goes on a channel of its own, "New postings".
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { PostingAlerts } from '../data/postingRecord';
import * as Notifications from '../saved/notifications';
import { loadStoredLanguage } from '../settings/appLanguage';
import { t } from '../texts';

import { runPostingCheck } from './postingCheck';
import type { PostingNotice } from './postingNotice';

export const POSTING_TASK = 'korvela-new-postings';
const CHANNEL_ID = 'postings';
/** The system may run it later, never sooner. */
const INTERVAL_MINUTES = 6 * 60;

interface PostingData {
  posting: string;
  [key: string]: unknown;
}

function isPostingData(data: unknown): data is PostingData {
  return (
    typeof data === 'object' && data !== null && typeof (data as PostingData).posting === 'string'
  );
}

async function showNotice(notice: PostingNotice): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('postings.channel'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  const data: PostingData = { posting: notice.address };
  await Notifications.scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body, data },
    trigger: { channelId: CHANNEL_ID },
  });
}

/** One run, as the system starts it: it never throws, and a failure is only logged. */
export async function postingTaskRun(): Promise<BackgroundTask.BackgroundTaskResult> {
  try {
    // Started without a screen, the app may not have applied the student's language yet.
    await loadStoredLanguage();
    await runPostingCheck(showNotice);
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    console.error('Error checking for new postings:', error);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
}

TaskManager.defineTask(POSTING_TASK, postingTaskRun);

/** Unregisters the task, if it is registered: logout, and the last alert turned off. */
export async function stopPostingTask(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(POSTING_TASK)) {
    await BackgroundTask.unregisterTaskAsync(POSTING_TASK);
  }
}

/** Registers the task while anything is followed, and unregisters it when nothing is. */
export async function syncPostingTask(alerts: PostingAlerts): Promise<void> {
  if (alerts.followed.length === 0) return stopPostingTask();
  await BackgroundTask.registerTaskAsync(POSTING_TASK, { minimumInterval: INTERVAL_MINUTES });
}

type NotificationResponse = ReturnType<typeof Notifications.getLastNotificationResponse>;

// The tap that started the app can reach both the listener and the launch check.
let openedTap: string | null = null;

function followTap(response: NotificationResponse, open: (address: string) => boolean): void {
  const request = response?.notification?.request;
  const data: unknown = request?.content?.data;
  if (!request || !isPostingData(data)) return;
  const tap = `${request.identifier}@${response.notification.date}`;
  if (tap === openedTap || !open(data.posting)) return;
  openedTap = tap;
  Notifications.clearLastNotificationResponse();
}

/**
 * Once the screens can be shown: a tapped notice opens the screen it names, whether it started
 * the app or came while it ran.
 */
export function installPostingTaps(open: (address: string) => boolean): () => void {
  try {
    followTap(Notifications.getLastNotificationResponse(), open);
  } catch (error) {
    console.error('Error reading the tapped notice:', error);
  }
  const tapped = Notifications.addNotificationResponseReceivedListener((response) =>
    followTap(response, open),
  );
  return () => tapped.remove();
}
