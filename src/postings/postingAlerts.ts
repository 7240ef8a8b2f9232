// The student's choice of alerts, kept under "postingAlerts", and the background task that
// follows it: registered with the first alert turned on, unregistered with the last turned off.
import type { PostingAlerts, PostingList } from '../data/postingRecord';
import { readStored, writeStored } from '../data/store';
import { allowNotifications } from '../saved/reminders';

import { syncPostingTask } from './postingTask';

export async function readFollowed(): Promise<PostingList[]> {
  return (await readStored('postingAlerts'))?.followed ?? [];
}

/**
 * Follows the list or stops following it. The first one turned on asks for notifications as
 * the reminders do; refused, nothing changes and false is answered.
 */
export async function setFollowed(list: PostingList, on: boolean): Promise<boolean> {
  const followed = (await readFollowed()).filter((other) => other !== list);
  if (on && followed.length === 0 && !(await allowNotifications())) return false;
  const alerts: PostingAlerts = { followed: on ? [...followed, list] : followed };
  await writeStored('postingAlerts', alerts);
  await syncPostingTask(alerts);
  return true;
}
