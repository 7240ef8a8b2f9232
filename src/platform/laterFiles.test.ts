/*
 * Checks how the page's file list is read, how a screen's script is found in it, and how the files
 * are fetched before the worker is registered. The keepers made here write fetches and the
 * registration into one list, so that their order can be compared. Downloads pass through
 * fetchAhead's module-wide map, so each test fetches file names that no other test has fetched.
 */
import { trackUserRequest } from '../data/userRequests';
import { deferred } from '../test-utils/fakeServer';

import { fetchAheadThenKeep, readBuildFiles, screenScript, type Keeper } from './laterFiles';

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

  // The array parses and counts as an object, so it is turned down only because it has no
  // `worker`; null and the empty text never reach the parser.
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
    expect(readBuildFiles(text)).toBeUndefined();
  });
});

describe("a later screen's script", () => {
  // 32 hexadecimal digits, the exact length that screenScript's pattern asks for.
  const hash = '0123456789abcdef0123456789abcdef';
  // The two scripts differ only in the name before the hash; the picture shares the name but has a
  // dot where the pattern wants a hyphen, and doesn't end in .js.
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

function recordingKeeper(failing: string[] = []) {
  const done: string[] = [];
  const keeper: Keeper = {
    fetchFile: jest.fn(async (url: string) => {
      // Noted before the possible throw, so a failed file still counts as tried.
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
  it('fetches the files a few at a time and registers the worker last, past failed files', async () => {
    let atOnce = 0;
    let most = 0;
    const { done, keeper } = recordingKeeper(['/b.2.png']);
    const fetchFile = keeper.fetchFile;
    keeper.fetchFile = async (url, signal) => {
      // The count rises before the pause and falls after it, so `most` records the overlap: six
      // files shared by three loops must reach exactly 3.
      most = Math.max(most, (atOnce += 1));
      await turns();
      atOnce -= 1;
      return fetchFile(url, signal);
    };
    const later = ['/a.1.png', '/b.2.png', '/c.3.js', '/d.4.js', '/e.5.js', '/f.6.js'];
    await fetchAheadThenKeep({ worker: '/sw.js', later }, keeper);
    expect(most).toBe(3);
    // Sorted because files under way together have no promised order; only the registration's
    // place, last, is fixed.
    expect([...done].sort()).toEqual([...later, 'register /sw.js'].sort());
    expect(done[done.length - 1]).toBe('register /sw.js');
  });

  it('starts nothing while the user waits for a request, and goes on once it has ended', async () => {
    const request = deferred<void>();
    void trackUserRequest(request.promise);
    const { done, keeper } = recordingKeeper();
    const kept = fetchAheadThenKeep({ worker: '/sw.js', later: ['/g.7.png'] }, keeper);
    await turns();
    expect(done).toEqual([]);
    request.resolve();
    await kept;
    expect(done).toEqual(['/g.7.png', 'register /sw.js']);
  });

  it("cuts the files on their way when the user's request starts, and fetches them again", async () => {
    const request = deferred<void>();
    const done: string[] = [];
    const keeper: Keeper = {
      fetchFile: (url, signal) =>
        new Promise((resolve, reject) => {
          // Noted at the start of each attempt, so a file that was cut appears twice.
          done.push(url);
          // Without this rejection a cut attempt would stay pending, and the download could not go
          // round to its next one.
          signal.addEventListener('abort', () => reject(new Error('aborted')));
          // Each file ends only once the user's request has.
          void request.promise.then(() => setTimeout(resolve, 1));
        }),
      registerWorker: async (url) => {
        done.push(`register ${url}`);
      },
    };
    const kept = fetchAheadThenKeep({ worker: '/sw.js', later: ['/h.8.png', '/i.9.png'] }, keeper);
    await turns();
    void trackUserRequest(request.promise);
    await turns();
    // Both files have been cut by now, but their second attempts wait for the request to end, so
    // the list hasn't grown.
    expect(done).toEqual(['/h.8.png', '/i.9.png']);
    request.resolve();
    await kept;
    // With two files for three loops, the third loop ends at once; registration still waits for
    // the other two, second attempts included.
    expect(done).toEqual(['/h.8.png', '/i.9.png', '/h.8.png', '/i.9.png', 'register /sw.js']);
  });

  it('ends quietly when the worker cannot be registered', async () => {
    const keeper: Keeper = {
      fetchFile: async () => undefined,
      registerWorker: () => Promise.reject(new Error('no secure context')),
    };
    // An empty list leaves the registration as the only step that can fail, and its rejection is
    // swallowed.
    await expect(
      fetchAheadThenKeep({ worker: '/sw.js', later: [] }, keeper),
    ).resolves.toBeUndefined();
  });
});
