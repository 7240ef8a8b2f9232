/*
 * Checks what a scheme card shows when its icon cannot be fetched: a glyph when there has been no
 * earlier copy, and the earlier picture when the service worker has kept one. Both tests look at
 * the same card, on a narrow phone window with a registered user.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  dismissAlert,
  dismissIntroLoadAlerts,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
} from './support';

const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const CHECK_CONNECTION = 'Please check your internet connection and try again.';

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
});

function icon(page: Page) {
  return page.getByRole('button', { name: EARN_AND_LEARN, exact: true }).locator('img');
}

async function iconDrawn(page: Page): Promise<boolean> {
  // A failed image also counts as complete, so the natural width is needed to tell a drawn picture
  // from a broken one.
  return icon(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test('a scheme icon that fails shows the card glyph, not a broken picture', async ({ page }) => {
  await page.route('**/files/icons/**', (route) => route.abort());
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await expect(page.getByRole('button', { name: EARN_AND_LEARN, exact: true })).toBeVisible();
  // The card itself is awaited first; without that, a list not yet drawn would also have no image.
  await expect(icon(page)).toHaveCount(0);
  await expect(page.locator('img[src*="/files/icons/"]')).toHaveCount(0);
});

test('the icons shown last come back on a visit without a network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    // Resolves once a worker is active, though the page already open need not be under its control
    // yet.
    await navigator.serviceWorker.ready;
  });
  // The worker looks after the pages opened once it is there.
  await page.reload();
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  // The icon must have arrived before the network goes, or there would be no copy to answer with.
  await expect.poll(() => iconDrawn(page)).toBe(true);
  const firstAddress = await icon(page).getAttribute('src');

  await context.setOffline(true);
  // A reload would keep the scheme list: a new start goes to the app's own address.
  await page.goto('/');
  await leaveSplash(page);
  await dismissIntroLoadAlerts(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  // The alert proves that the list's request really failed, so what appears behind it does not
  // come from the network.
  await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
  await expect(page.getByRole('button', { name: EARN_AND_LEARN, exact: true })).toBeVisible();
  // Asked for under a new time, as ever, and answered from the kept copy.
  await expect(icon(page)).not.toHaveAttribute('src', firstAddress ?? '');
  await expect.poll(() => iconDrawn(page)).toBe(true);
});
