// The build's service worker, generated over the exported folder: it precaches every file of
// the build, so that the app starts with no network after one visit. Its files are pinned to
// this build: a file without a hash in its name (the page above all) is fetched with its
// integrity, so an install that meets a file of another build (the page of a deploy caught
// half-way, or one that a cache in front still holds) fails, and the old worker stays on.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW, type ManifestEntry, type RuntimeCaching } from 'workbox-build';

import { APP_ADDRESS, HASHED_FILE, HEADERS_FILE, WORKER_FILE } from './hashedFiles';

async function pinned<T extends ManifestEntry>(outDir: string, entry: T): Promise<T> {
  if (entry.revision === null || entry.revision === undefined) return entry;
  const data = await readFile(path.join(outDir, entry.url));
  return { ...entry, integrity: `sha384-${createHash('sha384').update(data).digest('base64')}` };
}

/**
 * The scheme icons, asked for under a new "?timestamp=" each time the list is rendered so that a
 * changed icon shows at once: always fetched afresh, and the last one fetched kept under its
 * address without the suffix for a visit without a network (or a server that doesn't answer).
 * Its functions are written into the worker as source, so they use nothing from around them.
 */
const SCHEME_ICONS: RuntimeCaching = {
  urlPattern: ({ request, url }) =>
    request.destination === 'image' && /\?timestamp=\d+$/.test(url.href),
  handler: 'NetworkFirst',
  options: {
    cacheName: 'scheme-icons',
    networkTimeoutSeconds: 10,
    // Pictures of another host come back opaque; a failure status isn't kept.
    cacheableResponse: { statuses: [0, 200] },
    expiration: { maxEntries: 200, purgeOnQuotaError: true },
    plugins: [
      {
        cacheKeyWillBeUsed: async ({ request }) => request.url.replace(/\?timestamp=\d+$/, ''),
      },
    ],
  },
};

export async function writeWorker(outDir: string): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The fonts and pictures of packages sit under assets/node_modules/: they are app files too.
    // The headers file is read by the host, which never serves it.
    globIgnores: [WORKER_FILE, HEADERS_FILE],
    swDest: path.join(outDir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A file whose name carries its content's hash needs no revision of its own.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The app takes no query: "/?utm_source=…" is still the page.
    ignoreURLParametersMatching: [/.*/],
    // Every screen's address is the page too ("/training/corporate?item=5"), also offline.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    // A new version waits until every tab of the old one has closed, so that no page ever
    // runs on files of two versions; the next start then takes it.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // The content server's answers go to the network untouched: the app keeps its own offline
    // copies in its store. The scheme icons alone are kept here, since a store of pictures
    // would be the browser's cache over again.
    runtimeCaching: [SCHEME_ICONS],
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
