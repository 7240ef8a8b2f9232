/*
 * Exercises alerts raised through showAlert and drawn by AlertHost as a stack, where the newest is
 * on top and the ones beneath wait out of reach. Most tests render the host alone, raise alerts
 * and answer them from the top down; the logout test runs the real screen stack against served
 * answers instead. The second group watches the accessibility calls, so it runs on fake timers and
 * spies that are set up before each render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ScrollView } from 'react-native';

import { navigationRef } from '../navigation';
import { alertTitlesOnScreen, alertsOnScreen, pressAlertButton } from '../test-utils/alerts';
import { pressBackKey, pressButton, renderStack, settle, stackRoutes } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { INTRO_PAGES, STORED_USER } from '../test-utils/fixtures';
import { seedStore } from '../test-utils/store';

import { AlertHost, showAlert } from './alert';

/**
 * Each argument is one showAlert call's own argument list. All of them are raised inside a single
 * act, so the host has rendered the whole stack when this returns.
 */
function raise(...alerts: Parameters<typeof showAlert>[]): void {
  act(() => alerts.forEach((alert) => showAlert(...alert)));
}

describe('the alert layer on the phone', () => {
  it('renders the alert itself, with "OK" where no button is named', () => {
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
    // Role queries skip elements hidden from accessibility, so null here means that the button
    // can't be reached, not that it is gone.
    expect(within(earlier).queryByRole('button', { name: 'Yes' })).toBeNull();

    pressAlertButton('OK');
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
    expect(pressBackKey()).toBe(true);
    expect(alertTitlesOnScreen()).toEqual(['First']);
    // While a modal window is up, Android hands the key to it rather than to the app's listener.
    act(() => fireEvent(screen.UNSAFE_getByType('Modal' as never), 'requestClose'));
    expect(alertsOnScreen()).toEqual([]);
    // Both alerts share this one mock, so a single check covers the back key and the modal's close
    // request.
    expect(pressed).not.toHaveBeenCalled();
  });

  it('keeps "You have been logged out." over the new intro screen, under its failed loads\' alerts', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seedStore({ isRegistered: 'true', userData: STORED_USER });
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    // The route is called IntroScreen before and after the logout, so only its key can show that a
    // new screen took the old one's place.
    const [before] = navigationKeys();
    // The answers are withdrawn only once the first intro screen has settled, so the failures come
    // from loads made after this point.
    serveAnswers({});
    await pressButton('Menu');
    await pressButton('Logout');
    await settle();

    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(navigationKeys()[0]).not.toBe(before);
    const titles = alertTitlesOnScreen();
    expect(titles[0]).toBe('Success');
    // Sorted because the two failed loads may report in either order; only the place of "Success"
    // at the bottom is fixed.
    expect(titles.slice(1).sort()).toEqual(['Error', 'Network Error']);
    // Each press answers the alert then on top: three become two, then one, which leaves the
    // logout message.
    pressAlertButton('OK');
    pressAlertButton('OK');
    expect(alertTitlesOnScreen()).toEqual(['Success']);
    expect(within(alertsOnScreen()[0]).getByText('You have been logged out.')).toBeOnTheScreen();
  });
});

describe('the alert layer and TalkBack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function rather than a value, so the calls are read when a test asks, after the spies below
  // are in place.
  const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;
  // What TalkBack's focus was sent to, by the text it shows.
  const focusedTexts = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, event]) => event === 'focus')
      .map(([target]) => (target as unknown as { props: { children: unknown } }).props.children);

  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  });

  it('speaks each new alert once, and takes the focus to the one that comes on top', () => {
    render(<AlertHost />);
    raise(['Registered', 'Continue?', [{ text: 'Yes' }]]);
    // The pending timers run before the next alert is raised, so each alert is observed arriving
    // on top by itself rather than both in one batch.
    act(() => jest.runOnlyPendingTimers());
    raise(['Error', 'Failed']);
    act(() => jest.runOnlyPendingTimers());
    expect(announced()).toEqual([['Registered. Continue?'], ['Error. Failed']]);
    expect(focusedTexts()).toEqual(['Registered', 'Error']);

    // The alert beneath comes back on top: its title takes the focus, and it isn't spoken again.
    pressAlertButton('OK');
    act(() => jest.runOnlyPendingTimers());
    expect(focusedTexts()).toEqual(['Registered', 'Error', 'Registered']);
    expect(announced()).toHaveLength(2);
  });

  it("keeps the covered alert's buttons, out of reach, and the same ones once it is uncovered", () => {
    const confirmed = jest.fn();
    render(<AlertHost />);
    raise(['Registered', 'Continue?', [{ text: 'Yes', onPress: confirmed }]], ['Error', 'Failed']);
    const [earlier] = alertsOnScreen();
    // Looked up with hidden elements included, since the default query would not find a button
    // under another alert.
    const covered = within(earlier).getByLabelText('Yes', { includeHiddenElements: true });
    expect(covered).toBeDisabled();

    pressAlertButton('OK');
    const uncovered = within(alertsOnScreen()[0]).getByRole('button', { name: 'Yes' });
    // Compares identity, not looks: a button mounted afresh on uncovering would be a different
    // element and fail here.
    expect(uncovered).toBe(covered);
    expect(uncovered).toBeEnabled();
    pressAlertButton('Yes');
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('lets a long text scroll inside the box, with its buttons always below it', () => {
    render(<AlertHost />);
    // The 17-character phrase repeated 200 times gives 3,400 characters.
    raise(['Error', 'The server said: '.repeat(200), [{ text: 'Retry' }, { text: 'Cancel' }]]);
    const [box] = alertsOnScreen();
    // The test renderer does no layout, so the scrolling is checked by structure: a capped box,
    // the text inside the scroll view and the buttons outside it.
    expect(box.props.style).toMatchObject({ maxHeight: '100%' });
    const texts = within(box).UNSAFE_getByType(ScrollView);
    expect(within(texts).getByText(/^The server said:/)).toBeOnTheScreen();
    for (const name of ['Retry', 'Cancel']) {
      expect(within(texts).queryByRole('button', { name })).toBeNull();
      expect(within(box).getByRole('button', { name })).toBeOnTheScreen();
    }
  });
});

/**
 * Gives an empty list while the navigation container has no state yet.
 */
function navigationKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}
