// The intro screen by keyboard: where the focus goes as the screen opens and as its menu closes,
// and the language choices as one radio group.
import { expect, leaveSplash, seedRegisteredUser, storedValue, test } from './support';

const LANGUAGE = 'भाषा / Language';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
});

test('Enter on "Next" brings the focus to the intro\'s heading, and Tab on from there', async ({
  page,
}) => {
  await page.goto('/');
  // The app's own "Next", once it has taken the drawn one's place.
  await page.locator('#root').getByRole('button', { name: 'Next' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'KORVELA' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'प्रस्तावना' })).toBeFocused();
});

test('the menu closed by Escape or by a tap beside it leaves the focus on "Menu"', async ({
  page,
}) => {
  await page.goto('/');
  await leaveSplash(page);
  const menu = page.getByRole('button', { name: 'Menu' });
  const logout = page.getByRole('button', { name: 'Logout' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(logout).toHaveCount(0);
  await expect(menu).toBeFocused();

  await menu.click();
  await page.getByRole('button', { name: 'Contact Us' }).focus();
  await page.mouse.click(20, 200);
  await expect(logout).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('the language choices are one Tab stop, which arrow keys move round and Space chooses', async ({
  page,
}) => {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: LANGUAGE }).click();
  const dialog = page.getByRole('dialog', { name: LANGUAGE });
  const radio = (name: string) => dialog.getByRole('radio', { name });
  const stops = dialog.locator('[role="radio"][tabindex="0"]');
  await expect(dialog.getByRole('radio')).toHaveText(['As published', 'मराठी', 'English']);
  await expect(stops).toHaveCount(1);
  await expect(stops).toHaveAttribute('aria-checked', 'true');
  await stops.focus();

  // Up from the first choice comes round to the last; down goes on from there.
  await page.keyboard.press('ArrowUp');
  await expect(radio('English')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(radio('मराठी')).toBeFocused();
  // Moving chose nothing, and the group is still one stop: Tab leaves it, Shift+Tab comes back.
  await expect(radio('As published')).toHaveAttribute('aria-checked', 'true');
  await expect(stops).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('radio').and(page.locator(':focus'))).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(radio('मराठी')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(radio('English')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'appLanguage')).toBe('en');
});
