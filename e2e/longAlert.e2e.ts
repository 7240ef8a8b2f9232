/*
 * Submits the registration form against a replaced server reply and checks the alert that results,
 * once in a narrow and once in a wide window. The reply is set up before the page loads, so no
 * registration reaches the server.
 */
import { expect, test, leaveSplash } from './support';

// A long refusal from the server, read at twice the text size: the alert keeps within the
// window, its text scrolls and "OK" stays in view.
for (const width of [360, 1280]) {
  test(`a long alert at 200% in a ${width}px window keeps its button in view`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.route('**/registerUser.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', message: 'The server refused: '.repeat(60) }),
      }),
    );
    await page.goto('/');
    await leaveSplash(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByRole('combobox', { name: 'Select Category' }).selectOption('Other');
    await page.getByRole('textbox', { name: 'Full Name' }).fill('ravi');
    await page.getByRole('textbox', { name: 'Mobile Number (10-digit)' }).fill('9123456780');
    // Enlarged only after the form is filled, so the alert is the first thing opened at double
    // size. The 360px window then has room for about 180 of the page's own pixels.
    await page.evaluate(() => document.documentElement.style.setProperty('zoom', '2'));
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    const alert = page.getByRole('alertdialog', { name: 'Error' });
    // A ratio of 1 asks for the whole button; one cut at the window's edge fails.
    await expect(alert.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
    await expect(alert.getByRole('heading', { name: 'Error' })).toBeInViewport({ ratio: 1 });
    const message = alert.getByText(/^The server refused:/);
    expect(
      await message.evaluate((text) => {
        // Climbs from the message to the root, looking for a box whose content is taller than
        // itself and which does not let it spill out. The one pixel of slack absorbs rounding of
        // the two heights.
        for (let box = text.parentElement; box; box = box.parentElement) {
          if (
            box.scrollHeight > box.clientHeight + 1 &&
            getComputedStyle(box).overflowY !== 'visible'
          )
            return true;
        }
        return false;
      }),
    ).toBe(true);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });
}
