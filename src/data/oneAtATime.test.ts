/*
 * Checks the in-module queue that inTurn falls back to without browser locks: order within a name,
 * independence between names, and survival of a failed change.
 */
import { inTurn } from './oneAtATime';

function deferred() {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('changes in turn, on the phone', () => {
  it('starts a change only once the one asked before it under its name has ended', async () => {
    const steps: string[] = [];
    const first = deferred();
    const running = [
      inTurn('savedItems', async () => {
        steps.push('first starts');
        await first.promise;
        steps.push('first ends');
      }),
      inTurn('savedItems', async () => {
        steps.push('second');
      }),
      inTurn('copyTimes', async () => {
        steps.push('another name');
      }),
    ];
    // Queued work starts in a microtask, so these two turns let everything that is free to start
    // do so. A second change that didn't wait would show up in the steps below.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['first starts', 'another name']);
    first.resolve();
    await Promise.all(running);
    expect(steps).toEqual(['first starts', 'another name', 'first ends', 'second']);
  });

  it('hands each its result or failure, and goes on after a failure', async () => {
    const failing = inTurn('savedItems', async () => {
      throw new Error('store gone');
    });
    // Asked for before the first has failed, so it really queues behind the rejection.
    const next = inTurn('savedItems', async () => 42);
    await expect(failing).rejects.toThrow('store gone');
    await expect(next).resolves.toBe(42);
  });
});
