/*
 * Runs the app against a server told to stall, delay or trickle its answers, and checks which
 * screen the user ends up on. Each test starts from a reset server and a stored user, and sets a
 * fault on one endpoint before the tap that calls it. Expected waits are worked out from the
 * build's own request limit, so they move with it. The double-tap tests count screens by going
 * back once, and the last test swaps in long words and measures the layout instead of the timing.
 */
import { type Page } from '@playwright/test';

import { REQUEST_TIMEOUT_MS } from './serving';
import {
  expect,
  test,
  dismissAlert,
  INTRO_BUTTONS,
  leaveSplash,
  received,
  seedRegisteredUser,
  setFault,
} from './support';

const CHECK_CONNECTION = 'Please check your internet connection and try again.';
const LINKS_SECTION = 'Internship Links';
// A URL, a file name and a joined word, none of which the line can break at a space.
const UNBROKEN = `https://www.example.org/${'placement-drive-'.repeat(8)}registration-form.pdf`;
const COMPOUND = 'विद्यार्थीविकासविभागशिष्यवृत्तीयोजनामार्गदर्शकतत्त्वेआणिअर्जप्रक्रिया';

// Tests leave their faults and fixtures set when they end, so each one relies on this reset to
// start from normal answers.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
});

async function openIntro(page: Page) {
  await page.goto('/');
  await leaveSplash(page);
}

/**
 * Waiting for the greeting means the section screen is up before a caller sets a fault, so the
 * fault meets only what comes after.
 */
async function openSections(page: Page) {
  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
}

test('a stalled scheme list leaves its busy view within the time limit and offers "Try Again"', async ({
  page,
}) => {
  await setFault(page, 'fetchData.php', 'stall');
  await openIntro(page);
  // The clock starts before the tap and is read after the alert. At least 4500 ms (5000 less 500
  // of slack) must have passed, which tells a real time-out from a request that failed at once.
  const start = Date.now();
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
  expect(Date.now() - start).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 500);
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();

  // The fault is lifted before the retry, so the list can appear only if the button sends a new
  // request.
  await setFault(page, 'fetchData.php', 'none');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('button', { name: /Earn and Learn/ })).toBeVisible();
});

test('a table that stops half-way shows its stored copy once the time limit has passed', async ({
  page,
}) => {
  await openSections(page);
  // The first visit runs without a fault, so that the app has a copy of the table to fall back on.
  await page.getByRole('button', { name: LINKS_SECTION, exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Group' })).toBeVisible();
  // The pattern passes over buttons whose names begin with "Share ", "Save " or "Saved ", and the
  // filter drops those without visible text. Of the rest, the last in the page is a table row.
  const firstLink = page
    .getByRole('button', { name: /^(?!Share |Saved? )/ })
    .filter({ hasText: /\S/ })
    .last();
  const stored = await firstLink.textContent();
  await page.goBack();

  // Here the answer begins and then stops, so a limit that ended with the first bytes received
  // would leave the screen busy for good.
  await setFault(page, 'fetch_table_data.php', 'stall-midway');
  await page.getByRole('button', { name: LINKS_SECTION, exact: true }).click();
  await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
  await expect(page.getByRole('button', { name: stored ?? '', exact: true }).last()).toBeVisible();
});

test('an answer that comes slowly but steadily for longer than the time limit still arrives', async ({
  page,
}) => {
  // The answer takes 10000 ms against a limit of 5000. It gets through because the limit counts
  // silence, and each piece that arrives ends the silence; a limit on the total time would fail
  // here.
  await setFault(page, 'fetchData.php', `trickle:${REQUEST_TIMEOUT_MS * 2}`);
  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await expect(page.getByRole('button', { name: /Earn and Learn/ })).toBeVisible({
    timeout: REQUEST_TIMEOUT_MS * 4,
  });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('back during a slow log request: no table comes up later, and the log is kept', async ({
  page,
}) => {
  await openSections(page);
  // The two-second delay leaves time to press Escape while the log request is still under way.
  await setFault(page, 'submitLogData.php', 'delay:2000');
  await page.getByRole('button', { name: LINKS_SECTION, exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.training })).toBeVisible();
  // The wait of up to 5000 ms outlasts the 2000 ms delay, so leaving the screen must not have
  // cancelled the log.
  await expect.poll(async () => (await received(page)).logs.length, { timeout: 5000 }).toBe(1);
  // A check that something is absent passes at once, so a table that opens late needs this pause
  // to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByRole('combobox', { name: 'Group' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.training })).toBeVisible();
});

test('a double tap on a section during a slow log request opens one table', async ({ page }) => {
  await openSections(page);
  await setFault(page, 'submitLogData.php', 'delay:1000');
  // Both clicks land while the first one's log request is held for a second, which is when a
  // second opening could slip in.
  await page.getByRole('button', { name: LINKS_SECTION, exact: true }).dblclick();
  await expect(page.getByRole('combobox', { name: 'Group' })).toBeVisible();
  expect((await received(page)).logs).toHaveLength(1);
  // One step back must reach the sections. Had two tables been stacked, the second would still
  // show its "Group" box.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Group' })).toHaveCount(0);
});

test('a double tap on the links button opens the links screen once', async ({ page }) => {
  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.links }).dblclick();
  await expect(page.getByRole('heading', { name: /महत्त्वाचे/ }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.links })).toBeVisible();
});

