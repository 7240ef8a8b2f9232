/*
 * Checks when the browser fetches the build's files: what comes before "Next", what waits for a
 * dialog, what holds back while a screen's data is pending, and what goes ahead of the intro's
 * picture. Order is judged from the browser's own resource timings, read after the fact, while the
 * quiet spell is watched by listening for requests as they start.
 */
import { type Page } from '@playwright/test';

import { HASHED_FILE } from '../scripts/hashedFiles';

import { expect, test, INTRO_BUTTONS, leaveSplash, seedRegisteredUser } from './support';

/**
 * The patterns fix a file's base name and leave its 32 hex digits open, so a new build still
 * matches. They end in `$` and are tested on the path alone, without a query.
 */
const START_SCRIPT = /\/index-[0-9a-f]{32}\.js$/;
const SHARED_SCRIPT = /\/__common-[0-9a-f]{32}\.js$/;
const HTML_VIEW = /\/serverHtml-[0-9a-f]{32}\.js$/;
const TRAINING_SCRIPT = /\/training-[0-9a-f]{32}\.js$/;
const SCHEMES_SCRIPT = /\/schemes-[0-9a-f]{32}\.js$/;
const INTRO_PICTURE = /\/BackgroundFinal\.[0-9a-f]{32}\.png$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** The build's files that the page has fetched so far, with when each began and ended. */
function fetchedFiles(page: Page) {
  // Times are milliseconds since this page's navigation began, so they compare with one another
  // only within one load.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
}

const isAppFile = (url: string) => {
  // The service worker's script has no hash in its name, so it is listed beside the pattern.
  const { pathname } = new URL(url);
  return HASHED_FILE.test(pathname) || pathname === '/sw.js';
};

test('before "Next", the start-up script comes alone; the HTML view comes with the first dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  const atNext = await fetchedFiles(page);
  const start = atNext.find((file) => START_SCRIPT.test(file.path));
  const shared = atNext.find((file) => SHARED_SCRIPT.test(file.path));
  expect(start).toBeDefined();
  // The shared script may not have been fetched yet, which is fine. If it was, it must not overlap
  // the start-up script: with that one ending at 120 ms, a start at 120 passes and one at 119
  // fails.
  if (shared) expect(shared.start).toBeGreaterThanOrEqual(start!.end);
  expect(atNext.filter((file) => HTML_VIEW.test(file.path))).toEqual([]);

  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.preface }).click();
  await expect(page.getByRole('dialog', { name: INTRO_BUTTONS.preface })).toContainText(
    'विद्यार्थी विकास विभाग',
  );
  expect((await fetchedFiles(page)).some((file) => HTML_VIEW.test(file.path))).toBe(true);
});

test("while a screen's answer is pending, the app starts no download of its own", async ({
  page,
}) => {
  await seedRegisteredUser(page);
  let release = () => {};
  // The promise's function runs at once, so `release` is already the real resolver when the route
  // below first waits on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/fetchData.php*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await leaveSplash(page);
  // Listening starts before the click, or a quick request could go by unseen.
  const asked = page.waitForRequest(/fetchData\.php/);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await asked;
  // What was under way when the answer was asked for ends within a moment, cut or done.
  await page.waitForTimeout(300);
  const started: string[] = [];
  page.on('request', (request) => {
    if (isAppFile(request.url())) started.push(new URL(request.url()).pathname);
  });
  // That nothing happens can't be waited for, so the test watches for a fixed two seconds.
  await page.waitForTimeout(2000);
  expect(started).toEqual([]);

  release();
  await expect(page.getByRole('button', { name: /Earn and Learn/ })).toBeVisible();
  // Then the rest comes, and the worker is installed over it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The listener is still on, so the same array now counts the downloads that were held back: six
  // or more must have begun.
  expect(started.length).toBeGreaterThan(5);
});

test("the intro's picture is asked for after the lists' files", async ({ page }) => {
  await page.goto('/');
  await leaveSplash(page);
  const picture = page.locator('img[src*="BackgroundFinal"]');
  await expect(picture).toBeAttached();
  const fetched = await fetchedFiles(page);
  const ended = (name: RegExp) => fetched.find((file) => name.test(file.path))?.end;
  const pictureAsked = fetched.find((file) => INTRO_PICTURE.test(file.path))?.start;
  // The picture must start after the last of the three ends. With ends at 200, 260 and 310 ms, a
  // start at 310 passes, and one at 300 fails on the third.
  for (const listFile of [SHARED_SCRIPT, TRAINING_SCRIPT, SCHEMES_SCRIPT]) {
    expect(pictureAsked).toBeGreaterThanOrEqual(ended(listFile)!);
  }
});
