// The app's own downloads ahead of need (later screens' files, fonts, pictures). Each waits
// until nothing that the user asked for is under way, and a request of theirs that starts
// meanwhile cuts it short, so that on a slow connection it takes none of their bandwidth; it
// starts again once their requests have ended. A file that the user comes to wait for is
// promoted: its download goes on (or starts) at once, as theirs.
import { onUserRequest, whenNoUserRequest } from '../data/userRequests';

/** Fetches the file to its end, so that the browser's cache holds it; rejects when cut. */
export type FetchFile = (url: string, signal: AbortSignal) => Promise<unknown>;

export const fetchToCache: FetchFile = (url, signal) =>
  fetch(url, { signal }).then((answer) => answer.arrayBuffer());

interface Download {
  done: Promise<void>;
  urgent: boolean;
  /** Ends the wait for the user's requests. */
  wake?: () => void;
  underWay?: AbortController;
}

const downloads = new Map<string, Download>();
/** The files that the user has come to wait for, before or during their download ahead. */
const wanted = new Set<string>();

onUserRequest(() => {
  for (const download of downloads.values()) {
    if (!download.urgent) download.underWay?.abort();
  }
});

function turn(download: Download): Promise<void> {
  if (download.urgent) return Promise.resolve();
  return new Promise((resolve) => {
    download.wake = resolve;
    void whenNoUserRequest().then(resolve);
  });
}

async function run(url: string, download: Download, fetchFile: FetchFile): Promise<void> {
  for (;;) {
    await turn(download);
    download.wake = undefined;
    const controller = new AbortController();
    download.underWay = controller;
    try {
      await fetchFile(url, controller.signal);
      return;
    } catch {
      // A failure is left to whoever needs the file next; a cut one comes again.
      if (!controller.signal.aborted) {
        downloads.delete(url);
        return;
      }
    } finally {
      download.underWay = undefined;
    }
  }
}

/** Brings `url` into the browser's cache behind the user's requests; never fails. */
export function fetchAhead(url: string, fetchFile: FetchFile = fetchToCache): Promise<void> {
  const known = downloads.get(url);
  if (known) return known.done;
  const download: Download = { done: Promise.resolve(), urgent: wanted.has(url) };
  downloads.set(url, download);
  download.done = run(url, download, fetchFile);
  return download.done;
}

/** The user now waits for `url`: a download ahead of it is no longer cut, nor waits. */
export function promote(url: string): void {
  wanted.add(url);
  const download = downloads.get(url);
  if (!download) return;
  download.urgent = true;
  download.wake?.();
}
