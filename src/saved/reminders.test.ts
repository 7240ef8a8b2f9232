/*
 * Exercises the reminder planning against an in-memory copy of the phone's schedule. The stubbed
 * native calls read and replace the `waiting` list, so a test saves items or turns the switch and
 * then compares what the list holds or which calls were made. The clock is fixed while timers stay
 * real, because planning started by a saved item, a start or a return to the front isn't awaited
 * by its caller and needs `waitForPlans`. The reminders module keeps its status and listeners
 * between tests, so a test that installs the reminders also calls the stop function it gets back.
 */
import {
  AndroidImportance,
  type NotificationChannel,
} from 'expo-notifications/build/NotificationChannelManager.types';
import permissions from 'expo-notifications/build/NotificationPermissionsModule';
import presenter from 'expo-notifications/build/NotificationPresenterModule';
import scheduler from 'expo-notifications/build/NotificationScheduler';
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { AppState, type AppStateStatus } from 'react-native';

import { clearUserData } from '../data/store';
import { shownAlerts } from '../test-utils/alerts';
import { seedStore, storeContent } from '../test-utils/store';

import {
  cancelReminders,
  checkReminders,
  currentReminderStatus,
  installReminders,
  turnRemindersOff,
  turnRemindersOn,
} from './reminders';
import { refreshSavedFrom, removeSaved, saveItem } from './savedItems';

// The library's native modules are jest-expo's stand-ins: each call is read from them.
const mocked = (fn: unknown) => fn as jest.Mock;
const native = {
  waiting: mocked(scheduler.getAllScheduledNotificationsAsync),
  schedule: mocked(scheduler.scheduleNotificationAsync),
  cancel: mocked(scheduler.cancelScheduledNotificationAsync),
  cancelAll: mocked(scheduler.cancelAllScheduledNotificationsAsync),
  permission: mocked(permissions.getPermissionsAsync),
  ask: mocked(permissions.requestPermissionsAsync),
  presented: mocked(presenter.getPresentedNotificationsAsync),
  channel: jest.mocked(getNotificationChannelAsync),
};

interface Waiting {
  identifier: string;
  content: { body: string; data: unknown };
  /**
   * A dated trigger arrives with a `timestamp`; null stands for a reminder shown at once.
   */
  trigger: { timestamp?: number } | null;
}

let waiting: Waiting[];

/**
 * Noon at UTC+5:30, eleven days before the item's last day, so both its reminders, on 9 and 12
 * January at 03:30 UTC (09:00 there), are still ahead.
 */
const NOW = Date.UTC(2027, 0, 1, 6, 30);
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
  // The list is looked up at each call, so a test may assign a new `waiting` after this setup and
  // the planning will see it.
  native.waiting.mockImplementation(async () => waiting);
  native.schedule.mockImplementation(
    async (identifier: string, content: Waiting['content'], trigger: Waiting['trigger']) => {
      // An identifier already in the list is replaced, not doubled: planning the same item twice
      // still leaves two entries.
      waiting = [...waiting.filter((request) => request.identifier !== identifier)];
      waiting.push({ identifier, content, trigger });
      return identifier;
    },
  );
  native.cancel.mockImplementation(async (id: string) => {
    waiting = waiting.filter((request) => request.identifier !== id);
  });
  native.cancelAll.mockImplementation(async () => {
    waiting = [];
  });
  // Nothing is granted until the student allows it when asked.
  let granted = false;
  // Both permission calls share `granted`. `turnRemindersOn` reads the permission again after
  // asking, and would report `blocked: 'notifications'` if this one still said no.
  native.permission.mockImplementation(async () => permission(granted));
  native.ask.mockImplementation(async () => {
    granted = true;
    return permission(granted);
  });
  native.presented.mockResolvedValue([]);
  native.channel.mockResolvedValue(null);
});

