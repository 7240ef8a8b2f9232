// npm run build:web: the deployable browser app, in dist/ or in the folder named by WEB_BUILD_DIR.
// The build settings (EXPO_PUBLIC_…) come from the environment, as for any Expo build. After the
// export, a service worker generated over the folder precaches every file in it, so that the app
// starts with no network after one visit. The page lists the files that start-up doesn't fetch,
// and the app itself fetches those and then registers the worker (src/platform/laterFiles.ts). The
// development server never sees this worker. A `_headers` file tells a host the headers that the
// local server sends with each file.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentOriginOf, headersFile } from '../content-server/hostHeaders';
import { BUILD_FILES_ID } from '../src/platform/laterFiles';

import { withFirstScreen } from './firstScreen/page';
import { filesOf, HASHED_FILE, HEADERS_FILE, WORKER_FILE } from './hashedFiles';
import { writeWorker } from './serviceWorker';

const root = path.join(__dirname, '..');
const outDir = path.resolve(root, process.env.WEB_BUILD_DIR || 'dist');

function exportApp(): void {
  // --clear: Metro's transform cache would keep settings inlined by an earlier build. The cache
  // lives in the temporary folder, which another build on the machine (other settings, another
  // output folder) would share at the same time: each output folder gets a cache of its own.
  const cacheDir = path.join(
    tmpdir(),
    `korvela-metro-${createHash('md5').update(outDir).digest('hex')}`,
  );
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    },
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

// The install icons and the favicon come with fixed names. Named for their content instead,
// they are cached for good like every other hashed file, so the worker can take them from the
// browser's cache; the page and the manifest name them anew.
const RENAMED = /^(icons\/[^/]+\.png|favicon\.ico)$/;

async function nameForContent(file: string): Promise<[string, string]> {
  const data = await readFile(path.join(outDir, file));
  const hash = createHash('md5').update(data).digest('hex');
  const ext = path.posix.extname(file);
  const hashed = `${file.slice(0, -ext.length)}.${hash}${ext}`;
  await rename(path.join(outDir, file), path.join(outDir, hashed));
  return [file, hashed];
}

async function rewrite(file: string, edit: (text: string) => string): Promise<void> {
  const where = path.join(outDir, file);
  await writeFile(where, edit(await readFile(where, 'utf8')));
}

async function nameIconsForContent(): Promise<void> {
  const renamed = await Promise.all(
    (await filesOf(outDir)).filter((file) => RENAMED.test(file)).map(nameForContent),
  );
  const renameIn = (text: string) =>
    renamed.reduce((edited, [from, to]) => edited.split(`"/${from}"`).join(`"/${to}"`), text);
  await rewrite('index.html', renameIn);
  await rewrite('manifest.webmanifest', renameIn);
}

/** The scripts and the font that the page fetches as it opens. */
function startFiles(page: string): Set<string> {
  const named = page.matchAll(/<(?:script|link rel="preload")[^>]*\s(?:src|href)="\/([^"]+)"/g);
  return new Set([...named].map((match) => match[1]));
}

/** The hashed files that start-up doesn't fetch, smallest first. */
async function laterFiles(page: string): Promise<string[]> {
  const atStart = startFiles(page);
  const hashed = (await filesOf(outDir)).filter(
    (file) => HASHED_FILE.test(file) && !atStart.has(file),
  );
  const sizes = new Map(
    await Promise.all(
      hashed.map(async (file) => [file, (await stat(path.join(outDir, file))).size] as const),
    ),
  );
  return hashed.sort((a, b) => sizes.get(a)! - sizes.get(b)! || a.localeCompare(b));
}

// The modules that only the later parts share: the export has the page run them at start,
// where nothing uses them. The page asks for them once its start-up script has arrived, so that
// on a slow connection they don't share the link with it, and the app runs them before the
// first later part.
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
const START_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer>/;

// The page's last script watches for the start-up script's arrival in the page's resource
// timing, and then asks for the shared one, at low priority. A file of its own, named for its
// content: the page's policy runs no inline script but the drawn splash's, by its hash.
async function askAfterStart(script: string, start: string): Promise<string> {
  const code = `(function () {
  var asked = false;
  function ask() {
    if (asked) return;
    asked = true;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.fetchPriority = 'low';
    link.href = ${JSON.stringify(script)};
    document.head.appendChild(link);
  }
  function isStart(entry) {
    return new URL(entry.name).pathname === ${JSON.stringify(start)};
  }
  window.addEventListener('load', ask);
  if (!window.PerformanceObserver) return;
  if (performance.getEntriesByType('resource').some(isStart)) return ask();
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntries().some(isStart)) return;
    observer.disconnect();
    ask();
  }).observe({ type: 'resource' });
})();
`;
  const hash = createHash('md5').update(code).digest('hex');
  const file = `_expo/static/js/web/ask-shared-${hash}.js`;
  await writeFile(path.join(outDir, file), code);
  return `<script src="/${file}" async></script>`;
}

// The navigation library's pictures come in density variants (@2x to @4x) for its header's
// search bar and iOS's back mask, which no screen of the app shows: the later files and the
// worker would fetch them for nothing. The app's own pictures have one size each.
const UNUSED_VARIANT = /^assets\/node_modules\/.+@\d+x\.png$/;

async function removeUnusedVariants(): Promise<void> {
  const unused = (await filesOf(outDir)).filter((file) => UNUSED_VARIANT.test(file));
  await Promise.all(unused.map((file) => rm(path.join(outDir, file))));
}

async function addToPage(): Promise<void> {
  const page = path.join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  if (!html.includes('</body>')) throw new Error(`${page} has no </body>`);
  const shared = SHARED_SCRIPT.exec(html)?.[1];
  const start = START_SCRIPT.exec(html)?.[1];
  if (!start) throw new Error(`${page} has no start-up script`);
  const sharedLink = shared ? `${await askAfterStart(shared, start)}\n` : '';
  const withFont = await withFirstScreen(
    html
      .replace(SHARED_SCRIPT, '')
      .replace('</head>', `  ${await startFontLink()}\n  </head>`)
      .replace('</body>', `${sharedLink}</body>`),
    outDir,
  );
  const files = {
    worker: `/${WORKER_FILE}`,
    ...(shared ? { shared } : {}),
    later: (await laterFiles(withFont)).map((file) => `/${file}`),
  };
  // No "</" may end the script element early.
  const list = JSON.stringify(files).replace(/</g, '\\u003c');
  const block = `<script id="${BUILD_FILES_ID}" type="application/json">${list}</script>`;
  await writeFile(page, withFont.replace('</head>', `  ${block}\n  </head>`));
}

async function main() {
  exportApp();
  await removeUnusedVariants();
  await nameIconsForContent();
  await addToPage();
  await writeWorker(outDir);
  // Last, so that it names the worker too.
  const contentOrigin = contentOriginOf(process.env.EXPO_PUBLIC_CONTENT_BASE_URL);
  await writeFile(path.join(outDir, HEADERS_FILE), await headersFile(outDir, contentOrigin));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
