/*
 * Follows the links screen through one visit: opened from the intro screen, its list checked, one
 * link opened in a new tab, then left with the back key.
 */
import { expect, test, INTRO_BUTTONS, leaveSplash, shootAtWidths } from './support';

/**
 * The escape is a no-break space, which would look like an ordinary one if typed directly.
 */
const HEADING = 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the important links are listed, and a tap opens the link', async ({ page }) => {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.links }).click();

  // The header's title and the screen's own heading.
  await expect(page.getByRole('heading', { name: HEADING })).toHaveCount(2);
  await expect(
    page.getByRole('button', { name: 'National Career Service', exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'महास्वयम् - कौशल्य, रोजगार व उद्योजकता', exact: true }),
  ).toBeVisible();
  await shootAtWidths(page, 'imp-links');

  // Waiting starts before the click, as a tab that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await page
    .getByRole('button', { name: 'University placement cell notices', exact: true })
    .click();
  // Only the end of the address is compared, so the test holds on whatever host and port serve the
  // app.
  expect((await popup).url()).toMatch(/\/files\/placement-notices\.pdf$/);

  // The back key leads to a new intro screen.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.links })).toBeVisible();
});