/** Buttons whose content runs past their own box, or past the window. */
async function overflowingButtons(page: Page): Promise<string[]> {
  // Hidden buttons have no offsetParent and are left out. The texts are returned, not a count, so
  // a failed comparison with the empty list names the buttons.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"]')]
      .filter((button) => button.offsetParent !== null)
      .filter((button) => {
        const box = button.getBoundingClientRect();
        // One pixel is allowed for rounding, since scrollWidth and clientWidth are whole numbers
        // while the box can have fractions: 301 in a width of 300 passes, 302 is reported.
        return button.scrollWidth > button.clientWidth + 1 || box.right > window.innerWidth + 1;
      })
      .map((button) => button.textContent ?? ''),
  );
}

test('long unbroken words wrap inside cards, rows and the table heading at 360 pixels', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const long = `${COMPOUND} ${UNBROKEN}`;
  // Header and subtitle carry the same text, so one locator finds the scheme in the list and then
  // its entry on the next screen.
  await request.post('/__control/fixtures', {
    data: {
      name: 'schemes',
      value: [{ id: 1, header_name: long, subtitles: [{ id: 2, subtitle: long, pdfcopy: 'N' }] }],
    },
  });
  // The table name here must match a key of the "tables" fixture below, or the section would open
  // without the long row.
  await request.post('/__control/fixtures', {
    data: {
      name: 'training_sections',
      value: [{ id: 1, header_name: long, table_name: 'internship_links' }],
    },
  });
  await request.post('/__control/fixtures', {
    data: {
      name: 'tables',
      value: {
        internship_links: [
          {
            id: 1,
            imp_header: 'Jobs',
            imp_title: long,
            imp_link: 'https://example.org/',
            UploadDate: '2026-01-01',
          },
        ],
      },
    },
  });

  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await page.getByRole('button', { name: long, exact: true }).click();
  // The button is awaited before measuring, because a page with no buttons yet would also give an
  // empty list.
  await expect(page.getByRole('button', { name: long, exact: true })).toBeVisible();
  expect(await overflowingButtons(page)).toEqual([]);

  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await expect(page.getByRole('button', { name: long, exact: true })).toBeVisible();
  expect(await overflowingButtons(page)).toEqual([]);
  await page.getByRole('button', { name: long, exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Group' })).toBeVisible();
  expect(await overflowingButtons(page)).toEqual([]);
  const heading = page.getByRole('heading', { name: long }).last();
  const box = await heading.boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
});
