// "New", "Date changed" and "Closes …" after the department changed its lists between two visits:
// the first visit keeps the stored copies, the server then adds rows and moves dates, and the
// next visit compares with what the device held.
import type { Page } from '@playwright/test';

import { fixtureFile, laterCorporate, POSTED_OFFER, serveFixture } from './fixtureChanges';
import {
  expect,
  INTRO_BUTTONS,
  leaveSplash,
  newVisit,
  openCorporate,
  seedRegisteredUser,
  shoot,
  storedValue,
  tagsOfCard,
  test,
} from './support';

const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';
const PUNE_FINTECH = 'Pune Fintech Services';
const GODAVARI = 'Godavari Agro Foods';
const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const NEW_SCHEME = 'डिजिटल साक्षरता योजना (Digital Literacy)';

/** Waits until a load has stored its copy and noted its time, later than `earlier`; returns it. */
async function copyWrittenSince(page: Page, earlier: string | null): Promise<string | null> {
  await expect.poll(() => storedValue(page, 'copyTimes')).not.toBe(earlier);
  return storedValue(page, 'copyTimes');
}

// The tags are a deferred rendering after the rows: they have been drawn once the app is idle.
async function appIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
});

test('a new visit tags the offer the server added and the ones whose dates moved', async ({
  page,
  request,
}) => {
  await newVisit(page);
  await openCorporate(page);
  // The first visit has no copy to compare with: only what has closed is told.
  await expect(page.getByText('New', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/^Date changed/)).toHaveCount(0);
  await expect(tagsOfCard(page, SAHYADRI)).toHaveText(['Closed']);
  await page.getByRole('button', { name: `Save ${SAHYADRI}` }).click();
  await expect(page.getByRole('button', { name: `Saved ${SAHYADRI}` })).toBeVisible();

  await serveFixture(request, 'tables', await laterCorporate());
  await newVisit(page);
  await openCorporate(page);

  await expect(tagsOfCard(page, POSTED_OFFER)).toHaveText(['New', 'Closes today']);
  const sahyadri = tagsOfCard(page, SAHYADRI);
  await expect(sahyadri).toHaveText(['Date changed (was 12 Apr)', 'Closes in 3 days']);
  await expect(sahyadri.first()).toHaveAccessibleName('Date changed, was 12 Apr 2026');
  const puneFintech = tagsOfCard(page, PUNE_FINTECH);
  await expect(puneFintech).toHaveText(['Date changed (was 30 Jun)', 'Closes tomorrow']);
  await expect(puneFintech.first()).toHaveAccessibleName('Date changed, was 30 Jun 2026');
  // An offer that the server left as it was keeps only its own tag.
  await expect(tagsOfCard(page, GODAVARI)).toHaveText(['Closed']);
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await page.getByRole('heading', { name: SAHYADRI }).scrollIntoViewIfNeeded();
    await shoot(page, `table-tags-${width}`);
  }

  // The saved offer took its moved date with the table's load, and tells the earlier one.
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  const saved = tagsOfCard(page, SAHYADRI);
  await expect(saved).toHaveText(['Date changed (was 12 Apr)', 'Closes in 3 days']);
  await expect(saved.first()).toHaveAccessibleName('Date changed, was 12 Apr 2026');
});

test('a new heading on the scheme list keeps its "New" through a refresh in the same visit', async ({
  page,
  request,
}) => {
  await newVisit(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  await expect(page.getByText('New', { exact: true })).toHaveCount(0);
  // The list is stored just after it is drawn: the next visit compares with it once it is.
  const firstCopy = await copyWrittenSince(page, null);

  const schemes = await fixtureFile('schemes');
  const added = { id: 99, header_name: NEW_SCHEME, header_icon: '', subtitles: [] };
  await serveFixture(request, 'schemes', [...schemes, added]);
  await newVisit(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  const tag = page.getByRole('note', { name: 'New', exact: true });
  await expect(tag).toHaveCount(1);
  const secondCopy = await copyWrittenSince(page, firstCopy);

  // The second load compares with the same copy as the first, not with what the first stored.
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await copyWrittenSince(page, secondCopy);
  await expect(page.getByRole('button', { name: NEW_SCHEME })).toBeVisible();
  await appIdle(page);
  expect(await tag.count()).toBe(1);
});
