/*
 * Runs the background check from following a list to the notice shown, with native functions
 * answered by mocks and the server faked. `shown` and `registered` play the system's scheduled
 * notifications and its task registration: the mocks change them, the assertions read them, and
 * both are reset before each test. A test that runs the check follows a list first, then sets up
 * the server's answers, then calls postingTaskRun, and judges by the requests, the notices or the
 * store.
 */
import NetInfo from '@react-native-community/netinfo';
import { BackgroundTaskResult } from 'expo-background-task';
import backgroundTasks from 'expo-background-task/build/ExpoBackgroundTaskModule';
import permissions from 'expo-notifications/build/NotificationPermissionsModule';
import scheduler from 'expo-notifications/build/NotificationScheduler';
import { getLastNotificationResponse } from 'expo-notifications/build/NotificationsEmitter';
import * as TaskManager from 'expo-task-manager';
import taskManager from 'expo-task-manager/build/ExpoTaskManager';

import { serveAnswers, successAnswer, type FakeRequest } from '../test-utils/fakeServer';
import { seedStore, storeContent } from '../test-utils/store';

import { setFollowed } from './postingAlerts';
import { installPostingTaps, POSTING_TASK, postingTaskRun, stopPostingTask } from './postingTask';

// Run as a development build runs, not inside Expo Go, where the library only warns.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/**
 * Only a cast: the function passed in must already be a jest mock.
 */
const mocked = (fn: unknown) => fn as jest.Mock;
const native = {
  status: mocked(backgroundTasks.getStatusAsync),
  register: mocked(backgroundTasks.registerTaskAsync),
  unregister: mocked(backgroundTasks.unregisterTaskAsync),
  isRegistered: mocked(taskManager.isTaskRegisteredAsync),
  waiting: mocked(scheduler.getAllScheduledNotificationsAsync),
  schedule: mocked(scheduler.scheduleNotificationAsync),
  cancel: mocked(scheduler.cancelScheduledNotificationAsync),
  permission: mocked(permissions.getPermissionsAsync),
};

interface Shown {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: unknown;
}

let shown: Shown[];
let registered: boolean;

/**
 * 06:30 UTC is 12:00 in India, which is why the stamp sent by a second run reads 2027-01-03 and
 * 12:00:00.
 */
const NOW = Date.UTC(2027, 0, 3, 6, 30);
/**
 * The name ends in a literal backslash and "t", not a tab; the expected notice title has neither,
 * since the stored name goes through formatHeaderName.
 */
const SECTION = {
  id: 1,
  header_name: 'Corporate Training & Internships\\t',
  table_name: 'corporate',
};
const offer = (srno: number, company_name: string, end_date = '2027-01-12') => ({
  srno,
  company_name,
  start_date: '2026-12-01',
  end_date,
});

/**
 * Notices and deadline reminders go through the same scheduler into the same array, and the key in
 * their data tells them apart.
 */
const notices = () => shown.filter((entry) => 'posting' in entry.content.data);
const reminderTimes = () =>
  shown.filter((entry) => 'deadline' in entry.content.data).map((entry) => entry.content.data.at);
const endpoints = (requests: FakeRequest[]) => requests.map((request) => request.endpoint);

/**
 * The answers don't react to the stamps sent: with a count above 0, each run is told of new items
 * again and fetches the list again.
 */
function serve(counts: number, rows: object[]) {
  return serveAnswers({
    'fetch_CorpInsti_Data.php': {
      body: { result: [{ Corporate_Count: counts, Institution_Count: 0 }] },
    },
    'fetch_table_data.php': successAnswer(rows),
  });
}

beforeEach(() => {
  // Fixes the clock that a run reads by default, so that stamps and reminder times can be compared
  // exactly.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  shown = [];
  registered = false;
  native.status.mockResolvedValue(2);
  // An implementation rather than a fixed value, so that it reads `registered` at the time of the
  // call; the same goes for `shown` below, which is replaced by a new array on each cancel.
  native.isRegistered.mockImplementation(async () => registered);
  native.register.mockImplementation(async () => {
    registered = true;
  });
  native.unregister.mockImplementation(async () => {
    registered = false;
  });
  native.waiting.mockImplementation(async () => shown);
  native.schedule.mockImplementation(
    async (identifier: string, content: Shown['content'], trigger: unknown) => {
      shown.push({ identifier, content, trigger });
      return identifier;
    },
  );
  native.cancel.mockImplementation(async (id: string) => {
    shown = shown.filter((entry) => entry.identifier !== id);
  });
  native.permission.mockResolvedValue({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
  });
});

async function followCorporate(): Promise<void> {
  // The screen's copy holds Infosys alone, and the check has no record of its own yet, so the
  // first run compares with this copy: an answer with Infosys and TCS announces TCS only.
  await seedStore({
    // Alerts and saved items belong to a registered device.
    isRegistered: 'true',
    trainingData: JSON.stringify([SECTION]),
    tableData_corporate: JSON.stringify([offer(1, 'Infosys')]),
    lastSeen_corporate: '2026-12-20T10:00:00',
  });
  expect(await setFollowed('tableData_corporate', true)).toBe(true);
}

