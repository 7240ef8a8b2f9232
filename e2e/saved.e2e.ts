import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { fixtureFile, indiaDay, serveFixture } from './fixtureChanges';
import { keepSampleAsStored, sampleSavedItems, SAVED_TITLES } from './savedSample';
import {
  dismissIntroLoadAlerts,
  expect,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
  shootAtWidths,
  test,
} from './support';

const CORPORATE = 'Corporate Training & Internships';
const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
});

test('a saved offer is on the saved list, offline too, gives its calendar file and can be removed', async ({
  page,
  context,
  request,
}) => {
  // Open for five more days: a closed one has no calendar file.
  const tables = await fixtureFile('tables');
  const corporate = tables.corporate.map((row) =>
    row.company_name === SAHYADRI ? { ...row, end_date: indiaDay(5) } : row,
  );
  await serveFixture(request, 'tables', { ...tables, corporate });
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  await page.getByRole('button', { name: `Save ${SAHYADRI}` }).click();
  await expect(page.getByRole('button', { name: `Saved ${SAHYADRI}` })).toBeVisible();

  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
  await expect(page.getByText('Closes in 5 days', { exact: true })).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `Add to calendar, ${SAHYADRI}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Sahyadri-Infotech-Pvt-Ltd.ics');
  const text = await readFile((await file.path()) ?? '', 'utf8');
  expect(text).toContain(`DTSTART;VALUE=DATE:${indiaDay(5).replaceAll('-', '')}\r\n`);
  expect(text).toContain('SUMMARY:Last day: Sahyadri Infotech Pvt. Ltd.\r\n');
  expect(text).toContain('URL:https://forms.example.org/sahyadri-internship-2026\r\n');
  expect(text).toContain('TRIGGER:-P1D\r\n');

  // A new visit, then no network: the list comes from the device alone. (A reload would keep
  // the saved list's own address: a new start goes to the app's.)
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await context.setOffline(true);
  await leaveSplash(page);
  await dismissIntroLoadAlerts(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
  await page.getByRole('button', { name: `Saved ${SAHYADRI}` }).click();
  await expect(page.getByText('Nothing saved yet.')).toBeVisible();
  await context.setOffline(false);
});

test("a row's save button answers the keyboard: Enter and the space bar press it once", async ({
  page,
}) => {
  const openTable = async () => {
    await page.goto('/');
    await leaveSplash(page);
    await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
    await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  };
  await openTable();
  const save = page.getByRole('button', { name: `Save ${SAHYADRI}` });
  const saved = page.getByRole('button', { name: `Saved ${SAHYADRI}` });
  // Focus is set once. The button changes its name with each press, so finding the focus under the
  // new name shows that it stayed on the same control.
  await save.focus();
  for (const [key, after] of [
    ['Enter', saved],
    [' ', save],
    ['Enter', saved],
  ] as const) {
    await page.keyboard.press(key);
    await expect(after).toBeFocused();
  }
  // A key that pressed it twice would have left it as it was: a new visit shows what was kept.
  await openTable();
  await expect(saved).toBeVisible();
});

/**
 * Where the saved list's rows stand out of line: each row's framed box (its card, or its touch
 * row) must start where the label of the section or heading above it starts, and all of them,
 * with their buttons, must end at the same edge.
 */
function rowsOutOfLine(page: Page, labels: string[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see this file's variables, so the labels are
  // passed in as an argument.
  return page.evaluate((froms) => {
    const shown = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
      (text) => froms.includes(text.textContent ?? '') && text.nextElementSibling,
    );
    // Two sample items share a label, so labels are counted with repeats; a row that is not
    // rendered is reported instead of being passed over.
    const problems: string[] = shown.length === froms.length ? [] : ['labels missing'];
    const ends = new Set<number>();
    for (const label of shown) {
      const row = label.nextElementSibling;
      if (!row) continue;
      const parts = [row, ...Array.from(row.querySelectorAll('*'))];
      // The first element with a left border, in document order from the row inwards, counts as
      // the frame. With none, start is undefined and the row is reported.
      const framed = parts.find((part) => parseFloat(getComputedStyle(part).borderLeftWidth) > 0);
      const start = framed?.getBoundingClientRect().left;
      const { left } = label.getBoundingClientRect();
      if (start === undefined || Math.abs(start - left) > 1) {
        problems.push(`${label.textContent}: label at ${left}, its row at ${start}`);
      }
      // The right edge is the furthest one of any part, so a button that sticks out of its card
      // counts. Rounding hides differences of a fraction of a pixel.
      ends.add(Math.round(Math.max(...parts.map((part) => part.getBoundingClientRect().right))));
    }
    if (ends.size > 1) problems.push(`rows end at ${[...ends].join(', ')}`);
    return problems;
  }, labels);
}

test('the saved list lines its rows up with their labels, narrow and wide', async ({ page }) => {
  const saved = await sampleSavedItems();
  const labels = (JSON.parse(saved) as { from: string }[]).map((item) => item.from);
  await seedRegisteredUser(page, { savedItems: saved });
  await page.goto('/');
  await leaveSplash(page);
  await keepSampleAsStored(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  // Measured once the check has ended, so no row changes under the measuring.
  await expect(page.getByText("Couldn't check for changes just now.")).toBeVisible();
  await expect(page.getByRole('heading', { name: SAVED_TITLES.closingSoon })).toBeVisible();
  for (const width of [360, 1280]) {
    // Tall enough for every row to be rendered.
    await page.setViewportSize({ width, height: 2600 });
    await expect.poll(() => rowsOutOfLine(page, labels), `at ${width} px`).toEqual([]);
  }
  await shootAtWidths(page, 'saved-list');
});

test('a save pressed just before the screen is left is kept', async ({ page }) => {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  const save = page.getByRole('button', { name: `Save ${SAHYADRI}` });
  await save.waitFor();
  // The press and the back action a few milliseconds apart, in the page itself.
  await save.evaluate((button) => {
    (button as HTMLElement).click();
    setTimeout(() => window.history.back(), 5);
  });
  await expect(page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) })).toBeVisible();
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
});
