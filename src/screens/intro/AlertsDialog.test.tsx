/*
 * Tests the Alerts dialog through the rendered app, from the intro screen's menu to the switches.
 * The native permission and task functions are mocked, and one flag records whether the task is
 * registered. Each test seeds the store before rendering, presses switches, then checks the flag,
 * the requests and the stored choice.
 */
import { screen, userEvent } from '@testing-library/react-native';
import backgroundTasks from 'expo-background-task/build/ExpoBackgroundTaskModule';
import permissions from 'expo-notifications/build/NotificationPermissionsModule';
import taskManager from 'expo-task-manager/build/ExpoTaskManager';

import { shownAlerts } from '../../test-utils/alerts';
import { pressButton, renderStack, settle } from '../../test-utils/app';
import { serveAnswers } from '../../test-utils/fakeServer';
import { INTRO_PAGES } from '../../test-utils/fixtures';
import { seedStore, storeContent } from '../../test-utils/store';
import { t } from '../../texts';

// Jest hoists this above the imports, so the app's modules get the replaced function while the
// rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/**
 * A cast for the type checker alone: the function passed in must already be a mock.
 */
const mocked = (fn: unknown) => fn as jest.Mock;
let registered: boolean;

const LINKS = `New in ${t('titles.importantLinks')}`;

/**
 * A refusal made here can still be asked again, as canAskAgain is the opposite of granted.
 */
const permission = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: !granted,
  expires: 'never',
});

const STUDENT = { name: 'Asha', mobile: '9999999999', category: 'Other', faculty: '' };
/**
 * The second name starts with a backslash and the letter t, two characters and not a tab; the
 * dialog is expected to drop them.
 */
const SECTIONS = [
  { id: 1, header_name: 'Corporate Training & Internships', table_name: 'corporate' },
  { id: 2, header_name: '\\tTraining Assistance', table_name: 'training_assistance' },
];

beforeEach(() => {
  registered = false;
  mocked(backgroundTasks.getStatusAsync).mockResolvedValue(2);
  // Reads the flag at each call, so the app sees its own registering and unregistering; a fixed
  // resolved value would stay false.
  mocked(taskManager.isTaskRegisteredAsync).mockImplementation(async () => registered);
  mocked(backgroundTasks.registerTaskAsync).mockImplementation(async () => {
    registered = true;
  });
  mocked(backgroundTasks.unregisterTaskAsync).mockImplementation(async () => {
    registered = false;
  });
  // By default nothing is granted yet and a request succeeds.
  mocked(permissions.getPermissionsAsync).mockResolvedValue(permission(false));
  mocked(permissions.requestPermissionsAsync).mockResolvedValue(permission(true));
  serveAnswers(INTRO_PAGES);
});

async function openAlerts(): Promise<void> {
  await seedStore({
    isRegistered: 'true',
    userData: JSON.stringify(STUDENT),
    trainingData: JSON.stringify(SECTIONS),
  });
  renderStack({ name: 'IntroScreen' });
  await settle();
  await pressButton('Menu');
  await pressButton('Alerts');
  await settle();
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Null means that no choice was ever stored, unlike an empty followed list, which is left after
 * switching all off.
 */
const followed = async () => JSON.parse((await storeContent()).postingAlerts ?? 'null');

async function toggle(label: string): Promise<void> {
  await userEvent.press(switchOf(label));
  await settle();
}

describe('the Alerts dialog', () => {
  it('offers one switch a section, titled as the sections screen shows it, and the links, all off', async () => {
    await openAlerts();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((row) => row.props.accessibilityLabel)).toEqual([
      'New in Corporate Training & Internships',
      'New in Training Assistance',
      LINKS,
    ]);
    for (const row of switches) expect(row).not.toBeChecked();
  });

  it('asks for notifications at the first switch only, keeps the choice and runs the task', async () => {
    await openAlerts();
    await toggle('New in Corporate Training & Internships');
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // The granted state has to be set by hand, as the request mock doesn't change what
    // getPermissionsAsync answers.
    mocked(permissions.getPermissionsAsync).mockResolvedValue(permission(true));
    await toggle(LINKS);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(await followed()).toEqual({ followed: ['tableData_corporate', 'impLinks'] });
    expect(registered).toBe(true);
    // The task is expected to end once the last followed entry is gone.
    await toggle('New in Corporate Training & Internships');
    await toggle(LINKS);
    expect(await followed()).toEqual({ followed: [] });
    expect(registered).toBe(false);
  });

  it('turns back off and says how to allow notifications when they are refused', async () => {
    // Replaces the default grant before the dialog opens.
    mocked(permissions.requestPermissionsAsync).mockResolvedValue(permission(false));
    await openAlerts();
    await toggle(LINKS);
    expect(switchOf(LINKS)).not.toBeChecked();
    expect(shownAlerts().at(-1)?.title).toBe('Notifications are off');
    expect(await followed()).toBeNull();
    expect(registered).toBe(false);
  });

  it('is stopped by logout, with the choice', async () => {
    await openAlerts();
    await toggle(LINKS);
    await pressButton('Close');
    await pressButton('Logout');
    await settle();
    // The stored choice is covered by the key list below, which has no postingAlerts.
    expect(registered).toBe(false);
    // The new intro screen stores its pages again; nothing else is left.
    expect(Object.keys(await storeContent()).sort()).toEqual([
      'contactContent',
      'contactImageUrl',
      'prefaceContent',
    ]);
  });
});