describe('the background check for new postings', () => {
  it('is defined at start and registered every 6 hours while an alert is on', async () => {
    expect(TaskManager.isTaskDefined(POSTING_TASK)).toBe(true);
    await followCorporate();
    // The library takes the interval in minutes: 6 × 60 = 360.
    expect(native.register).toHaveBeenCalledWith(POSTING_TASK, { minimumInterval: 360 });
    // This was the only list followed, so the task must go with it.
    await setFollowed('tableData_corporate', false);
    expect(native.unregister).toHaveBeenCalledWith(POSTING_TASK);
    expect(registered).toBe(false);
  });

  it('announces a new row once, in one notice on its own channel, with its own stamps', async () => {
    await followCorporate();
    const { requests } = serve(1, [offer(1, 'Infosys'), offer(2, 'TCS')]);
    expect(await postingTaskRun()).toBe(BackgroundTaskResult.Success);
    expect(notices()).toEqual([
      expect.objectContaining({
        content: {
          title: '1 new in Corporate Training & Internships',
          body: 'TCS',
          data: { posting: '/training/corporate' },
        },
        trigger: { type: 'channel', channelId: 'postings' },
      }),
    ]);
    // Never the sections screen's stamp: the first run asks from none.
    expect(requests[0].body).toBe(
      'Noti_Corp_Date=&Noti_Corp_Time=&Noti_Insti_Date=&Noti_Insti_Time=',
    );
    // The count is still 1, so the list is fetched a second time; only the record of announced ids
    // keeps TCS from a second notice.
    await postingTaskRun();
    expect(notices()).toHaveLength(1);
    // A run here makes two requests, counts and then table, so the last but one is the second
    // run's counts request. Its corporate stamp comes from the first run; the institutes' stays
    // blank because that table was not fetched.
    expect(requests.at(-2)?.body).toBe(
      'Noti_Corp_Date=2027-01-03&Noti_Corp_Time=12%3A00%3A00&Noti_Insti_Date=&Noti_Insti_Time=',
    );
  });

  it('with nothing new, makes only the counts request and shows nothing', async () => {
    await followCorporate();
    // TCS is in the answer although the count is 0, so a fetch made by mistake would show both as
    // an extra request and as a notice.
    const { requests } = serve(0, [offer(1, 'Infosys'), offer(2, 'TCS')]);
    await postingTaskRun();
    expect(endpoints(requests)).toEqual(['fetch_CorpInsti_Data.php']);
    expect(notices()).toEqual([]);
  });

  it('fetches no whole daily list on a metered connection', async () => {
    // This list has no count and was never fetched, so it would be due at once; only the metered
    // connection holds it back.
    await setFollowed('impLinks', true);
    mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: 'cellular',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: null },
    });
    const { requests } = serve(0, []);
    await postingTaskRun();
    expect(endpoints(requests)).toEqual(['fetch_CorpInsti_Data.php']);
  });

  it('gives a saved item its moved end date, moves its reminders and tells of it', async () => {
    await seedStore({
      isRegistered: 'true',
      deadlineReminders: 'true',
      savedItems: JSON.stringify([
        {
          list: 'tableData_corporate',
          id: '1',
          from: 'Corporate',
          record: offer(1, 'Infosys'),
          savedAt: 0,
        },
      ]),
    });
    // Something must be followed, or the run ends before it looks at the saved items. With the
    // links followed and answered empty, the corporate table is fetched for its saved item alone
    // and announces no rows.
    await setFollowed('impLinks', true);
    serveAnswers({
      'fetch_CorpInsti_Data.php': { body: { result: [{ Corporate_Count: 0 }] } },
      'fetch_table_data.php': successAnswer([offer(1, 'Infosys', '2027-07-31')]),
      'fetchImpLinks.php': successAnswer([]),
    });
    await postingTaskRun();
    const saved = JSON.parse((await storeContent()).savedItems ?? '[]');
    expect(saved[0].record.end_date).toBe('2027-07-31');
    // Months count from 0, so 6 is July: the reminders fall three days before the new last day and
    // on the day itself, 28 and 31 July, at 03:30 UTC, which is 9:00 in India.
    expect(reminderTimes()).toEqual([Date.UTC(2027, 6, 28, 3, 30), Date.UTC(2027, 6, 31, 3, 30)]);
    expect(notices().map((notice) => notice.content)).toEqual([
      {
        title: 'Saved items changed',
        body: 'Date changed: Infosys, now closes 31 Jul 2027',
        data: { posting: '/saved' },
      },
    ]);
  });

  it("leaves the screens' copies and stamps, so their counts and New tags, as they were", async () => {
    await followCorporate();
    // Taken after following, so that the choice of alerts is already in it and the runs alone can
    // account for a difference.
    const before = await storeContent();
    serve(3, [offer(1, 'Infosys'), offer(2, 'TCS'), offer(3, 'Wipro')]);
    await postingTaskRun();
    await postingTaskRun();
    // The check's own record is the one key set aside; everything else in the store must be as it
    // was, even after a run that found new rows.
    const { postingCheck, ...after } = await storeContent();
    expect(postingCheck).toBeTruthy();
    expect(after).toEqual(before);
  });

  it('is unregistered by stopping it, as logout does', async () => {
    await followCorporate();
    await stopPostingTask();
    expect(native.unregister).toHaveBeenCalledWith(POSTING_TASK);
    expect(registered).toBe(false);
  });

  it('opens the address of a tapped notice', () => {
    // The tap is handed over as the last response, so no listener has to fire in this test.
    mocked(getLastNotificationResponse).mockReturnValueOnce({
      actionIdentifier: 'default',
      notification: {
        date: NOW,
        request: {
          identifier: 'n1',
          content: { title: '', body: '', data: { posting: '/training/corporate' } },
          trigger: null,
        },
      },
    });
    const open = jest.fn(() => true);
    // Nothing is awaited before the assertion, so the waiting response has to be handled
    // synchronously.
    installPostingTaps(open)();
    expect(open).toHaveBeenCalledWith('/training/corporate');
  });
});
