import type { Page } from '@playwright/test';

/** Pictures at a narrow and a wide window, for looking at the layout; the test goes on at its own width. */
export async function shoot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: `/tmp/shots/${name}-${width}.png` });
  }
  if (size) await page.setViewportSize(size);
}
