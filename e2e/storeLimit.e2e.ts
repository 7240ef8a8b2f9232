import { type Page } from '@playwright/test';

import { BASE_URL } from './serving';
import {
  expect,
  test,
  dismissAlert,
  INTRO_BUTTONS,
  seedRegisteredUser,
  storedValue,
} from './support';

const CORPORATE = 'Corporate Training & Internships';
const NO_ROOM =
  'There is not enough room on this device to keep a copy. Free some space, then try again.';

// The table's answer comes from the test itself: the local server takes no 20 MB fixture. With
// no service worker, every request of the page passes the test's routes.
test.use({ serviceWorkers: 'block' });

const company = (mark: string, index: number) => `${mark} ${String(index).padStart(5, '0')}`;

// Text that the browser's store can't squeeze much: a different run of letters for every row,
// with no digits, so that a row's number finds that row alone.
function scrambled(seed: number, length: number): string {
  let state = seed;
  let text = '';
  while (text.length < length) {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    text += state.toString(36).replace(/\d/g, '');
  }
  return text.slice(0, length);
}

/** The server's answer: `count` "corporate" rows of about 2,200 characters each. */
function corporateAnswer(mark: string, count: number): string {
  const rows = Array.from({ length: count }, (_, offset) => {
    const index = offset + 1;
    return {
      srno: index,
      company_name: company(mark, index),
      internship_job_training: 'Internship',
      start_date: '2026-01-05',
      end_date: '2026-03-05',
      work_domain: `प्रशिक्षण: ${scrambled(index + mark.length, 2000)}`,
      contact_email: `hr${index}@company.example.com`,
      pdffilepath: '',
      google_form_link: '',
    };
  });
  return JSON.stringify({ status: 'success', data: rows });
}

const TABLE_ENDPOINT = '**/korvela/app/fetch_table_data.php*';

async function serveTable(page: Page, body: string | 'unreachable'): Promise<void> {
  await page.unroute(TABLE_ENDPOINT);
  await page.route(TABLE_ENDPOINT, (route) =>
    body === 'unreachable'
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'application/json', body }),
  );
}

async function openCorporate(page: Page): Promise<void> {
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: CORPORATE }).first().click();
}

async function expectRows(page: Page, mark: string, count: number): Promise<void> {
  await expect(page.getByRole('heading', { name: company(mark, 1), exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // The whole table, not its first part: the last row is found too.
  const search = page.getByRole('searchbox', { name: 'Search this list' });
  await search.fill(company(mark, count));
  await expect(
    page.getByRole('heading', { name: company(mark, count), exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`1 of ${count} shown`)).toBeVisible();
  await search.fill('');
}

/** The length of the table's stored copy, read where the browser keeps it. */
async function storedLength(page: Page): Promise<number> {
  return (await storedValue(page, 'tableData_corporate'))?.length ?? 0;
}

// Chromium counts a value's whole size against the quota as it is written, so a store held to
// 50 MB takes the 20 MB table (kept as 41 MB of two-byte text) but not one of 31 MB (63 MB).
const QUOTA_BYTES = 50_000_000;
const KEPT_ROWS = 9_200;

test('a 20 MB table is kept, a larger one that finds no room leaves it, and it shows offline', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: BASE_URL, quotaSize: QUOTA_BYTES });
  const kept = corporateAnswer('Kept', KEPT_ROWS);
  expect(kept.length).toBeGreaterThan(20_000_000);

  await serveTable(page, kept);
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await openCorporate(page);
  await expectRows(page, 'Kept', KEPT_ROWS);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => storedLength(page), { timeout: 30_000 }).toBeGreaterThan(20_000_000);

  await page.goBack();
  await serveTable(page, corporateAnswer('Larger', 14_000));
  await page.getByRole('button', { name: CORPORATE }).first().click();
  await dismissAlert(page, 'Error', NO_ROOM);
  await expectRows(page, 'Kept', KEPT_ROWS);

  // A new start with the server out of reach shows the copy that was kept.
  await serveTable(page, 'unreachable');
  // A reload would keep the table's address: a new start goes to the app's own.
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await openCorporate(page);
  await dismissAlert(page, 'Network Error', 'Please check your internet connection and try again.');
  await expectRows(page, 'Kept', KEPT_ROWS);
});
