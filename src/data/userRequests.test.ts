/*
 * These tests hold requests open with promises they settle by hand and look at whether the wait
 * for them has ended. A wait is turned into a flag, the event loop is given a few milliseconds,
 * and the flag is read before and after the last request settles. The count of requests is shared
 * by the whole module, so each test settles what it tracks, or the next would start with a request
 * still under way.
 */
import { trackUserRequest, whenNoUserRequest } from './userRequests';

function settleable() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

// Turns of the event loop, long enough for a wait that is free to end.
const turns = () => new Promise((resolve) => setTimeout(resolve, 5));

function watch(wait: Promise<void>) {
  const seen = { ended: false };
  // The flag changes in a later microtask, so it has to be read after `turns`.
  void wait.then(() => (seen.ended = true));
  return seen;
}

describe('waiting until nothing the user asked for is under way', () => {
  it('ends at once when nothing is under way', async () => {
    const seen = watch(whenNoUserRequest());
    await turns();
    expect(seen.ended).toBe(true);
  });

  it.each([
    ['succeeds', (request: ReturnType<typeof settleable>) => request.resolve()],
    ['fails', (request: ReturnType<typeof settleable>) => request.reject(new Error('offline'))],
  ])('waits for every tracked request, and ends once the last %s', async (_case, settle) => {
    const first = settleable();
    const second = settleable();
    const tracked = [trackUserRequest(first.promise), trackUserRequest(second.promise)];
    // In the failing case the tracked promise rejects too; without a handler that would be an
    // unhandled rejection.
    tracked.forEach((promise) => promise.catch(() => undefined));
    const seen = watch(whenNoUserRequest());

    first.resolve();
    await turns();
    expect(seen.ended).toBe(false);
    settle(second);
    await turns();
    expect(seen.ended).toBe(true);
  });

  it('hands the tracked outcome on unchanged', async () => {
    await expect(trackUserRequest(Promise.resolve('answer'))).resolves.toBe('answer');
    await expect(trackUserRequest(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it('keeps waiting when one request ends and the next starts in the same turn', async () => {
    // When `headers` settles the count drops to zero for a moment, before `body` is tracked.
    const headers = settleable();
    const body = settleable();
    const seen = watch(whenNoUserRequest());
    // The way an answer is read: its body is asked for as soon as its headers have come.
    void trackUserRequest(headers.promise).then(() => trackUserRequest(body.promise));
    headers.resolve();
    await turns();
    expect(seen.ended).toBe(false);
    body.resolve();
    await turns();
    expect(seen.ended).toBe(true);
  });
});
