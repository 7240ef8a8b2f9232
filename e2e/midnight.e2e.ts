// A table and the saved list left open across India's midnight: their tags, "Hide past" and the
// saved list's order turn with the date, by the clock at midnight and when the tab is shown again.
import type { Page } from '@playwright/test';

import { fixtureFile, serveFixture } from './fixtureChanges';
import {
  expect,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
  tagsOfCard,
  test,
} from './support';

const CORPORATE = 'Corporate Training & Internships';
const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';
const PUNE_FINTECH = 'Pune Fintech Services';
// 23:50 on 4 Jan 2027 in India.
const BEFORE_MIDNIGHT = new Date('2027-01-04T18:20:00Z');

/** The tab put aside and shown again, as when the student comes back to it. */
async function hideAndShowTab(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
  const tables = await fixtureFile('tables');
  const ends: Record<string, string> = { [SAHYADRI]: '2027-01-04', [PUNE_FINTECH]: '2027-01-05' };
  const corporate = tables.corporate.map((row) => {
    const end = ends[String(row.company_name)];
    return end ? { ...row, start_date: '2026-12-01', end_date: end } : row;
  });
  await serveFixture(request, 'tables', { ...tables, corporate });
  await page.clock.install({ time: BEFORE_MIDNIGHT });
  await page.goto('/');
  await leaveSplash(page);
});

test('a table open at midnight turns its tags and hides what closed yesterday', async ({
  page,
}) => {
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  await expect(tagsOfCard(page, SAHYADRI)).toHaveText(['Closes today']);
  await expect(tagsOfCard(page, PUNE_FINTECH)).toHaveText(['Closes tomorrow']);
  await page.getByRole('switch', { name: 'Hide past' }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();

  await page.clock.fastForward('11:00');
  await expect(page.getByRole('heading', { name: SAHYADRI })).toHaveCount(0);
  await expect(tagsOfCard(page, PUNE_FINTECH)).toHaveText(['Closes today']);
});

test('the saved list, its tab shown again the next day, orders and tags by the new date', async ({
  page,
}) => {
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  for (const title of [SAHYADRI, PUNE_FINTECH]) {
    await page.getByRole('button', { name: `Save ${title}` }).click();
  }
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(tagsOfCard(page, SAHYADRI)).toHaveText(['Closes today']);
  const titles = page.getByRole('heading', { name: /Sahyadri|Pune/ });
  await expect(titles).toHaveText([SAHYADRI, PUNE_FINTECH]);

  // A day later by the wall clock, with no timer run while the tab was aside.
  await page.clock.setSystemTime(BEFORE_MIDNIGHT.getTime() + 24 * 3_600_000);
  await hideAndShowTab(page);
  await expect(titles).toHaveText([PUNE_FINTECH, SAHYADRI]);
  await expect(tagsOfCard(page, SAHYADRI)).toHaveText(['Closed']);
  await expect(tagsOfCard(page, PUNE_FINTECH)).toHaveText(['Closes today']);
});
