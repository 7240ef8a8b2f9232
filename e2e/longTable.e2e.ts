/*
 * Opens a table of 400 generated rows and checks that both its far end and its search work at that
 * length. The rows are handed to the local server before each test, and the names are built by the
 * same function that the tests use to look for them, so any row can be found by its number.
 */
import { type Page } from '@playwright/test';

import { expect, test, INTRO_BUTTONS, inWindow, scrollToEnd, seedRegisteredUser } from './support';

const CORPORATE = 'Corporate Training & Internships';
const ROWS = 400;

/**
 * Padding gives each name three digits, so company(7) is "Company 007" and no name is the
 * beginning of another, up to 999.
 */
const company = (index: number) => `Company ${String(index).padStart(3, '0')}`;

// Row 1 starts first, so that the screen's sort puts it at the top.
function corporateRows(count: number) {
  return Array.from({ length: count }, (_, offset) => {
    // Counts down from the total: with 400 rows, offset 0 gives row 400 and offset 399 gives row
    // 1, the reverse of the order expected on screen.
    const index = count - offset;
    // One day per row, so no two start dates tie: row 1 starts on 2026-01-02 and row 400 on
    // 2027-02-05. Working in UTC keeps the date from shifting with the machine's time zone.
    const day = new Date(Date.UTC(2026, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
    return {
      srno: index,
      company_name: company(index),
      internship_job_training: index % 2 ? 'Internship' : 'Training',
      start_date: day,
      end_date: day,
      // Every seventh row's domain wraps onto more lines than the others.
      work_domain: index % 7 ? 'Web development' : 'Data science, machine learning '.repeat(4),
      contact_email: `hr${index}@company.example.com`,
      pdffilepath: '',
      google_form_link: `https://forms.example.org/${index}`,
      uploaded_at: `${day} 10:00:00`,
    };
  });
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/fixtures', {
    data: { name: 'tables', value: { corporate: corporateRows(ROWS) } },
  });
  await seedRegisteredUser(page);
});

async function openCorporate(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: CORPORATE }).first().click();
  await expect(page.getByRole('heading', { name: company(1), exact: true })).toBeVisible();
}

test('a long table scrolls to its last row and its search reaches rows far down', async ({
  page,
}) => {
  await openCorporate(page);
  const last = page.getByRole('heading', { name: company(ROWS), exact: true });
  await scrollToEnd(page.getByRole('heading', { name: CORPORATE }).last(), () => inWindow(last));
  await expect(page.getByRole('button', { name: 'Apply Now' }).last()).toBeInViewport();

  const search = page.getByRole('searchbox', { name: 'Search this list' });
  // Row 399 lies far below the first rows on screen, and its full name matches that row alone,
  // hence "1 of 400".
  await search.fill(company(ROWS - 1));
  await expect(page.getByRole('heading', { name: company(ROWS - 1), exact: true })).toBeVisible();
  await expect(page.getByText(`1 of ${ROWS} shown`)).toBeVisible();
  // Emptying the search must bring back the whole list from its top, not leave the last match
  // standing.
  await search.fill('');
  await expect(page.getByRole('heading', { name: company(1), exact: true })).toBeVisible();
});
