// The browser build's files and the names it gives them, and the addresses that are the app's
// own page: read by the build, its worker and the local server.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

/** A build file named for its content ("index-8e89…d04986c62.js", "icon.35ba…ae451d@2x.png"). */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

/** The service worker, at the root of the build. */
export const WORKER_FILE = 'sw.js';

/** The headers a host sends with each file, in the Netlify and Cloudflare Pages format. */
export const HEADERS_FILE = '_headers';

/** The first part of each screen's address (src/links/addresses.ts). */
export const APP_ROUTES = ['schemes', 'training', 'links', 'register', 'saved'] as const;

/** An address of a screen: the page, whatever its last part looks like ("/schemes/3.1"). */
export const APP_ADDRESS = new RegExp(`^/(${APP_ROUTES.join('|')})(/|\\?|$)`);

/** Every file under `dir`, as a path from it with "/" between its parts. */
export async function filesOf(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(path.join(dir, prefix), { withFileTypes: true });
  const names = await Promise.all(
    entries.map((entry) => {
      const name = path.posix.join(prefix, entry.name);
      return entry.isDirectory() ? filesOf(dir, name) : [name];
    }),
  );
  return names.flat();
}
