// Every screen's address: reload keeps the screen, a pasted item link opens at its row, back and
// forward move between screens, and a share button hands on the item's text and link.
import type { Page } from '@playwright/test';

import { fixtureFile, serveFixture } from './fixtureChanges';
import {
  expect,
  INTRO_BUTTONS,
  inWindow,
  leaveSplash,
  seedRegisteredUser,
  shootAtWidths,
  test,
} from './support';

/**
 * Used both as the text that proves /schemes is open and as the name of the button that leads to
 * /schemes/1. shows() matches it exactly, so it has to equal the heading in the server's list to
 * the letter.
 */
const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const MARK = 'From the link you opened';

// Each address, and a text that only its screen shows.
const SCREENS: [string, string][] = [
  ['/schemes', EARN_AND_LEARN],
  ['/schemes/1', 'पात्रता व मानधन'],
  ['/training', 'Internship Links'],
  ['/training/corporate', 'Godavari Agro Foods'],
  ['/links', 'National Career Service'],
  ['/register', 'Select Category'],
];

// Each test starts from the server's own lists, whatever a test before it changed.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Takes the first exact match because a text may stand on a screen more than once, and
 * Playwright's strict mode fails an expectation whose locator finds several elements.
 */
async function shows(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
}

// These tests run as a registered user, seeded before the first page load, so an address opens its
// own screen instead of being sent to /register.
test.describe('addresses', () => {
  test.beforeEach(async ({ page }) => {
    await seedRegisteredUser(page);
  });

  // One test for each address, so a failure names the address it belongs to and the others still
  // run.
  for (const [address, text] of SCREENS) {
    test(`${address} opens its screen, and a reload keeps it`, async ({ page }) => {
      await page.goto(address);
      await shows(page, text);
      // The path is resolved against the configured base URL and compared whole. It is looked at
      // once the screen's text is up, both before and after the reload.
      await expect(page).toHaveURL(address);
      await page.reload();
      await shows(page, text);
      await expect(page).toHaveURL(address);
    });
  }

  test('the splash and intro screens stay at "/", and a reload there is a new start', async ({
    page,
  }) => {
    await page.goto('/');
    await leaveSplash(page);
    await expect(page).toHaveURL('/');
    await page.reload();
    // "Next" is what a new visit shows before leaveSplash has run, so seeing it means the reload
    // did not return to the intro screen.
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  test('the address follows the screen, and back and forward move between screens', async ({
    page,
  }) => {
    await page.goto('/');
    await leaveSplash(page);
    await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
    await expect(page).toHaveURL('/schemes');
    await page.getByRole('button', { name: EARN_AND_LEARN }).click();
    await expect(page).toHaveURL('/schemes/1');
    await shows(page, 'पात्रता व मानधन');

    await page.goBack();
    await expect(page).toHaveURL('/schemes');
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL('/schemes/1');
    await shows(page, 'पात्रता व मानधन');

    // The heading's back rule with the list below goes back to it; the list's resets home.
    await page.goBack();
    await expect(page).toHaveURL('/schemes');
    await page.goBack();
    await expect(page).toHaveURL('/');
    await expect(page.getByRole('button', { name: INTRO_BUTTONS.schemes })).toBeVisible();
    // Leaving the list for "/" must not drop the entry ahead of it: forward still has to find
    // /schemes, with its list drawn again.
    await page.goForward();
    await expect(page).toHaveURL('/schemes');
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  });

  test('a pasted item link opens at its row, marked, with nothing below it', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/training/training_assistance?item=4');
    const mark = page.getByText(MARK);
    // toBeVisible also passes for an element scrolled out of the window, so this proves only that
    // the mark was drawn. The poll with inWindow below proves that the page scrolled to it.
    await expect(mark).toBeVisible();
    // Picks the last share button on the page, which is the linked row's only as long as item 4
    // stands last in this table.
    const row = page.getByRole('button', { name: /^Share / }).last();
    // The row is brought into view once the list has measured it.
    await expect.poll(() => inWindow(mark)).toBe(true);
    await expect(row).toBeVisible();
    // Shot before the wait for the mark to go, since the pictures are meant to show the marked
    // row.
    await shootAtWidths(page, 'linked-row');
    // The mark goes after a few seconds; the row stays.
    await expect(mark).toHaveCount(0, { timeout: 10_000 });

    // Nothing below: the table's back rule resets to the intro screen.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: INTRO_BUTTONS.schemes })).toBeVisible();
    await expect(page).toHaveURL('/');
  });

  test('an item no longer listed opens its screen with a note', async ({ page }) => {
    // No link in the server's list has the id 999. The note must come on top of the usual list,
    // not in place of it.
    await page.goto('/links?item=999');
    await expect(page.getByText('This item is no longer listed.')).toBeVisible();
    await shows(page, 'National Career Service');
  });
});

// Kept outside the groups that seed a user: the browser starts unregistered, which is what sends
// it to /register.
test('a link to a registered-only screen registers first, then opens it', async ({ page }) => {
  await page.goto('/schemes/2?item=22');
  // Only the start of the query is checked here. That the whole address survived, "?item=22"
  // included, shows after registering, when the URL must equal it again.
  await expect(page).toHaveURL(/\/register\?then=/);
  await page.getByRole('combobox', { name: 'Select Category' }).selectOption('Other');
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Asha Patil');
  await page.getByRole('textbox', { name: 'Mobile Number (10-digit)' }).fill('9876543210');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  // Read slower than the mark lasts: it waits for the alert to be closed.
  await page.waitForTimeout(6000);
  await success.getByRole('button').click();
  await expect(page).toHaveURL('/schemes/2?item=22');
  await expect(page.getByText(MARK)).toBeVisible();
  await shows(page, 'Claim procedure');
});

test.describe('the share button', () => {
  test.beforeEach(async ({ page, context }) => {
    await seedRegisteredUser(page);
    // Reading the clipboard from page.evaluate needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test("hands the text to the browser's share sheet where it has one", async ({ page }) => {
    // Init scripts run before the page's own at each load, so this has to be registered ahead of
    // goto for the app to find the replaced share function.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        // Records what the app hands over and resolves to undefined, as the browser's own share
        // does; the test reads the same array back through window.shared.
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    await page.goto('/links');
    // Read from the page because the port can differ from run to run.
    const origin = await page.evaluate(() => location.origin);
    await page.getByRole('button', { name: 'Share National Career Service' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: 'National Career Service',
          text: `National Career Service\n${origin}/links?item=1\nhttps://www.ncs.gov.in`,
        },
      ]);
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });

  test('copies the text without one, and says "Link copied" to everyone', async ({ page }) => {
    await page.addInitScript(() => {
      // An own property set to undefined hides the browser's share function, so the app finds none
      // and has to copy instead.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto('/training/corporate');
    await page.getByRole('button', { name: 'Share Godavari Agro Foods' }).click();
    // The status role is a live region, so a screen reader announces the notice as well as it
    // being seen.
    const notice = page.getByRole('status').filter({ hasText: 'Link copied' });
    await expect(notice).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const origin = await page.evaluate(() => location.origin);
    // One line each for the title, the dates, the row's address in the app and the offer's own
    // link. The dates are matched by pattern, so the fixture's may change.
    expect(copied.split('\n')).toEqual([
      'Godavari Agro Foods',
      expect.stringMatching(/^Duration: .+ to .+$/),
      `${origin}/training/corporate?item=2`,
      'https://forms.example.org/godavari-qc',
    ]);
    await shootAtWidths(page, 'link-copied');
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
  });

  test("carries the row's address in the app, and no link its own button would refuse", async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const tables = await fixtureFile('tables');
    // Alters a single row: its form link gets a javascript: address and its file path is emptied,
    // so neither field leaves a web link to share. The copied text then has three lines instead of
    // four.
    const corporate = tables.corporate.map((row) =>
      row.company_name === 'Godavari Agro Foods'
        ? { ...row, google_form_link: 'javascript:alert(document.domain)', pdffilepath: '' }
        : row,
    );
    // The fixture is replaced as a whole, so the other tables are spread in beside the changed
    // one.
    await serveFixture(request, 'tables', { ...tables, corporate });
    try {
      await page.goto('/training/corporate');
      await page.getByRole('button', { name: 'Share Godavari Agro Foods' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).not.toMatch(/javascript/i);
      const appAddress = `${await page.evaluate(() => location.origin)}/training/corporate?item=2`;
      expect(copied.split('\n')).toEqual([
        'Godavari Agro Foods',
        expect.stringMatching(/^Duration: /),
        appAddress,
      ]);
      // The address shared opens the app at that row.
      await page.goto(appAddress);
      await expect(page.getByText(MARK)).toBeVisible();
    } finally {
      // Runs even when an expectation above fails, so the altered table does not stay on the
      // server for whichever test comes next.
      await request.post('/__control/reset');
    }
  });
});
