/*
 * Checks the alert layer from two sides: `AlertHost` alone with alerts raised by hand, and the
 * whole app's stack during a logout. The alerts live in a list of the module rather than in the
 * host, oldest first, so the last title on screen is the one that can be answered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigationRef } from '../navigation';
import { alertTitlesOnScreen, alertsOnScreen, pressAlertButton } from '../test-utils/alerts';
import { pressBackKey, pressButton, renderStack, settle, stackRoutes } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { INTRO_PAGES, STORED_USER } from '../test-utils/fixtures';
import { seedStore } from '../test-utils/store';

import { AlertHost, showAlert } from './alert';

/**
 * Raises the alerts in one `act`, so the host has rendered the whole list before the test looks at
 * it.
 */
function raise(...alerts: Parameters<typeof showAlert>[]): void {
  act(() => alerts.forEach((alert) => showAlert(...alert)));
}

describe('the alert layer on the phone', () => {
  it('draws the alert itself, with "OK" where no button is named', () => {
    // Guards the premise of the test: the box is the app's own drawing even on a platform that has
    // a native alert.
    expect(Platform.OS).toBe('android');
    render(<AlertHost />);
    raise(['Network Error', 'Please check your internet connection and try again.']);
    const [box] = alertsOnScreen();
    expect(within(box).getByText('Network Error')).toBeOnTheScreen();
    expect(
      within(box).getByText('Please check your internet connection and try again.'),
    ).toBeOnTheScreen();
    pressAlertButton('OK');
    expect(alertsOnScreen()).toEqual([]);
  });

  it('keeps an earlier alert under a later one, out of reach until the later is answered', () => {
    const confirmed = jest.fn();
    render(<AlertHost />);
    raise(['Registered', 'Continue?', [{ text: 'Yes', onPress: confirmed }]], ['Error', 'Failed']);
    expect(alertTitlesOnScreen()).toEqual(['Registered', 'Error']);
    const [earlier, later] = alertsOnScreen();
    expect(earlier.props['aria-hidden']).toBe(true);
    expect(later.props['aria-hidden']).toBe(false);
    // A covered alert draws `ButtonFace` in place of `Button`, so its label shows but there is no
    // button to find.
    expect(within(earlier).queryByRole('button', { name: 'Yes' })).toBeNull();

    pressAlertButton('OK');
    // Uncovering turns `onTop` to true for the earlier box, which now gets a real button for the
    // next press.
    expect(alertTitlesOnScreen()).toEqual(['Registered']);
    pressAlertButton('Yes');
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(alertsOnScreen()).toEqual([]);
  });

  it('closes the top alert alone on the back key, pressing none of its buttons', () => {
    const pressed = jest.fn();
    render(<AlertHost />);
    raise(
      ['First', 'one', [{ text: 'Go', onPress: pressed }]],
      ['Second', 'two', [{ text: 'Go', onPress: pressed }]],
    );
    // The key goes to the layer opened last, whose handler dismisses by id without calling any
    // `onPress`.
    expect(pressBackKey()).toBe(true);
    expect(alertTitlesOnScreen()).toEqual(['First']);
    // While a modal window is up, Android hands the key to it rather than to the app's listener.
    act(() => fireEvent(screen.UNSAFE_getByType('Modal' as never), 'requestClose'));
    expect(alertsOnScreen()).toEqual([]);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('keeps "You have been logged out." over the new intro screen, under its failed loads\' alerts', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seedStore({ isRegistered: 'true', userData: STORED_USER });
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    const [before] = navigationKeys();
    // From here the server has no answers, so the loads of the intro screen that the logout opens
    // will fail.
    serveAnswers({});
    await pressButton('Menu');
    await pressButton('Logout');
    await settle();

    expect(stackRoutes()).toEqual(['IntroScreen']);
    // The route name is the same before and after, so a changed key is what proves that the screen
    // is a new one.
    expect(navigationKeys()[0]).not.toBe(before);
    const titles = alertTitlesOnScreen();
    expect(titles[0]).toBe('Success');
    // Sorted because the two failures may arrive in either order; "Success" was raised before them
    // and stays first.
    expect(titles.slice(1).sort()).toEqual(['Error', 'Network Error']);
    // Each press answers the alert on top at that moment, so two presses take off the two
    // failures.
    pressAlertButton('OK');
    pressAlertButton('OK');
    expect(alertTitlesOnScreen()).toEqual(['Success']);
    expect(within(alertsOnScreen()[0]).getByText('You have been logged out.')).toBeOnTheScreen();
  });
});

/**
 * Without a root state this gives an empty list, and a first key read from it is undefined.
 */
function navigationKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}