// The switch's status lives as long as the app: each test starts with it off.
afterEach(async () => {
  // The cancelling queues behind any planning still running, so nothing is added after it.
  // `unplanned` also returns to 0; an alert appears only for a count that differs from the last
  // one, so a leftover 1 could silence the next test's alert.
  await turnRemindersOff();
});

const bodies = () => waiting.map((request) => request.content.body);

describe('the deadline reminders on the phone', () => {
  it('asks for the permission only when the switch is turned on, then plans both reminders', async () => {
    await saveItem(infosys);
    expect(native.ask).not.toHaveBeenCalled();
    expect(await turnRemindersOn()).toEqual({ wanted: true, blocked: null, unplanned: 0 });
    expect(native.ask).toHaveBeenCalledTimes(1);
    expect((await storeContent()).deadlineReminders).toBe('true');
    expect(bodies()).toEqual([
      'Closes in 3 days: Infosys Springboard',
      'Closes today: Infosys Springboard',
    ]);
    const [, , trigger] = native.schedule.mock.calls[0];
    // The app passes `date`, and the library hands its native module a `timestamp`. The last day,
    // 12 January, less 3 days gives the 9th.
    expect(trigger).toMatchObject({
      type: 'date',
      channelId: 'deadlines',
      timestamp: Date.UTC(2027, 0, 9, 3, 30),
    });
  });

  it('asks nothing where the permission is already given', async () => {
    native.permission.mockResolvedValue(permission(true));
    expect((await turnRemindersOn()).blocked).toBeNull();
    expect(native.ask).not.toHaveBeenCalled();
  });

  it('stays off when the permission is refused', async () => {
    native.ask.mockResolvedValue(permission(false));
    await saveItem(infosys);
    expect(await turnRemindersOn()).toMatchObject({ wanted: false, blocked: 'notifications' });
    // A refusal returns before the switch is written, so the store has no value here, unlike the
    // 'false' left by turning it off.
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
    // Planning looks at the stored switch, not at the permission or the status, so writing it
    // directly is enough and no question is asked.
    await seedStore({ deadlineReminders: 'true' });
    await saveItem(infosys);
    await waitForPlans();
    expect(waiting).toHaveLength(2);
    // The table row's id is the number 1 while the saved item holds '1'; they must still match for
    // the new date to arrive.
    await refreshSavedFrom('tableData_corporate', [
      { id: 1, record: { ...infosys.record, end_date: '2027-01-20' } },
    ]);
    await waitForPlans();
    // Reminder ids carry no date, so the extended item keeps its two ids, and 17 and 20 January
    // take the place of 9 and 12.
    expect(waiting.map((request) => (request.content.data as { at: number }).at)).toEqual([
      Date.UTC(2027, 0, 17, 3, 30),
      Date.UTC(2027, 0, 20, 3, 30),
    ]);
    await removeSaved(infosys);
    await waitForPlans();
    expect(waiting).toEqual([]);
    await saveItem(infosys);
    await waitForPlans();
    await turnRemindersOff();
    expect(waiting).toEqual([]);
    expect((await storeContent()).deadlineReminders).toBe('false');
    stop();
  });

  // No wait is needed: the channel call is made before `installReminders` returns.
  it('makes the "Deadlines" channel at start', () => {
    const stop = installReminders(() => true);
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(
      'deadlines',
      expect.objectContaining({ name: 'Deadlines' }),
    );
    stop();
  });
});

const LAST_DAY_TEN_AM = Date.UTC(2027, 0, 12, 4, 30);

function savedOffer(index: number, lastDay: string) {
  return {
    list: 'tableData_corporate',
    id: String(index),
    from: 'Corporate',
    record: {
      srno: index,
      company_name: `Offer ${index}`,
      start_date: '2026-12-01',
      end_date: lastDay,
    },
    savedAt: NOW,
  };
}

