/*
 * Follows a saved scheme document through its life on the device: saving puts a copy of the PDF in
 * the browser's cache storage, which opens when there is no network, and removing the item or
 * logging out deletes it. The helpers save the document, open the saved list and count the copies.
 * Both page helpers load the app afresh, so what the list shows has come through storage and not
 * from memory.
 */
import type { Page } from '@playwright/test';

import { expect, INTRO_BUTTONS, leaveSplash, seedRegisteredUser, test } from './support';

const HEADING = 'कमवा व शिका योजना (Earn and Learn)';
const GUIDELINES = 'योजनेची मार्गदर्शक तत्त्वे (Guidelines)';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
});

async function saveGuidelines(page: Page): Promise<void> {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await page.getByRole('button', { name: HEADING }).click();
  await page.getByRole('button', { name: `Save ${GUIDELINES}` }).click();
  // The button's new name shows that the save was taken, before a caller loads another page.
  await expect(page.getByRole('button', { name: `Saved ${GUIDELINES}` })).toBeVisible();
}

async function openSavedList(page: Page): Promise<void> {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
}

/**
 * `caches.open` creates a cache that is missing, so the count is 0, not an error, when nothing has
 * been kept.
 */
const keptEntries = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kept-documents')).keys()).length);

test("a saved scheme's PDF is kept, and with no network opens from the device in a new tab", async ({
  page,
  context,
}) => {
  await saveGuidelines(page);
  await openSavedList(page);
  // The copy's size appears once it is kept, so the single count on the next line has no need to
  // poll.
  await expect(page.getByText(/^Available offline · \d+ KB$/)).toBeVisible();
  expect(await keptEntries(page)).toBe(1);

  await context.setOffline(true);
  const popup = page.waitForEvent('popup');
  // `exact` is needed because the "Saved" button's name contains the same title.
  await page.getByRole('button', { name: GUIDELINES, exact: true }).click();
  const tab = await popup;
  // A new tab can start on a blank page, so its address is polled until the device's copy is in
  // it.
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.waitForLoadState();
  expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
  await context.setOffline(false);
});

test('online, the saved PDF opens from its own address', async ({ page }) => {
  await saveGuidelines(page);
  await openSavedList(page);
  // With the copy known to be there, opening the web address is a real preference and not the only
  // way left.
  await expect(page.getByText(/^Available offline/)).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: GUIDELINES, exact: true }).click();
  const tab = await popup;
  await expect.poll(() => tab.url()).toMatch(/\/files\/earn-and-learn-guidelines\.pdf$/);
});

test('removing the item, or logging out, leaves no kept document behind', async ({ page }) => {
  await saveGuidelines(page);
  await openSavedList(page);
  await expect(page.getByText(/^Available offline/)).toBeVisible();
  await page.getByRole('button', { name: `Saved ${GUIDELINES}` }).click();
  await expect(page.getByText('Nothing saved yet.')).toBeVisible();
  // The copy may go a little after the list has changed, hence the poll.
  await expect.poll(() => keptEntries(page)).toBe(0);

  await saveGuidelines(page);
  // Without this wait, the 0 after the logout could pass simply because no copy had arrived yet.
  await expect.poll(() => keptEntries(page)).toBe(1);
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The menu's entry leads to a second button of the same name, further on in the page; `last()`
  // presses that one.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expect(page.getByText('You have been logged out.')).toBeVisible();
  await expect.poll(() => keptEntries(page)).toBe(0);
});
