import { expect, test } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the splash screen leads to the intro screen, and the back actions go through the app', async ({
  page,
}) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible();
  // The browser build renders the picture as a labelled box holding an <img> with the same text.
  await expect(page.getByRole('img', { name: 'विद्यार्थी विकास विभाग' }).first()).toBeVisible();

  await next.click();
  await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
  await expect(next).toHaveCount(0);
  // Screen readers choose their voice by the language of each text.
  await expect(page.getByText('विद्यार्थी विकास विभाग')).toHaveAttribute('lang', 'mr');
  await expect(page.getByText('KORVELA', { exact: true })).toHaveAttribute('lang', 'en');

  // Escape stands in for the phone's back key: the intro screen's rule brings a new splash.
  await page.keyboard.press('Escape');
  await expect(next).toBeVisible();

  await next.click();
  await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
  // So does the browser's own back action.
  await page.goBack();
  await expect(next).toBeVisible();
});
