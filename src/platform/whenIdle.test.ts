/*
 * Pins down three ways of putting work off: to an idle moment, until after drawing, and in slices
 * over several idle moments. The tests replace the idle callbacks or animation frames on the
 * global object and fake the timers where needed, so that they decide when each moment comes. The
 * hooks put the originals back, or later tests would run with the replacements.
 */
import { afterDrawing, inIdleSlices, whenIdle } from './whenIdle';

describe('whenIdle', () => {
  // Read while the block is being set up, before a test replaces them.
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
  afterEach(() => {
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    jest.useRealTimers();
  });

  it('waits for the idle moment, at most a short while, and can be called off', () => {
    const waiting: { work: () => void; timeout?: number }[] = [];
    // Holds the work back until the test runs it, and returns the count so far as the handle: 1
    // for the first call, 2 for the second.
    globalThis.requestIdleCallback = (work, options) => {
      waiting.push({ work: () => work({} as IdleDeadline), timeout: options?.timeout });
      return waiting.length;
    };
    const calledOff = jest.fn();
    globalThis.cancelIdleCallback = calledOff;
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    expect(waiting[0].timeout).toBeGreaterThan(0);
    waiting[0].work();
    expect(work).toHaveBeenCalledTimes(1);

    whenIdle(jest.fn())();
    // The second call got handle 2, so calling it off has to pass on that very number.
    expect(calledOff).toHaveBeenCalledWith(2);
  });

  it('without idle callbacks, runs after the tasks already waiting, unless called off', () => {
    jest.useFakeTimers();
    Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    const work = jest.fn();
    const calledOff = jest.fn();
    whenIdle(work);
    whenIdle(calledOff)();
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });
});

describe('afterDrawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Undone in the reverse order of the setup: the spy went on after the fake timers, so it comes
    // off before them.
    jest.mocked(requestAnimationFrame).mockRestore();
    jest.useRealTimers();
  });

  function watch() {
    // A promise can't be asked whether it has settled, so a flag on a shared object tells the
    // test.
    const state = { settled: false };
    void afterDrawing().then(() => {
      state.settled = true;
    });
    return state;
  }

  it('settles two frames after the tasks already waiting, the rendering among them', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    const state = watch();
    // No frame is requested until a timer has run, which lets tasks already queued go first.
    expect(frames).toHaveLength(0);
    jest.advanceTimersByTime(0);
    frames[0](0);
    // The flag is set in a microtask; without this pause it would read false even if the promise
    // had settled one frame too early.
    await Promise.resolve();
    expect(state.settled).toBe(false);
    frames[1](16);
    await Promise.resolve();
    expect(state.settled).toBe(true);
  });

  it('goes on without a frame in a hidden page, a second later', async () => {
    // Never calls the frame back, so only the time limit can end the wait: still open at 999 ms,
    // settled at 1000.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const state = watch();
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(state.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(state.settled).toBe(true);
  });
});

describe('inIdleSlices', () => {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
  });
  afterEach(() => {
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    jest.useRealTimers();
  });

  const items = ['a', 'b', 'c', 'd', 'e'];

  // Five items in slices of 2 give 0, 2, 4, then 5 done; the repeated last entry shows that a
  // further step adds nothing. A size of 9 takes all five in one slice.
  it.each([
    [2, [[], ['a', 'b'], ['a', 'b', 'c', 'd'], items, items]],
    [5, [[], items, items]],
    [9, [[], items]],
  ])('in slices of %i: what each idle moment has done', (size, doneByMoment) => {
    const done: string[] = [];
    inIdleSlices(items, (item) => done.push(item), size);
    const seen = doneByMoment.map(() => {
      // Copied before the clock moves: `done` keeps growing, and the first entry must show that
      // nothing ran at once.
      const now = [...done];
      jest.advanceTimersToNextTimer();
      return now;
    });
    expect(seen).toEqual(doneByMoment);
  });

  it('stops before the next slice when called off', () => {
    const done: string[] = [];
    const callOff = inIdleSlices(items, (item) => done.push(item), 2);
    jest.advanceTimersToNextTimer();
    // One slice of two has run; the remaining three items must never be reached.
    callOff();
    jest.runAllTimers();
    expect(done).toEqual(['a', 'b']);
  });

  it('does nothing for no items', () => {
    const work = jest.fn();
    inIdleSlices([], work, 3);
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
