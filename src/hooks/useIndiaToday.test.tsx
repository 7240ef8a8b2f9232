/*
 * Renders the hook's day number in a small component and moves a fake clock past midnight in
 * India, by running timers or by setting the time alone. The first way tests the hook's own timer,
 * the second its listener for app state changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type AppStateStatus, Text } from 'react-native';

import { todayInIndia } from '../dates/india';
import { takeOverAppState } from '../test-utils/appState';

import { useIndiaToday } from './useIndiaToday';

// 23:59:30 on 4 Jan 2027 in India.
const BEFORE_MIDNIGHT = Date.UTC(2027, 0, 4, 18, 29, 30);
/**
 * Days are consecutive whole numbers, so DAY + 1 is 5 January.
 */
const DAY = todayInIndia(BEFORE_MIDNIGHT);

function Today() {
  return <Text>{useIndiaToday()}</Text>;
}

let switchApp: (state: AppStateStatus) => void;

beforeEach(() => {
  // The clock is fixed before any rendering, because the hook reads the time and arms its timer as
  // it mounts.
  jest.useFakeTimers({ now: BEFORE_MIDNIGHT });
  switchApp = takeOverAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

const shownDay = () => Number(screen.getByText(/^\d+$/).props.children);

describe("India's date on an open screen", () => {
  it('turns at midnight in India, and again the midnight after', () => {
    render(<Today />);
    expect(shownDay()).toBe(DAY);
    // Midnight is 30 seconds off: after 29 the old day still shows, and one more second fires the
    // timer, which arms the next for 86,400,000 ms later.
    act(() => jest.advanceTimersByTime(29_000));
    expect(shownDay()).toBe(DAY);
    act(() => jest.advanceTimersByTime(1_000));
    expect(shownDay()).toBe(DAY + 1);
    act(() => jest.advanceTimersByTime(86_400_000));
    expect(shownDay()).toBe(DAY + 2);
  });

  it.each<[AppStateStatus, number]>([
    ['active', DAY + 1],
    ['background', DAY],
  ])('after a night held back, reads the date again when the app turns %s', (state, expected) => {
    render(<Today />);
    // The clock moves on while no timer runs, as in a tab or app put aside.
    jest.setSystemTime(BEFORE_MIDNIGHT + 8 * 3_600_000);
    // It is now 07:59:30 on 5 January, but the midnight timer hasn't fired, so only 'active'
    // brings the new day.
    switchApp(state);
    expect(shownDay()).toBe(expected);
  });

  it('leaves no midnight timer behind when the screen goes', () => {
    const { unmount } = render(<Today />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
