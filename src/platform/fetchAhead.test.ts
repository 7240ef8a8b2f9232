/*
 * Plays downloads ahead of need against a user request that the test opens and ends itself, and
 * reads the order of starts, cuts and ends from a log. The downloads and the wanted files live in
 * module-wide collections that no test clears, so each test uses URLs of its own: a reused one
 * would get the earlier download's promise.
 */
import { trackUserRequest } from '../data/userRequests';
import { deferred } from '../test-utils/fakeServer';

import { fetchAhead, promote, type FetchFile } from './fetchAhead';

const turns = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A download that ends when told to, or rejects as soon as it is cut. */
function controlledFile() {
  const log: string[] = [];
  let finish = () => {};
  const fetchFile: FetchFile = (url, signal) =>
    new Promise((resolve, reject) => {
      log.push(`start ${url}`);
      finish = () => {
        log.push(`end ${url}`);
        resolve(undefined);
      };
      signal.addEventListener('abort', () => {
        log.push(`cut ${url}`);
        reject(new Error('aborted'));
      });
    });
  // Looks `finish` up when called: each start puts a new function there, so after a cut this ends
  // the second attempt, not the first.
  return { log, fetchFile, finish: () => finish() };
}

describe('a download ahead of need', () => {
  it("is cut when the user's request starts, and fetched again once it has ended", async () => {
    const file = controlledFile();
    const done = fetchAhead('/cut.1.js', file.fetchFile);
    await turns();
    const request = deferred<void>();
    void trackUserRequest(request.promise);
    await turns();
    // The cut sends the download back to wait for its turn, and the open request holds it there:
    // no second start yet.
    expect(file.log).toEqual(['start /cut.1.js', 'cut /cut.1.js']);
    request.resolve();
    await turns();
    file.finish();
    await done;
    expect(file.log).toEqual([
      'start /cut.1.js',
      'cut /cut.1.js',
      'start /cut.1.js',
      'end /cut.1.js',
    ]);
  });

  it('goes on when the user comes to wait for that very file', async () => {
    const file = controlledFile();
    const done = fetchAhead('/wanted.1.js', file.fetchFile);
    await turns();
    // Makes the download urgent before the request starts, so the request's abort loop passes it
    // over.
    promote('/wanted.1.js');
    const request = deferred<void>();
    void trackUserRequest(request.promise);
    file.finish();
    await done;
    expect(file.log).toEqual(['start /wanted.1.js', 'end /wanted.1.js']);
    request.resolve();
  });

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'starts at once, past the user requests, for a file wanted %s it was asked for',
    async (_when, promoteFirst) => {
      const url = `/wanted-${promoteFirst}.1.js`;
      const request = deferred<void>();
      void trackUserRequest(request.promise);
      const file = controlledFile();
      // Promoted first, the URL is already in `wanted` and the download begins urgent; promoted
      // afterwards, it is already waiting for its turn, and `wake` ends that wait.
      if (promoteFirst) promote(url);
      const done = fetchAhead(url, file.fetchFile);
      if (!promoteFirst) promote(url);
      await turns();
      expect(file.log).toEqual([`start ${url}`]);
      file.finish();
      await done;
      request.resolve();
    },
  );

  it('is asked for once, however many ask; after a failure, again', async () => {
    const fetchFile = jest.fn<Promise<unknown>, [string, AbortSignal]>();
    fetchFile.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await Promise.all([fetchAhead('/f.1.png', fetchFile), fetchAhead('/f.1.png', fetchFile)]);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    // A failure without a cut drops the entry, so this call fetches anew; its success stays in the
    // map and answers the next call: 2 fetches for 4 calls.
    await fetchAhead('/f.1.png', fetchFile);
    await fetchAhead('/f.1.png', fetchFile);
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });
});
