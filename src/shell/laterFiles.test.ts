/*
 * Covers the three steps from the page's list to a kept build: reading the list from text, finding
 * one screen's script in it, and fetching the files before the worker is registered. The last step
 * gets a `Keeper` that writes down its calls, so the tests compare one list of events in order.
 * Requests held open by `deferred` show where the fetching pauses.
 */
import { trackUserRequest } from '../data/userRequests';
import { deferred } from '../test-utils/fakeServer';

import { fetchAheadThenKeep, readBuildFiles, screenScript, type Keeper } from './laterFiles';

/**
 * A short real timer lets pending promise callbacks run first, so an unchanged list afterwards
 * means that the fetching is waiting, not merely slow to start.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the page's list of later files", () => {
  it('reads the worker and the files', () => {
    const text = JSON.stringify({ worker: '/sw.js', later: ['/a.1.png', '/b.2.js'] });
    expect(readBuildFiles(text)).toEqual({ worker: '/sw.js', later: ['/a.1.png', '/b.2.js'] });
  });

  it('reads the shared script of the later screens where there is one', () => {
    const text = JSON.stringify({ worker: '/sw.js', shared: '/common.1.js', later: [] });
    expect(readBuildFiles(text)).toEqual({ worker: '/sw.js', shared: '/common.1.js', later: [] });
  });

  it.each([
    ['no list (the development server)', null],
    ['an empty element', ''],
    ['text that is not JSON', '{"worker":'],
    ['no worker', JSON.stringify({ later: [] })],
    ['files that are not names', JSON.stringify({ worker: '/sw.js', later: [1] })],
    ['a list that is not an object', '["/sw.js"]'],
    [
      'a shared script that is not a name',
      JSON.stringify({ worker: '/sw.js', shared: 2, later: [] }),
    ],
  ])('has none for %s', (_case, text) => {
    // Unusable text gives undefined rather than an exception, and one wrong field discards the
    // whole list.
    expect(readBuildFiles(text)).toBeUndefined();
  });
});

describe("a later screen's script", () => {
  const hash = '0123456789abcdef0123456789abcdef';
  // Two near misses surround the right file: a script whose name also begins with "TP" and ends in
  // "Screen", and an image named for the very same screen.
  const files = {
    worker: '/sw.js',
    later: [`/js/TPSubScreen-${hash}.js`, `/js/TPScreen-${hash}.js`, `/img/TPScreen.${hash}.png`],
  };

  it.each([
    ['the one named for the screen', 'TPScreen', `/js/TPScreen-${hash}.js`],
    ['nothing for a screen with no script of its own', 'MainScreen', undefined],
  ])('is %s', (_case, screen, script) => {
    expect(screenScript(files, screen)).toBe(script);
  });

  it('is nothing without a list', () => {
    expect(screenScript(undefined, 'TPScreen')).toBeUndefined();
  });
});

/**
 * Builds a keeper that notes fetches and the registration in one shared list, so their order
 * relative to each other can be checked.
 */
function recordingKeeper(failing: string[] = []) {
  const done: string[] = [];
  const keeper: Keeper = {
    fetchFile: jest.fn(async (url: string) => {
      // Noted before the failure is thrown, so a failed file still appears in the list as tried.
      done.push(url);
      if (failing.includes(url)) throw new Error('offline');
    }),
    registerWorker: jest.fn(async (url: string) => {
      done.push(`register ${url}`);
    }),
  };
  return { done, keeper };
}

describe('fetching ahead, then keeping the build', () => {
  it('fetches every file in turn and registers the worker last, past failed files', async () => {
    const { done, keeper } = recordingKeeper(['/b.2.png']);
    await fetchAheadThenKeep(
      { worker: '/sw.js', later: ['/a.1.png', '/b.2.png', '/c.3.js'] },
      keeper,
    );
    // The second file fails, yet the third is fetched and the worker registered after it.
    expect(done).toEqual(['/a.1.png', '/b.2.png', '/c.3.js', 'register /sw.js']);
  });

  it('starts nothing while the user waits for a request, and goes on once it has ended', async () => {
    const request = deferred<void>();
    // The request has to be tracked before the fetching starts, or the first file would already be
    // on its way.
    void trackUserRequest(request.promise);
    const { done, keeper } = recordingKeeper();
    const kept = fetchAheadThenKeep({ worker: '/sw.js', later: ['/a.1.png'] }, keeper);
    await turns();
    expect(done).toEqual([]);
    request.resolve();
    await kept;
    expect(done).toEqual(['/a.1.png', 'register /sw.js']);
  });

  it('waits for a request that the user starts while a file is on its way', async () => {
    const file = deferred<void>();
    const request = deferred<void>();
    const done: string[] = [];
    const keeper: Keeper = {
      fetchFile: async (url) => {
        done.push(url);
        // Holds back the first file alone, which leaves time to start a user request in the middle
        // of the run.
        if (url === '/a.1.png') await file.promise;
      },
      registerWorker: async (url) => {
        done.push(`register ${url}`);
      },
    };
    const kept = fetchAheadThenKeep({ worker: '/sw.js', later: ['/a.1.png', '/b.2.png'] }, keeper);
    await turns();
    // Started before the file is released, so the request is already there when the second file's
    // turn comes.
    void trackUserRequest(request.promise);
    file.resolve();
    await turns();
    // The file under way was allowed to finish; the second one has not been asked for.
    expect(done).toEqual(['/a.1.png']);
    request.resolve();
    await kept;
    expect(done).toEqual(['/a.1.png', '/b.2.png', 'register /sw.js']);
  });

  it('ends quietly when the worker cannot be registered', async () => {
    const keeper: Keeper = {
      fetchFile: async () => undefined,
      registerWorker: () => Promise.reject(new Error('no secure context')),
    };
    // With no files to fetch, the rejected registration is the one thing that could make the
    // promise fail.
    await expect(
      fetchAheadThenKeep({ worker: '/sw.js', later: [] }, keeper),
    ).resolves.toBeUndefined();
  });
});
