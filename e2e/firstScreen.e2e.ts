/*
 * Checks the splash that the served HTML draws by itself and its handover to the app that the
 * scripts start. Most tests hold the script requests back, look at the page as drawn, then let the
 * requests go and look at what the app has put in its place. What has to be in the page from its
 * start, such as routes, init scripts and error listeners, is set up before the navigation. The
 * last tests never get a running app: its script is refused, throws, or is not run at all.
 */
import type { Page, Route } from '@playwright/test';

import { expect, shoot, test } from './support';

const PICTURE = 'विद्यार्थी विकास विभाग';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** Holds back the app's scripts until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  // A route that is neither continued nor aborted leaves its request pending, so the browser goes
  // on waiting for the script.
  const held: Route[] = [];
  let released = false;
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    // Set before the held routes are continued: a script that the first ones ask for later then
    // passes straight through, instead of joining a list that nobody empties again.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

// The page's load waits for the scripts that are held back.
const openHeld = (page: Page) => page.goto('/', { waitUntil: 'commit' });

/** Adds up the page's layout shifts from its start, as Cumulative Layout Shift counts them. */
async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  // Init scripts run in a new document before its own scripts, so this must be called before the
  // page is opened; on a page already loaded it would record nothing.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Reads the sum at the time of the call. Shifts of 0.01 and 0.005 give 0.015, and a page that
  // never moved gives 0, the starting value that an empty list needs.
  return () =>
    page.evaluate(() =>
      (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
    );
}

const drawn = (page: Page) => page.locator('#first-screen');
/**
 * Looked for inside #root because the drawn splash has a Next button too; a search of the whole
 * page could match either.
 */
const appNext = (page: Page) => page.locator('#root').getByRole('button', { name: 'Next' });

test('the page shows the splash drawn, its picture, texts and button, before any script has come', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await openHeld(page);
  // As on the app's splash: a labelled box holding an <img> with the same text.
  await expect(drawn(page).getByRole('img', { name: PICTURE }).first()).toBeVisible();
  await expect(drawn(page).locator('img')).toHaveJSProperty('complete', true);
  const next = drawn(page).getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible();
  // Screen readers take each text in its own language, as on the app's own splash.
  await expect(next.getByText('Next', { exact: true })).toHaveAttribute('lang', 'en');
  // The app's root is still empty, so all that was seen above came from the HTML and not from a
  // script.
  await expect(page.locator('#root')).toBeEmpty();

  await release();
  await expect(appNext(page)).toBeVisible();
  await expect(drawn(page)).toHaveCount(0);
  // Exactly one button: a drawn splash left behind would make two.
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: PICTURE }).first()).toBeVisible();
});

test('a press on Next before the script has come is kept, shown, and acted on once it runs', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await openHeld(page);
  const next = drawn(page).getByRole('button', { name: 'Next' });
  const opening = drawn(page).getByRole('status');
  await expect(opening.getByText('Opening…')).toBeHidden();
  // The only click in this test. The app's next screen further down can therefore come only from
  // this press, made while no script had run.
  await next.click();
  await expect(next).toHaveAttribute('aria-busy', 'true');
  await expect(next).toHaveCSS('background-color', 'rgb(4, 48, 58)');
  // Told to screen readers too, from the status that stood there empty.
  await expect(opening.getByText('Opening…')).toBeVisible();
  await expect(opening).toHaveAttribute('aria-live', 'polite');
  await shoot(page, 'first-screen-opening');
  // The mark stands clear of the button it speaks for.
  const [button, words] = await Promise.all([
    next.boundingBox(),
    opening.locator('p').boundingBox(),
  ]);
  // With a button at y 600 and 48 high, the words must start at 648 or lower.
  expect(words!.y).toBeGreaterThanOrEqual(button!.y + button!.height);

  await release();
  await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
  await expect(page.getByText('Opening…')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(drawn(page)).toHaveCount(0);
});

for (const viewport of [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
]) {
  test(`the script takes the splash over without a jump at ${viewport.width} pixels`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const layoutShift = await watchLayoutShifts(page);
    const release = await holdScripts(page);
    await openHeld(page);
    await expect(drawn(page).locator('img')).toHaveJSProperty('complete', true);
    // Taken once the picture has loaded and while the scripts are still held, so it shows the
    // drawn splash alone.
    const before = await page.screenshot();

    await release();
    await expect(appNext(page)).toBeVisible();
    await expect(drawn(page)).toHaveCount(0);
    // The icon font and the app's own style sheet have settled.
    await page.evaluate(() => document.fonts.ready);
    expect(await layoutShift()).toBeLessThan(0.02);
    // Compares the two images byte for byte, so even one pixel of a different colour fails. It has
    // to come before the click, which leaves the splash.
    expect(await page.screenshot()).toEqual(before);
    // From the moment it shows, the app's own button works.
    await appNext(page).click();
    await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
  });
}

test('a stored language other than the one the page was drawn in is rendered by the script', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Stored before any script of the page runs, so the app finds the language at its first start.
  await page.addInitScript(() => localStorage.setItem('appLanguage', 'mr'));
  const release = await holdScripts(page);
  await openHeld(page);
  // The HTML is the same whatever is stored, so the English button shows until the script runs.
  await expect(drawn(page).getByRole('button', { name: 'Next' })).toBeVisible();

  await release();
  await expect(page.getByRole('button', { name: 'पुढे' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await page.getByRole('button', { name: 'पुढे' }).click();
  await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('when the app’s script can’t be fetched, the splash says so in place of a button that would do nothing', async ({
  page,
}) => {
  // Only the script whose name starts with index- is refused; the others load as usual.
  await page.route(/\/_expo\/static\/js\/web\/index-/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    "KORVELA couldn't be loaded. Check your internet connection, then reload the page.",
  );
  await expect(page.getByRole('button', { name: 'Next' })).toBeHidden();
  await expect(page.getByRole('img', { name: PICTURE }).first()).toBeVisible();
});

test('when the app’s script fails as it starts, the splash says so too', async ({ page }) => {
  // Here the request succeeds and the code throws when run, so the splash has to notice an error
  // at run time, not a failed download.
  await page.route(/\/_expo\/static\/js\/web\/index-/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: "throw new Error('broken build');" }),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    "KORVELA couldn't be loaded. Check your internet connection, then reload the page.",
  );
  await expect(page.getByRole('button', { name: 'Next' })).toBeHidden();
  expect(errors).toEqual(['broken build']);
});

test('without scripts the splash says that the app needs them instead of offering a button', async ({
  browser,
}) => {
  // Scripts can be turned off only when a context is made, so this test opens its own instead of
  // taking the page fixture.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await expect(page.getByRole('img', { name: PICTURE }).first()).toBeVisible();
    // Playwright's text matchers pass over <noscript>, which a browser without scripts shows.
    const message = page.locator('body > noscript');
    expect(await message.evaluate((element) => element.textContent)).toBe(
      'KORVELA needs JavaScript to run.',
    );
    await expect(message).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeHidden();
  } finally {
    // Closed even when a check fails, since this context was opened by hand.
    await context.close();
  }
});
