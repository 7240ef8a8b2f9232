// The names that the browser build gives its files, read by the build and by the local server.

/** A build file named for its content ("index-8e89…d04986c62.js", "icon.35ba…ae451d@2x.png"). */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

/** The service worker, at the root of the build. */
export const WORKER_FILE = 'sw.js';
