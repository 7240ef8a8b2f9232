// The README's opening picture, taken anew at every run so that it shows the app as it is:
// the intro screen with its menu, a table with its tags and a saved offer, the saved list, and
// the intro screen in English.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { laterCorporate, serveFixture } from './fixtureChanges';
import {
  expect,
  leaveSplash,
  openCorporate,
  seedRegisteredUser,
  storedValue,
  test,
} from './support';

const PICTURE = path.join(__dirname, '../docs/screenshots/intro.png');
const PANEL = { width: 380, height: 800 };
const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';

test.use({ viewport: PANEL });

test('the README picture shows the intro and its menu, a table with tags, the saved list and English', async ({
  page,
  request,
}) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
  await page.goto('/');
  await leaveSplash(page);
  await openCorporate(page);
  // The table is stored just after it is drawn: the next visit compares with it once it is.
  await expect.poll(() => storedValue(page, 'copyTimes')).toContain('tableData_corporate');

  await serveFixture(request, 'tables', await laterCorporate());
  await page.goto('/');
  await leaveSplash(page);
  await openCorporate(page);
  await expect(page.getByText('New', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: `Save ${SAHYADRI}` }).click();
  await expect(page.getByRole('button', { name: `Saved ${SAHYADRI}` })).toBeVisible();
  const table = await page.screenshot();

  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
  const saved = await page.screenshot();

  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'भाषा / Language' })).toBeVisible();
  const menu = await page.screenshot();

  await page.getByRole('button', { name: 'भाषा / Language' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('dialog', { name: 'भाषा / Language' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue to the schemes' })).toBeVisible();
  // Once the dialog and the menu have faded out.
  await page.waitForTimeout(600);
  const english = await page.screenshot();

  await writePicture(page, [menu, table, saved, english]);
});

/** The panels side by side on the app's cream, as one PNG. */
async function writePicture(page: Page, panels: Buffer[]): Promise<void> {
  const gap = 24;
  await page.setViewportSize({
    width: panels.length * (PANEL.width + gap) + gap,
    height: PANEL.height + 2 * gap,
  });
  const images = panels
    .map((panel) => `<img src="data:image/png;base64,${panel.toString('base64')}">`)
    .join('');
  await page.setContent(
    `<body style="margin:0;padding:${gap}px;display:flex;gap:${gap}px;background:#e8e4dc">${images}</body>` +
      `<style>img{width:${PANEL.width}px;height:${PANEL.height}px;border-radius:16px;box-shadow:0 2px 8px #0003}</style>`,
  );
  await page.screenshot({ path: PICTURE });
}
