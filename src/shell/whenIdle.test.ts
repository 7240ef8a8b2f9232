/*
 * Checks both ways in which whenIdle schedules its work: through idle callbacks, and through a
 * timer where the platform has none. Each test replaces the globals before calling whenIdle, which
 * looks them up on every call, and the originals go back after each test.
 */
import { whenIdle } from './whenIdle';

describe('whenIdle', () => {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
  afterEach(() => {
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    jest.useRealTimers();
  });

  it('waits for the idle moment, at most a short while, and can be called off', () => {
    const waiting: { work: () => void; timeout?: number }[] = [];
    globalThis.requestIdleCallback = (work, options) => {
      waiting.push({ work: () => work({} as IdleDeadline), timeout: options?.timeout });
      // The handle is the list's new length, so the first request gets 1 and the second gets 2,
      // the number that the cancel must pass on below.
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
    expect(calledOff).toHaveBeenCalledWith(2);
  });

  it('without idle callbacks, runs after the tasks already waiting, unless called off', () => {
    jest.useFakeTimers();
    Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
    const work = jest.fn();
    const calledOff = jest.fn();
    whenIdle(work);
    // Called off before the fake clock runs, so only the first work's timer is left to fire.
    whenIdle(calledOff)();
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
