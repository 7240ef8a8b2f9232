import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { HEADERS_FILE } from '../scripts/hashedFiles';

import { BUILD_DIR } from './serving';
import {
  expect,
  test,
  dismissAlert,
  dismissIntroLoadAlerts,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
  storedValue,
} from './support';

const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const CORPORATE = 'Corporate Training & Internships';
const CHECK_CONNECTION = 'Please check your internet connection and try again.';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** Waits until the service worker has precached the build and taken charge of the origin. */
async function waitForWorker(page: Page): Promise<void> {
  // The callback returns nothing on purpose: the registration is a live browser object, of no use
  // outside the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

function buildFiles(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    // Joined with forward slashes on any system, so that names compare with URL paths: prefix "a"
    // and entry "b.js" give "a/b.js".
    const name = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? buildFiles(dir, name) : [name];
  });
}

test('Chromium finds nothing missing for installing the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await waitForWorker(page);
  const devTools = await page.context().newCDPSession(page);
  const manifest = await devTools.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
  // A Playwright context is always an incognito one; nothing else may stand in the way.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const links = await page.evaluate(() => ({
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  expect(links.theme).toBe('#074450');
  const touchIcon = await page.request.get(links.touchIcon ?? 'none');
  expect(touchIcon.headers()['content-type']).toBe('image/png');
});

test('the worker precaches every file of the build, each as the build wrote it', async ({
  page,
}) => {
  await page.goto('/');
  await waitForWorker(page);
  const cached = await page.evaluate(async () => {
    const entries: Record<string, string> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.arrayBuffer();
        const digest = await crypto.subtle.digest('SHA-256', body);
        const url = new URL(request.url);
        entries[url.pathname.slice(1)] = [...new Uint8Array(digest)]
          .map((byte) => byte.toString(16).padStart(2, '0'))
          .join('');
      }
    }
    return entries;
  });

  // The worker itself the browser keeps, and the headers file is the host's, which serves it to
  // nobody: those two the worker doesn't keep.
  const files = buildFiles(BUILD_DIR).filter((file) => file !== 'sw.js' && file !== HEADERS_FILE);
  expect(files.length).toBeGreaterThan(20);
  expect(Object.keys(cached).sort()).toEqual(files.sort());
  for (const file of files) {
    expect(cached[file], file).toBe(sha256(readFileSync(path.join(BUILD_DIR, file))));
  }
});

for (const width of [360, 1280]) {
  test.describe(() => {
    test.use({ viewport: { width, height: 800 } });
    test(`after one visit the app starts and opens its screens with no network, ${width}px wide`, async ({
      page,
      context,
    }) => {
      await seedRegisteredUser(page);
      await page.goto('/');
      await waitForWorker(page);
      await leaveSplash(page);
      // The first visit fills the store: the scheme list and one training table.
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
      await page.getByRole('button', { name: CORPORATE, exact: false }).click();
      await expect(page.getByText('Konkan Data Labs')).toBeVisible();
      // The table is stored just after it is drawn: offline, the next visit shows that copy.
      await expect.poll(() => storedValue(page, 'copyTimes')).toContain('tableData_corporate');

      await context.setOffline(true);
      // A reload would keep the table: the app starts again from its own address.
      await page.goto('/');
      await page.getByRole('button', { name: 'Next' }).click();
      // Offline, the intro screen's two loads fail as they would on a phone.
      await dismissIntroLoadAlerts(page);

      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
      await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
      await page.keyboard.press('Escape');
      await dismissIntroLoadAlerts(page);

      await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
      await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
      await page.getByRole('button', { name: CORPORATE, exact: false }).click();
      await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
      await expect(page.getByText('Konkan Data Labs')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
    });
  });
}
