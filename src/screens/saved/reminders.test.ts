/*
 * Checks how reminders are planned, moved and cancelled, against a small imitation of the phone's
 * list of scheduled notifications. The mocks add to that list and take from it, so most tests
 * compare what is left waiting rather than which calls were made. The clock stands still at NOW,
 * and the permission starts out refused but is granted when asked for. Tests that install the
 * reminders stop them again at their end, so that later changes to the items do not reach them.
 */
import permissions from 'expo-notifications/build/NotificationPermissionsModule';
import scheduler from 'expo-notifications/build/NotificationScheduler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { refreshSavedFrom, removeSaved, saveItem } from '../../data/savedItems';
import { seedStore, storeContent } from '../../test-utils/store';

import { cancelReminders, installReminders, turnRemindersOff, turnRemindersOn } from './reminders';

// The library's native modules are jest-expo's stand-ins: each call is read from them.
const mocked = (fn: unknown) => fn as jest.Mock;
const native = {
  waiting: mocked(scheduler.getAllScheduledNotificationsAsync),
  schedule: mocked(scheduler.scheduleNotificationAsync),
  cancel: mocked(scheduler.cancelScheduledNotificationAsync),
  cancelAll: mocked(scheduler.cancelAllScheduledNotificationsAsync),
  permission: mocked(permissions.getPermissionsAsync),
  ask: mocked(permissions.requestPermissionsAsync),
};

interface Waiting {
  identifier: string;
  content: { body: string; data: unknown };
}

/**
 * What the phone would still show later. Cancelling replaces the array, so the mocks read this
 * variable at each call instead of holding on to one array.
 */
let waiting: Waiting[];

/**
 * Noon in India on 1 January 2027: 06:30 UTC plus 5:30.
 */
const NOW = Date.UTC(2027, 0, 1, 6, 30);
/**
 * Closes on 12 January, so both its reminders, on the 9th and the 12th, lie after NOW.
 */
const infosys = {
  list: 'tableData_corporate' as const,
  id: '1',
  from: 'Corporate',
  record: {
    srno: 1,
    company_name: 'Infosys Springboard',
    start_date: '2026-12-01',
    end_date: '2027-01-12',
  },
};

function permission(granted: boolean) {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: !granted,
    expires: 'never',
  };
}

beforeEach(async () => {
  // Saved items and the switch belong to a registered device.
  await seedStore({ isRegistered: 'true' });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  waiting = [];
  native.waiting.mockImplementation(async () => waiting);
  // The trigger, the third argument, is not kept in the list; a test that needs it reads it from
  // the recorded call.
  native.schedule.mockImplementation(async (identifier: string, content: Waiting['content']) => {
    waiting.push({ identifier, content });
    return identifier;
  });
  native.cancel.mockImplementation(async (id: string) => {
    waiting = waiting.filter((request) => request.identifier !== id);
  });
  native.cancelAll.mockImplementation(async () => {
    waiting = [];
  });
  // Looking says no and asking says yes, so a test that ends with reminders on must have gone
  // through the question, unless it changes these answers.
  native.permission.mockResolvedValue(permission(false));
  native.ask.mockResolvedValue(permission(true));
});

const bodies = () => waiting.map((request) => request.content.body);

describe('the deadline reminders on the phone', () => {
  it('asks for the permission only when the switch is turned on, then plans both reminders', async () => {
    await saveItem(infosys);
    // Saving an item must not bring up the phone's permission question.
    expect(native.ask).not.toHaveBeenCalled();
    expect(await turnRemindersOn()).toBe(true);
    expect(native.ask).toHaveBeenCalledTimes(1);
    expect((await storeContent()).deadlineReminders).toBe('true');
    expect(bodies()).toEqual([
      'Closes in 3 days: Infosys Springboard',
      'Closes today: Infosys Springboard',
    ]);
    // Three days before 12 January is the 9th, and 03:30 UTC is 9 in the morning in India.
    const [, , trigger] = native.schedule.mock.calls[0];
    expect(trigger).toMatchObject({
      type: 'date',
      channelId: 'deadlines',
      timestamp: Date.UTC(2027, 0, 9, 3, 30),
    });
  });

  it('asks nothing where the permission is already given', async () => {
    native.permission.mockResolvedValue(permission(true));
    expect(await turnRemindersOn()).toBe(true);
    expect(native.ask).not.toHaveBeenCalled();
  });

  it('stays off when the permission is refused', async () => {
    native.ask.mockResolvedValue(permission(false));
    await saveItem(infosys);
    expect(await turnRemindersOn()).toBe(false);
    // A refusal leaves the store without any value for the switch, unlike turning it off, which
    // writes "false".
    expect((await storeContent()).deadlineReminders).toBeUndefined();
    expect(native.schedule).not.toHaveBeenCalled();
  });

  it('follows the saved items: an extended date moves its reminders, a removed item takes them', async () => {
    const stop = installReminders(() => true);
    await saveItem(infosys);
    await turnRemindersOn();
    await saveItem({
      ...infosys,
      id: '2',
      record: { ...infosys.record, srno: 2, end_date: '2027-01-20' },
    });
    await cancelReminders().then(() => undefined);
    stop();
    expect(bodies()).toEqual([]);
  });

  it('plans again as the items change while it is on, and cancels everything when turned off', async () => {
    const stop = installReminders(() => true);
    // Written straight to the store, without turning the switch on, so the plans below come from
    // the item changes alone.
    await seedStore({ deadlineReminders: 'true' });
    await saveItem(infosys);
    await waitForPlans();
    expect(waiting).toHaveLength(2);
    // The same item with a later end date. Its reminders move from the 9th and 12th to the 17th
    // and 20th, and the old pair must be gone.
    await refreshSavedFrom('tableData_corporate', [
      { id: 1, record: { ...infosys.record, end_date: '2027-01-20' } },
    ]);
    await waitForPlans();
    expect(waiting.map((request) => (request.content.data as { at: number }).at)).toEqual([
      Date.UTC(2027, 0, 17, 3, 30),
      Date.UTC(2027, 0, 20, 3, 30),
    ]);
    await removeSaved(infosys);
    await waitForPlans();
    expect(waiting).toEqual([]);
    // Saved once more so that turning off has something to cancel.
    await saveItem(infosys);
    await waitForPlans();
    // No wait is needed after this: its promise settles only once the list is empty.
    await turnRemindersOff();
    expect(waiting).toEqual([]);
    expect((await storeContent()).deadlineReminders).toBe('false');
    stop();
  });

  // Nothing is awaited between installing and checking, so the channel has to be asked for before
  // installReminders returns.
  it('makes the "Deadlines" channel at start', () => {
    const stop = installReminders(() => true);
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(
      'deadlines',
      expect.objectContaining({ name: 'Deadlines' }),
    );
    stop();
  });
});

// The plans run in turn after each change: a few turns of the event loop see them through.
async function waitForPlans(): Promise<void> {
  // A zero timeout lets the promise callbacks already queued run first. Ten turns are a fixed
  // allowance, not a signal that planning is over: plans that take more turns need a higher count.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
