/*
 * Checks that a list of sixty headings sharing two ids is rendered in full. The control server is
 * given the list, the scheme screen is opened, and a helper scrolls through it while collecting
 * the headings it sees, for comparison with the fixture.
 */
import { type Locator } from '@playwright/test';

import { expect, test, INTRO_BUTTONS, leaveSplash, seedRegisteredUser } from './support';

const HEADINGS = Array.from({ length: 60 }, (_, index) => ({
  // The server's ids may be numbers or text: 7 and "7" are two headings.
  id: index % 2 ? '7' : 7,
  header_name: `Heading ${String(index + 1).padStart(2, '0')}`,
  header_icon: '',
  subtitles: [],
}));

/** The headings rendered, gathered while the list that holds `first` is scrolled to its end. */
async function headingsThroughTheList(first: Locator, card: Locator): Promise<string[]> {
  // Climbs to the nearest ancestor that scrolls and marks it with an attribute, so that a locator
  // can find it from outside the page.
  await first.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).overflowY === 'auto') {
        node.setAttribute('data-scrolled-list', '');
        return;
      }
    }
  });
  const list = first.page().locator('[data-scrolled-list]');
  // Headings still on screen after a scroll are read again; the set keeps one of each.
  const seen = new Set<string>();
  for (let step = 0; step < 100; step += 1) {
    // The card's text begins with its icon's glyph.
    for (const text of await card.allTextContents())
      seen.add(/Heading \d\d/.exec(text)?.[0] ?? text);
    // The end is tested before scrolling, so the last position has been read by then. Steps of
    // half a window overlap, so that no heading is skipped.
    const atEnd = await list.evaluate((node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollTop += node.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    await first.page().waitForTimeout(50);
  }
  // The numbers are padded to two digits, so sorting as text gives the fixture's order.
  return [...seen].sort();
}

test('a long list of headings whose ids repeat as numbers and as text renders every heading', async ({
  page,
  request,
}) => {
  await request.post('/__control/reset');
  await request.post('/__control/fixtures', { data: { name: 'schemes', value: HEADINGS } });
  await seedRegisteredUser(page);
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  const first = page.getByRole('button', { name: 'Heading 01', exact: true });
  await expect(first).toBeVisible();

  const cards = page.getByRole('button', { name: /^Heading \d\d$/ });
  const rendered = await headingsThroughTheList(first, cards);
  expect(rendered).toEqual(HEADINGS.map((heading) => heading.header_name));
});
