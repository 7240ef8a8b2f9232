/*
 * Walks a registered user through the scheme list, its detail screens and their dialog, and checks
 * what is shown when the server cannot be reached, with and without a stored copy. A last test
 * replaces the server's schemes with 300 generated ones to check scrolling and search in a long
 * list. Each test starts from a reset server and a seeded user, and sets its faults or fixtures
 * before the page load they are meant for.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  dismissAlert,
  inWindow,
  INTRO_BUTTONS,
  leaveSplash,
  scrollToEnd,
  seedRegisteredUser,
  setFault,
  shootAtWidths,
  storedValue,
} from './support';

const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const INSURANCE = 'विद्यार्थी सुरक्षा विमा योजना (Student Safety Insurance)';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
});

async function openSchemeList(page: Page) {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
}

test('a registered user browses the schemes, opens a PDF and reads the details', async ({
  page,
}) => {
  await openSchemeList(page);
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  await expect(page.getByRole('button', { name: INSURANCE })).toBeVisible();
  // Each icon is asked for under the time of the rendering, and arrives.
  const icon = page.getByRole('button', { name: EARN_AND_LEARN }).locator('img');
  // Thirteen digits are a time in milliseconds, so the address differs from one rendering to
  // another.
  await expect(icon).toHaveAttribute('src', /\/files\/icons\/1f6f8b\.png\?timestamp=\d{13}$/);
  // An image element has a natural width of 0 until its file has loaded and could be read, so this
  // fails for a missing or broken icon.
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await shootAtWidths(page, 'scheme-list');

  await page.getByRole('button', { name: EARN_AND_LEARN }).click();
  await expect(page.getByRole('heading', { name: EARN_AND_LEARN })).toHaveCount(2); // the header's title and the screen's own heading
  await expect(
    page.getByText('अधिक माहिती पाहण्यासाठी किंवा PDF उघडण्यासाठी उपशीर्षकावर टॅप करा.'),
  ).toBeVisible();
  await shootAtWidths(page, 'scheme-details');

  // The wait for the new window is created before the click that opens it and awaited afterwards;
  // awaiting it here would block the test.
  const popup = page.waitForEvent('popup');
  await page
    .getByRole('button', { name: 'योजनेची मार्गदर्शक तत्त्वे (Guidelines)', exact: true })
    .click();
  expect((await popup).url()).toMatch(/\/files\/earn-and-learn-guidelines\.pdf$/);

  await page.getByRole('button', { name: 'पात्रता व मानधन', exact: true }).click();
  const details = page.getByRole('dialog', { name: 'Details' });
  await expect(details.getByText('3 hours a day', { exact: false })).toBeVisible();
  await shootAtWidths(page, 'details-dialog', { afterFade: true });

  // Escape acts on one layer at a time: the first press closes the dialog and leaves the scheme
  // open, the second goes back to the list.
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  await expect(page.getByRole('heading', { name: EARN_AND_LEARN })).toHaveCount(2);

  await page.keyboard.press('Escape');
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
  await expect(page.getByRole('button', { name: INSURANCE })).toBeVisible();
});

test('without a connection the list comes from the store, after the alert', async ({ page }) => {
  await openSchemeList(page);
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  // Stored right after it is drawn.
  await expect.poll(() => storedValue(page, 'mainScreenData')).not.toBeNull();

  // The fault is set after the store is known to hold the list; set earlier, it could leave this
  // test without a copy to fall back on.
  await setFault(page, 'fetchData.php', 'drop');
  // A reload would keep the list: the app starts again from its own address.
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();

  await dismissAlert(page, 'Network Error', 'Please check your internet connection and try again.');
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
});

test('with nothing stored and no connection, the error view offers "Try Again"', async ({
  page,
}) => {
  // No list is seeded and this is the first load, so there is nothing to fall back on and the
  // error view has to appear.
  await setFault(page, 'fetchData.php', 'drop');
  await openSchemeList(page);
  await page.getByRole('button', { name: 'OK' }).click();
  const retry = page.getByRole('button', { name: 'Try Again' });
  await expect(
    page.getByText('Network request failed. Please check your internet connection and try again.'),
  ).toBeVisible();
  await shootAtWidths(page, 'scheme-error');

  // The server is restored first, so the retry can succeed without loading the page again.
  await setFault(page, 'fetchData.php', 'none');
  await retry.click();
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
});

const HEADINGS = 300;
/**
 * Numbers are padded to three digits because button names match by part: an unpadded Scheme 1
 * would also find Scheme 10 and Scheme 100. Number 7 gets the long ending, number 8 does not.
 */
const scheme = (index: number) =>
  // Every seventh name wraps onto more lines than the others.
  `Scheme ${String(index).padStart(3, '0')}${index % 7 ? '' : ' for students of every faculty and college'.repeat(2)}`;

/**
 * Ids start at 1, and each sub-item's id is ten times its heading's: heading 257 has sub-item
 * 2570. The number is repeated in the sub-item's title and text, so a test can tell whose details
 * were opened.
 */
function longSchemeList(count: number) {
  return Array.from({ length: count }, (_, offset) => ({
    id: offset + 1,
    header_name: scheme(offset + 1),
    header_icon: '',
    subtitles: [
      {
        id: (offset + 1) * 10,
        subtitle: `Eligibility ${offset + 1}`,
        subtitle_icon: '',
        pdfcopy: 'N',
        pdf_copy_url: '',
        subtitles_data: `<p>Open to the students of scheme ${offset + 1}.</p>`,
      },
    ],
  }));
}

test('a long scheme list scrolls to its last heading, which opens with its details', async ({
  page,
  request,
}) => {
  // Sent after the reset in beforeEach, which would otherwise undo it, and before the list is
  // opened.
  await request.post('/__control/fixtures', {
    data: { name: 'schemes', value: longSchemeList(HEADINGS) },
  });
  await openSchemeList(page);
  await expect(page.getByRole('button', { name: scheme(1) })).toBeVisible();
  const last = page.getByRole('button', { name: scheme(HEADINGS) });
  // The scrolling is given a check for the last heading being inside the window, as visibility
  // alone would also accept one that lies below the edge.
  await scrollToEnd(page.getByText('Welcome, Asha Patil'), () => inWindow(last));

  await last.click();
  await expect(page.getByRole('heading', { name: scheme(HEADINGS) })).toHaveCount(2);
  await page.getByRole('button', { name: `Eligibility ${HEADINGS}`, exact: true }).click();
  const details = page.getByRole('dialog', { name: 'Details' });
  await expect(details.getByText(`Open to the students of scheme ${HEADINGS}.`)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  await page.keyboard.press('Escape');
  // No scrolling is done after coming back, so the list has to return to a place where its last
  // heading is drawn.
  await expect(last).toBeVisible();

  // Search reaches a heading far down, named or by one of its sub-items.
  const search = page.getByRole('searchbox', { name: 'Search schemes' });
  // The number 257 is in the heading's name too, but the word eligibility is only in its sub-item,
  // so a match proves that sub-items are searched. The lower-case e shows that case is ignored.
  await search.fill('eligibility 257');
  await expect(page.getByRole('button', { name: scheme(257) })).toBeVisible();
  await expect(page.getByText(`1 of ${HEADINGS} shown`)).toBeVisible();
  await search.fill('');
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
});