// Saved in order, each closing a day sooner than the one before: the soonest is saved last.
function offers(count: number) {
  // `Date.UTC` carries extra days into later months: of 300 offers, the first gets day 301 of
  // February, which is 28 November, and the last gets 2 February.
  return Array.from({ length: count }, (_, index) =>
    savedOffer(index, new Date(Date.UTC(2027, 1, 1 + count - index)).toISOString().slice(0, 10)),
  );
}

/**
 * The store is filled before the install, because the planning at start reads the switch and the
 * items from there. The caller must run the returned function, or the listeners stay for the next
 * test.
 */
async function startWith(savedItems: object[]): Promise<() => void> {
  await seedStore({ deadlineReminders: 'true', savedItems: JSON.stringify(savedItems) });
  const stop = installReminders(() => true);
  await waitForPlans();
  return stop;
}

const INFOSYS_SAVED = { ...infosys, savedAt: NOW };
/**
 * `deadline` and `at` in the data mark an entry as the app's own; without them the planning would
 * ignore it.
 */
const recorded = (identifier: string, at: number): Waiting => ({
  identifier,
  content: { body: '', data: { deadline: true, at } },
  trigger: { timestamp: at },
});
const scheduledIds = () => native.schedule.mock.calls.map(([identifier]) => identifier as string);

