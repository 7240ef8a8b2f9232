// The build's service worker, generated over the exported folder: it precaches every file of
// the build, so that the app starts with no network after one visit. Its files are pinned to
// this build: a file without a hash in its name (the page above all) is fetched with its
// integrity, so an install that meets a file of another build (the page of a deploy caught
// half-way, or one that a cache in front still holds) fails, and the old worker stays on.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW, type ManifestEntry } from 'workbox-build';

import { HASHED_FILE } from './hashedFiles';

export const WORKER_FILE = 'sw.js';

async function pinned<T extends ManifestEntry>(outDir: string, entry: T): Promise<T> {
  if (entry.revision === null || entry.revision === undefined) return entry;
  const data = await readFile(path.join(outDir, entry.url));
  return { ...entry, integrity: `sha384-${createHash('sha384').update(data).digest('base64')}` };
}

export async function writeWorker(outDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The fonts and pictures of packages sit under assets/node_modules/: they are app files too.
    globIgnores: [WORKER_FILE],
    swDest: path.join(outDir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A file whose name carries its content's hash needs no revision of its own.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The app takes no query: "/?utm_source=…" is still the page.
    ignoreURLParametersMatching: [/.*/],
    // A new version waits until every tab of the old one has closed, so that no page ever
    // runs on files of two versions; the next start then takes it.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Everything else, the content server's answers above all, goes to the network untouched:
    // the app keeps its own offline copies in its store.
    runtimeCaching: [],
    manifestTransforms: [
      async (entries) => ({
        manifest: await Promise.all(entries.map((entry) => pinned(outDir, entry))),
        warnings: [],
      }),
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  if (warnings.length > 0) process.exit(1);
  console.log(`Service worker: ${count} files, ${Math.round(size / 1024)} KB precached`);
}
