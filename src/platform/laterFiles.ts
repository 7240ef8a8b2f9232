// The browser build's page lists the files that start-up doesn't fetch (pictures, fonts, later
// screens) and names its service worker, which precaches every file of the build. Installed at
// once, the worker would download all of them together, over the same slow connection as what
// the user is waiting for. So the app fetches them into the browser's cache itself, a few at a
// time and behind the user's own requests (src/platform/fetchAhead.ts), and only then registers
// the worker: its install finds the files there, since their names carry their content's hash.
import { whenNoUserRequest } from '../data/userRequests';

import { fetchAhead, type FetchFile } from './fetchAhead';

/** The id of the page's script element that holds the list (written by scripts/build-web.ts). */
export const BUILD_FILES_ID = 'build-files';

export interface BuildFiles {
  worker: string;
  /** The script of the modules that only the later screens share, run before the first of them. */
  shared?: string;
  later: string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The list as the page holds it; undefined when there is none (the development server). */
export function readBuildFiles(text: string | null | undefined): BuildFiles | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { worker, shared, later } = value as Record<string, unknown>;
  if (!isText(worker) || !Array.isArray(later) || !later.every(isText)) return undefined;
  if (shared !== undefined && !isText(shared)) return undefined;
  return { worker, later, ...(shared === undefined ? {} : { shared }) };
}

/** The listed script of a later screen's own module, named for it by the export. */
export function screenScript(files: BuildFiles | undefined, screen: string): string | undefined {
  const name = new RegExp(`/${screen}-[0-9a-f]{32}\\.js$`);
  return files?.later.find((url) => name.test(url));
}

export interface Keeper {
  /** Fetches the file to its end, so that the browser's cache holds it; may fail. */
  fetchFile: FetchFile;
  registerWorker: (url: string) => Promise<unknown>;
}

// Enough to keep a slow link busy across the round trips between small files; few enough that
// a request of the user's cuts little.
const AT_ONCE = 3;

/**
 * Fetches the later files, a few at a time, behind the user's own requests, then registers the
 * worker. A file that fails is left to the worker's own install; a registration that fails (no
 * secure context, storage refused) leaves the app running as it does without one.
 */
export async function fetchAheadThenKeep(files: BuildFiles, keeper: Keeper): Promise<void> {
  const queue = [...files.later];
  const fetchInTurn = async () => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      await fetchAhead(url, keeper.fetchFile);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, fetchInTurn));
  await whenNoUserRequest();
  await keeper.registerWorker(files.worker).catch(() => undefined);
}