describe('the reminders against what the phone really holds', () => {
  it("schedules every reminder again at start, though the library's record still lists them", async () => {
    // A force-stop took the alarms and left the record.
    waiting = [
      recorded('tableData_corporate#1|ahead', Date.UTC(2027, 0, 9, 3, 30)),
      recorded('tableData_corporate#1|due', Date.UTC(2027, 0, 12, 3, 30)),
    ];
    const stop = await startWith([INFOSYS_SAVED]);
    // The calls are what count here: `waiting` held two entries from the beginning, so its length
    // alone would pass with nothing scheduled.
    expect(scheduledIds()).toEqual(['tableData_corporate#1|ahead', 'tableData_corporate#1|due']);
    expect(waiting).toHaveLength(2);
    stop();
  });

  it('plans none for an item no longer listed', async () => {
    waiting = [recorded('tableData_corporate#1|due', Date.UTC(2027, 0, 12, 3, 30))];
    const stop = await startWith([{ ...INFOSYS_SAVED, unlisted: true }]);
    expect(native.schedule).not.toHaveBeenCalled();
    expect(waiting).toEqual([]);
    stop();
  });

  // Each row gives the items, which calls fail, how many reminders end up planned and the alert's
  // text. With 300 offers 60 calls are made, so one refusal leaves 59. Two offers have four
  // reminders, yet the alert says 2, since it counts deadlines.
  it.each<[string, object[], (call: number) => boolean, number, string | null]>([
    [
      'refused at the first call, the rest are still planned',
      offers(300),
      (call) => call === 1,
      59,
      'The phone refused the reminders of 1 deadline. Turn the switch on again to try once more.',
    ],
    // Past 60 the phone might refuse; so many are never asked for at once.
    ['refused from the 61st call on', offers(300), (call) => call > 60, 60, null],
    [
      'refused at every call',
      offers(2),
      () => true,
      0,
      'The phone refused the reminders of 2 deadlines. Turn the switch on again to try once more.',
    ],
  ])('%s', async (_case, savedItems, refuses, planned, said) => {
    const failures = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taken before the stub is replaced, so that accepted calls still land in `waiting`; calling
    // `native.schedule` from inside the new stub would call itself.
    const schedule = native.schedule.getMockImplementation();
    let calls = 0;
    native.schedule.mockImplementation(async (...args: unknown[]) => {
      calls += 1;
      if (refuses(calls)) throw new Error('Maximum limit of concurrent alarms 500 reached');
      return schedule?.(...args);
    });
    const stop = await startWith(savedItems);
    expect(waiting).toHaveLength(planned);
    expect(shownAlerts()).toEqual(said ? [{ title: 'Reminders not planned', message: said }] : []);
    expect(currentReminderStatus().unplanned).toBe(said ? Number(/\d+/.exec(said)?.[0]) : 0);
    // Failures are logged once per planning, with their number and the first error: 60 calls less
    // 59 planned logs 1.
    if (said)
      expect(failures).toHaveBeenCalledWith(
        'Error scheduling reminders:',
        calls - planned,
        expect.any(Error),
      );
    else expect(failures).not.toHaveBeenCalled();
    failures.mockRestore();
    stop();
  });

  it("shows a last day's reminder that went by at a start after 09:00, once", async () => {
    jest.mocked(Date.now).mockReturnValue(LAST_DAY_TEN_AM);
    const stop = await startWith([INFOSYS_SAVED]);
    // At 10:00 both times have passed, but only the last day's reminder is caught up, with a null
    // trigger; the one from three days before is dropped.
    expect(native.schedule.mock.calls).toEqual([
      [
        'tableData_corporate#1|due',
        expect.objectContaining({ body: 'Closes today: Infosys Springboard' }),
        null,
      ],
    ]);
    stop();
    const again = await startWith([INFOSYS_SAVED]);
    // The count covers both starts, so the second added nothing: the mark stored by the first one
    // tells it the reminder was shown.
    expect(native.schedule).toHaveBeenCalledTimes(1);
    again();
    expect((await storeContent()).shownReminders).toBe(
      JSON.stringify([`tableData_corporate#1|due@${Date.UTC(2027, 0, 12, 3, 30)}`]),
    );
    await clearUserData();
    expect((await storeContent()).shownReminders).toBeUndefined();
  });

  it("doesn't show it again while the phone's list still holds it", async () => {
    jest.mocked(Date.now).mockReturnValue(LAST_DAY_TEN_AM);
    // Nothing is stored as shown yet, so the phone's list is the only source of the mark, built
    // from the identifier and `data.at`.
    native.presented.mockResolvedValue([
      {
        date: Date.UTC(2027, 0, 12, 3, 30),
        request: recorded('tableData_corporate#1|due', Date.UTC(2027, 0, 12, 3, 30)),
      },
    ]);
    const stop = await startWith([INFOSYS_SAVED]);
    expect(native.schedule).not.toHaveBeenCalled();
    stop();
  });

  it('at each return to the front plans again and reads what the settings allow', async () => {
    let toFront: ((state: AppStateStatus) => void) | undefined;
    // Keeps the listener so the test can play the phone's state changes; `remove` is there because
    // the stop function calls it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      toFront = listener;
      return { remove: jest.fn() };
    });
    native.permission.mockResolvedValue(permission(true));
    const stop = await startWith([INFOSYS_SAVED]);
    expect(currentReminderStatus()).toEqual({ wanted: true, blocked: null, unplanned: 0 });
    // Meanwhile the student turned the "Deadlines" off in the phone's settings.
    // Only what the app reads of the channel.
    const turnedOff = { id: 'deadlines', name: 'Deadlines', importance: AndroidImportance.NONE };
    native.channel.mockResolvedValue(turnedOff as NotificationChannel);
    // Forgets the calls made at start but keeps the stub's behaviour, so the 2 expected below
    // belong to the return alone.
    native.schedule.mockClear();
    toFront?.('background');
    await waitForPlans();
    expect(native.schedule).not.toHaveBeenCalled();
    toFront?.('active');
    await waitForPlans();
    expect(currentReminderStatus().blocked).toBe('channel');
    // A channel turned off changes the status, not the plan: both reminders are still scheduled.
    expect(native.schedule).toHaveBeenCalledTimes(2);
    native.permission.mockResolvedValue(permission(false));
    // The channel is still off here, but the permission is checked first and decides the answer.
    expect((await checkReminders()).blocked).toBe('notifications');
    stop();
  });
});

// The plans run in turn after each change: a few turns of the event loop see them through.
async function waitForPlans(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks run first. Ten is a fixed allowance, not
  // a signal that planning has ended, and fake timers would leave the loop hanging.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
