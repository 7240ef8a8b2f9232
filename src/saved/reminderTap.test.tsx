import {
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';

import { renderFromLink, settle, stackRoutes } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';

// The tap that started the app, as the library hands it over.
const lastResponse = getLastNotificationResponse as jest.Mock;
const clearResponse = clearLastNotificationResponse as jest.Mock;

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
  it('starts the app on the saved list, over the first screen, and is then forgotten', async () => {
    lastResponse.mockReturnValue(tapped({ deadline: true, at: 1_798_000_000_000 }));
    renderFromLink(null);
    await settle();
    expect(stackRoutes()).toEqual(['SplashScreen', 'SavedScreen']);
    expect(clearResponse).toHaveBeenCalled();
  });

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
