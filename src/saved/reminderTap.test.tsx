/*
 * Runs the app in a test renderer and checks where a tapped deadline reminder leads, reading the
 * route names on the stack before and after going back. A tap reaches the app in two ways: as the
 * library's last response, set before the render, or through the response listener, taken from a
 * spy and called by hand. Both ways end in the same module, which remembers the tap it followed
 * last, so the tests share that state and their taps must differ.
 */
import { act } from '@testing-library/react-native';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import type * as Emitter from 'expo-notifications/build/NotificationsEmitter';
import {
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';

import { pressBackKey, renderFromLink, renderStack, settle, stackRoutes } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';

// The tap that started the app, as the library hands it over.
const lastResponse = getLastNotificationResponse as jest.Mock;
const clearResponse = clearLastNotificationResponse as jest.Mock;

/**
 * The tap check looks for the keys `deadline` and `at` inside `request.content.data`; `date` sits
 * one level up and, joined with the identifier, tells one tap from another.
 */
function tapped(data: Record<string, unknown>) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1_798_000_000_000,
      request: {
        identifier: 'deadline-1-day',
        content: { title: 'KORVELA', body: 'Closes today: Infosys Springboard', data },
        trigger: null,
      },
    },
  };
}

beforeEach(() => {
  serveAnswers({ ...INTRO_PAGES, 'submitLogData.php': { body: {} } });
});

describe('a reminder tapped while the app was closed', () => {
  it('starts the app on the saved list over the intro screen, where back goes, and is then forgotten', async () => {
    lastResponse.mockReturnValue(tapped({ deadline: true, at: 1_798_000_000_000 }));
    renderFromLink(null);
    await settle();
    expect(stackRoutes()).toEqual(['IntroScreen', 'SavedScreen']);
    expect(clearResponse).toHaveBeenCalled();
    expect(pressBackKey()).toBe(true);
    await settle();
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });

  // The last case has no `notification` at all, so looking for its data has to end in undefined
  // and not throw.
  it.each([
    ['no tap', null],
    ['a notification that is not a reminder', tapped({ other: true })],
    ['a partial answer of the phone', { actionIdentifier: 'x' }],
  ])('leaves the first screen alone after %s', async (_case, response) => {
    lastResponse.mockReturnValue(response);
    renderFromLink(null);
    await settle();
    expect(stackRoutes()).toEqual(['SplashScreen']);
    expect(clearResponse).not.toHaveBeenCalled();
  });
});

describe('a reminder tapped while the app is open', () => {
  it('opens the saved list over the screen shown, which back returns to', async () => {
    const emitter = jest.requireMock<typeof Emitter>(
      'expo-notifications/build/NotificationsEmitter',
    );
    const listen = jest.spyOn(emitter, 'addNotificationResponseReceivedListener');
    serveAnswers({
      ...INTRO_PAGES,
      'fetchImpLinks.php': { body: { status: 'success', data: [] } },
    });
    renderStack({ name: 'IntroScreen' }, { name: 'ImpLinksScreen' });
    await settle();
    const [[onTap]] = listen.mock.calls;
    // Another tap than the launch's, which is followed once.
    const tap = tapped({ deadline: true, at: 1_798_000_000_000 });
    // With an unchanged date the key `deadline-1-day@1798000000000` would equal the one kept from
    // the launch test, and the listener would return without opening anything.
    tap.notification.date += 1;
    await act(async () => onTap(tap as unknown as NotificationResponse));
    expect(stackRoutes()).toEqual(['IntroScreen', 'ImpLinksScreen', 'SavedScreen']);
    pressBackKey();
    await settle();
    expect(stackRoutes()).toEqual(['IntroScreen', 'ImpLinksScreen']);
    listen.mockRestore();
  });
});
