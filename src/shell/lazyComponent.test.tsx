import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { pressBack } from '../platform/backKey';
import { FETCH_TIME_LIMIT_MS } from '../platform/fetchTimeLimit';
import { deferred } from '../test-utils/fakeServer';

import { lazyComponent, type LazyComponent } from './lazyComponent';

interface Navigation {
  canGoBack: jest.Mock<boolean, []>;
  goBack: jest.Mock;
  reset: jest.Mock;
}

interface ShownProps {
  word: string;
  navigation: Navigation;
}

function Shown({ word }: ShownProps) {
  return <Text>{word}</Text>;
}

/**
 * A navigation reduced to the three calls that leaving a screen uses; `below` says whether there
 * is a screen to go back to.
 */
function stack(below: boolean): Navigation {
  return { canGoBack: jest.fn(() => below), goBack: jest.fn(), reset: jest.fn() };
}

/**
 * Asks the part for its component on each call, as a navigator rendering again might, so a changed
 * choice would show up as a remounted screen.
 */
function screenOf(part: LazyComponent<ShownProps>, navigation = stack(false)) {
  const Part = part.component();
  return (
    <View>
      <Part word="shown" navigation={navigation} />
    </View>
  );
}

/**
 * A loader that rejects the given number of times and then resolves from there on: `failing(2)`
 * succeeds at its third call.
 */
const failing = (times: number) => {
  const load = jest.fn<Promise<typeof Shown>, []>();
  for (let i = 0; i < times; i++) load.mockRejectedValueOnce(new Error('Loading module failed'));
  return load.mockResolvedValue(Shown);
};

/**
 * An async `act` lets settled promises run their callbacks and applies the state changes that
 * follow.
 */
async function settle() {
  await act(async () => undefined);
}

describe('a screen fetched when needed', () => {
  it('shows the busy view while its file comes, then the screen, fetched once', async () => {
    const fetch = deferred<typeof Shown>();
    const load = jest.fn(() => fetch.promise);
    const part = lazyComponent(load);
    render(screenOf(part));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    fetch.resolve(Shown);
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // Calls `component()` again: were the type to differ now, React would mount the screen anew.
    screen.rerender(screenOf(part));
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a preload, hands out the component itself, rendered at once', async () => {
    const part = lazyComponent(() => Promise.resolve(Shown));
    part.preload();
    await settle();
    expect(part.component()).toBe(Shown);
    render(screenOf(part));
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });

  it('keeps handing out the stand-in it first handed out, so a rendered screen stays as it is', async () => {
    const part = lazyComponent(() => Promise.resolve(Shown));
    const first = part.component();
    part.preload();
    render(screenOf(part));
    await settle();
    expect(part.component()).toBe(first);
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });

  it('fetches again when rendered after a failed preload', async () => {
    const load = failing(1);
    const part = lazyComponent(load);
    part.preload();
    await settle();
    render(screenOf(part));
    await settle();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // One call was the failed preload and one the render: a failure clears the pending promise, so
    // the next need calls the loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands its downloads to the user only when a screen waits for them, not at a preload', async () => {
    const onNeed = jest.fn();
    const fetch = deferred<typeof Shown>();
    const part = lazyComponent(() => fetch.promise, { onNeed });
    part.preload();
    expect(onNeed).not.toHaveBeenCalled();
    render(screenOf(part));
    // The render joins the fetch that the preload began, but `onNeed` runs because a mounted
    // screen is now waiting.
    expect(onNeed).toHaveBeenCalledTimes(1);
    fetch.resolve(Shown);
    await settle();
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });

  it('runs its follow-up once the fetched screen has started its own first-show work', async () => {
    const order: string[] = [];
    function Loading({ word }: ShownProps) {
      useEffect(() => {
        order.push(`first show of ${word}`);
      }, [word]);
      return <Text>{word}</Text>;
    }
    const fetch = deferred<typeof Loading>();
    const part = lazyComponent(() => fetch.promise, {
      afterFirstShow: () => order.push('follow-up'),
    });
    render(screenOf(part));
    await settle();
    expect(order).toEqual([]);

    fetch.resolve(Loading);
    await settle();
    expect(order).toEqual(['first show of shown', 'follow-up']);
  });

  it('shows a calm view when the file cannot be fetched, and "Try again" fetches it anew', async () => {
    // Two failures cover the first fetch and the first retry; the second retry is the third call
    // and succeeds.
    const load = failing(2);
    const part = lazyComponent(load);
    render(screenOf(part));
    await settle();
    expect(screen.getByRole('heading', { name: "Couldn't load this screen" })).toBeOnTheScreen();
    // The failed fetch stays inside the part and never reaches the root error boundary's page.
    expect(screen.queryByText('Something went wrong')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('heading', { name: "Couldn't load this screen" })).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('gives up on a file that never comes, rather than spinning for ever', async () => {
    // Must be on before the render, whose effect starts the time limit; a timer begun on the real
    // clock would not move with the fake one.
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => new Promise<typeof Shown>(() => undefined));
      render(screenOf(lazyComponent(load)));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => {
        // One millisecond short of the limit the view is still busy, so the next single
        // millisecond pins the exact boundary.
        jest.advanceTimersByTime(FETCH_TIME_LIMIT_MS - 1);
      });
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation throws, or later tests that wait on real timers would
      // hang.
      jest.useRealTimers();
    }
  });

  it.each([
    ['goes back one screen when one lies below', true],
    ['resets the stack to the intro screen when none does', false],
  ])('takes the back key before its screen is there: %s', async (_case, below) => {
    const navigation = stack(below);
    render(screenOf(lazyComponent(failing(1)), navigation));
    await settle();
    // True means that the key was taken, so it does not fall through to a default action.
    expect(pressBack()).toBe(true);
    if (below) {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.reset).not.toHaveBeenCalled();
    } else {
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'IntroScreen' }],
      });
    }
  });

  it("leaves the back key to the screen's own rule once the screen is there", async () => {
    const navigation = stack(true);
    render(
      screenOf(
        lazyComponent(() => Promise.resolve(Shown)),
        navigation,
      ),
    );
    await settle();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    pressBack();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
