// npm run build:web: the deployable browser app, in dist/ or in the folder named by WEB_BUILD_DIR.
// The build settings (EXPO_PUBLIC_…) come from the environment, as for any Expo build. After the
// export, a service worker generated over the folder precaches every file in it, so that the app
// starts with no network after one visit. The development server never sees this worker.
import { spawnSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_FILE } from '../content-server/staticFiles';

const root = path.join(__dirname, '..');
const outDir = path.resolve(root, process.env.WEB_BUILD_DIR || 'dist');
const WORKER_FILE = 'sw.js';

// Registered once the page has loaded, so that the worker's downloads never compete with the
// app's own start. Without a secure context there is no worker, and the app runs as before.
const REGISTRATION = `<script>
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/${WORKER_FILE}').catch(function () {});
        });
      }
    </script>`;

function exportApp(): void {
  // --clear: Metro's transform cache would keep settings inlined by an earlier build.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Start-up waits for this font, which the app's script would only ask for once it has come
// and run: fetched beside the script instead, the wait is one download shorter.
const START_FONT_DIR = 'assets/assets/fonts';
const START_FONT = /^SpaceMono-Regular\.[0-9a-f]{32}\.ttf$/;

async function startFontLink(): Promise<string> {
  const names = (await readdir(path.join(outDir, START_FONT_DIR))).filter((name) =>
    START_FONT.test(name),
  );
  if (names.length !== 1) throw new Error(`Expected one start-up font, found ${names.length}`);
  const href = `/${START_FONT_DIR}/${names[0]}`;
  return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
}

async function addToPage(): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  if (!html.includes('</body>')) throw new Error(`${page} has no </body>`);
  const withFont = html.replace('</head>', `  ${await startFontLink()}\n  </head>`);
  await writeFile(page, withFont.replace('</body>', `  ${REGISTRATION}\n  </body>`));
}

async function writeWorker(): Promise<void> {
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
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  if (warnings.length > 0) process.exit(1);
  console.log(`Service worker: ${count} files, ${Math.round(size / 1024)} KB precached`);
}

async function main() {
  exportApp();
  await addToPage();
  await writeWorker();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
