// A new version put online in the wrong order: its service worker is live while the old page
// is still served. The new worker must not install that page, so the user keeps a working app
// (the old one), and takes the new one once the deploy is whole.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { contentOriginOf, headersFile } from '../content-server/hostHeaders';
import { startContentServer, type RunningContentServer } from '../content-server/server';
import { HEADERS_FILE, WORKER_FILE } from '../scripts/hashedFiles';
import { writeWorker } from '../scripts/serviceWorker';

import { BASE_URL, BUILD_DIR } from './serving';
import { expect, test } from './support';

const SCRIPTS = '_expo/static/js/web';
const START_SCRIPT = /^index-[0-9a-f]{32}\.js$/;

function startScriptOf(dir: string): string {
  const name = readdirSync(path.join(dir, SCRIPTS)).find((file) => START_SCRIPT.test(file));
  if (!name) throw new Error(`${dir} has no start-up script`);
  return name;
}

/** The next version of the build: its start-up script changed, and its own worker. */
async function makeNextBuild(from: string, to: string): Promise<string> {
  cpSync(from, to, { recursive: true });
  const old = startScriptOf(from);
  const code = `${readFileSync(path.join(from, SCRIPTS, old), 'utf8')}\n// the next version\n`;
  const next = `index-${createHash('md5').update(code).digest('hex')}.js`;
  rmSync(path.join(to, SCRIPTS, old));
  writeFileSync(path.join(to, SCRIPTS, next), code);
  const page = path.join(to, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(old, next));
  await writeWorker(to);
  return next;
}

function copy(from: string, to: string, file: string) {
  cpSync(path.join(from, file), path.join(to, file));
}

/** Asks for the worker anew and waits for the install it starts, if any, to end. */
async function checkForUpdate(page: Page): Promise<'installed' | 'none'> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update().catch(() => undefined);
    for (let wait = 0; registration.installing && wait < 200; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return registration.waiting ? 'installed' : 'none';
  });
}

function scriptsOf(page: Page): Promise<(string | null)[]> {
  return page
    .locator('script[src]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('src')));
}

async function expectWorkingApp(page: Page, startScript: string) {
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await scriptsOf(page)).toContain(`/${SCRIPTS}/${startScript}`);
}

let site: RunningContentServer;
let live: string;
let nextBuild: string;
let oldScript: string;
let newScript: string;

test.beforeAll(async () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'korvela-deploy-'));
  live = path.join(scratch, 'live');
  nextBuild = path.join(scratch, 'next');
  cpSync(BUILD_DIR, live, { recursive: true });
  oldScript = startScriptOf(BUILD_DIR);
  newScript = await makeNextBuild(BUILD_DIR, nextBuild);
  // The app's own origin, apart from the content server's, as most hosts have it.
  site = await startContentServer({ port: 0, staticDir: live, contentOrigin: BASE_URL });
});

test.afterAll(async () => {
  await site.close();
  rmSync(path.dirname(live), { recursive: true, force: true });
});

test('a deploy caught half-way leaves the old app working, and the new one comes once it is whole', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${site.url}/`);
  await expectWorkingApp(page, oldScript);
  await page.evaluate(() => navigator.serviceWorker.ready);

  // Half-way: the new files and the new worker are up, the page is still the old one.
  copy(nextBuild, live, `${SCRIPTS}/${newScript}`);
  copy(nextBuild, live, WORKER_FILE);
  await page.reload();
  expect(await checkForUpdate(page)).toBe('none');
  await page.reload();
  await expectWorkingApp(page, oldScript);

  // The deploy ends: the new page is up and the old script gone; the browser's cache is empty.
  copy(nextBuild, live, 'index.html');
  rmSync(path.join(live, SCRIPTS, oldScript));
  const devTools = await context.newCDPSession(page);
  await devTools.send('Network.clearBrowserCache');
  await page.reload();
  await expectWorkingApp(page, oldScript);
  expect(await checkForUpdate(page)).toBe('installed');

  // Each start is the old version or the new one, never a blank page; once the old version's
  // last tab has closed, the next start is the new version.
  await page.close();
  await expect
    .poll(
      async () => {
        const start = await context.newPage();
        await start.goto(`${site.url}/`);
        await expect(start.getByRole('button', { name: 'Next' })).toBeVisible();
        const scripts = await scriptsOf(start);
        await start.close();
        return scripts.find((script) => START_SCRIPT.test(path.basename(script ?? '')));
      },
      { timeout: 30_000 },
    )
    .toBe(`/${SCRIPTS}/${newScript}`);
});

test('the build leaves the headers that the local server sends, which its worker does not precache', async () => {
  const written = readFileSync(path.join(BUILD_DIR, HEADERS_FILE), 'utf8');
  expect(written).toBe(await headersFile(BUILD_DIR, contentOriginOf(BASE_URL)));
  expect(written).toContain(`/${WORKER_FILE}\n`);
  expect(readFileSync(path.join(BUILD_DIR, WORKER_FILE), 'utf8')).not.toContain(HEADERS_FILE);
});
