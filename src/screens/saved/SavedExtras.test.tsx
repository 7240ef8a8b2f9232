/*
 * Checks the phone's reminder switch through the rendered header, with only the notification
 * library's calls answered by mocks. The setup starts from a phone that allows everything; a test
 * then closes the permission or the channel, and does so before rendering, because the header
 * checks the reminders at its first show. The reminder status is held outside the component, so it
 * is reset after each test.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  AndroidImportance,
  type NotificationChannel,
} from 'expo-notifications/build/NotificationChannelManager.types';
import permissions from 'expo-notifications/build/NotificationPermissionsModule';
import presenter from 'expo-notifications/build/NotificationPresenterModule';
import scheduler from 'expo-notifications/build/NotificationScheduler';
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';

import { turnRemindersOff } from '../../saved/reminders';
import { shownAlerts } from '../../test-utils/alerts';
import { seedStore } from '../../test-utils/store';

import { SavedExtras } from './SavedExtras';

/**
 * Only a cast for the compiler: the function must already be a mock.
 */
const mocked = (fn: unknown) => fn as jest.Mock;

/**
 * Asking gives the same answer as looking, so a refusal here can't turn into a grant during a
 * test.
 */
function allowNotifications(granted: boolean): void {
  mocked(permissions.getPermissionsAsync).mockResolvedValue({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  });
  mocked(permissions.requestPermissionsAsync).mockResolvedValue({ granted, canAskAgain: false });
}

/**
 * NONE is the importance Android gives a channel that the user has turned off.
 */
function deadlinesChannel(importance: AndroidImportance): void {
  const channel = { id: 'deadlines', name: 'Deadlines', importance };
  jest.mocked(getNotificationChannelAsync).mockResolvedValue(channel as NotificationChannel);
}

/**
 * A function, so that the switch is looked up afresh after each render.
 */
const reminderSwitch = () => screen.getByRole('switch', { name: 'Remind me before deadlines' });

const CHANNEL_OFF =
  'Reminders come as "Deadlines" notifications, which are turned off for KORVELA. Allow them in the phone\'s Settings, under Apps, KORVELA, Notifications, then turn the switch on again.';
const NOTIFICATIONS_OFF =
  "To get reminders, allow notifications for KORVELA in the phone's Settings, under Apps, then turn the switch on again.";

beforeEach(async () => {
  // The switch belongs to a registered device.
  await seedStore({ isRegistered: 'true' });
  mocked(scheduler.getAllScheduledNotificationsAsync).mockResolvedValue([]);
  mocked(presenter.getPresentedNotificationsAsync).mockResolvedValue([]);
  allowNotifications(true);
  deadlinesChannel(AndroidImportance.DEFAULT);
});

afterEach(async () => {
  await turnRemindersOff();
});

describe('the reminder switch', () => {
  it.each<[string, () => void, string | null]>([
    ['on while the phone allows them', () => undefined, null],
    [
      'off, saying how to allow them, with the "Deadlines" turned off',
      () => deadlinesChannel(AndroidImportance.NONE),
      CHANNEL_OFF,
    ],
    [
      "off, saying how to allow them, with the app's notifications turned off",
      () => allowNotifications(false),
      NOTIFICATIONS_OFF,
    ],
  ])('shows the reminders %s', async (_case, setPhone, hint) => {
    // The switch was turned on earlier, as far as the store knows; whether it shows as on then
    // depends on the phone alone.
    await seedStore({ deadlineReminders: 'true' });
    setPhone();
    render(<SavedExtras.Header />);
    // The hint is awaited first: an unchecked switch alone could just mean that the check has not
    // finished yet.
    if (hint) {
      expect(await screen.findByText(hint)).toBeOnTheScreen();
      expect(reminderSwitch()).not.toBeChecked();
    } else {
      await waitFor(() => expect(reminderSwitch()).toBeChecked());
    }
  });

  // Nothing is stored as wanted here, so the refusal comes from the press itself, as an alert. The
  // header shows the pressed value until turning on has settled, then falls back to off.
  it('turned on with the "Deadlines" off, stays off and says so', async () => {
    deadlinesChannel(AndroidImportance.NONE);
    render(<SavedExtras.Header />);
    await userEvent.press(reminderSwitch());
    await waitFor(() =>
      expect(shownAlerts()).toEqual([{ title: 'Notifications are off', message: CHANNEL_OFF }]),
    );
    expect(reminderSwitch()).not.toBeChecked();
  });
});
