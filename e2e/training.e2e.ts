/*
 * Drives the training sections and their tables in a real browser against the local content
 * server. Before each test the server is reset and a registered user is seeded, so counts, logs
 * and stored copies start from a known state. Most tests enter through `openSections` and pick a
 * row by its whole accessible name, which changes once a badge is gone. Checks on the page retry
 * until they hold, while the server's log and the stored values are read once, so a page check has
 * to come first.
 */
import { type Page } from '@playwright/test';

import { audit } from './audit';
import {
  expect,
  test,
  dismissAlert,
  INTRO_BUTTONS,
  leaveSplash,
  received,
  seedRegisteredUser,
  setFault,
  shoot,
  storedValue,
} from './support';

const CORPORATE = 'Corporate Training & Internships';
const INSTITUTES = 'शैक्षणिक संस्थांचे उपक्रम (Educational Institutes)';
const LINKS = 'Internship Links';
const ASSISTANCE = 'प्रशिक्षण सहाय्य (Training Assistance)';
const CHECK_CONNECTION = 'Please check your internet connection and try again.';

// Last looked at the start of 2026: three corporate offers and two institute events are newer.
const LAST_SEEN = '2026-01-01T00:00:00';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  // The seed is an init script that runs at each load of the page, so a second `goto` would write
  // the old `lastSeen_` values again. Each test here loads the page once and then moves inside the
  // app.
  await seedRegisteredUser(page, {
    userId: '17',
    lastSeen_corporate: LAST_SEEN,
    lastSeen_educational_institutes: LAST_SEEN,
  });
  // The forms live outside; the browser must not leave the machine for them.
  await page
    .context()
    .route('https://forms.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Form</h1>' }),
    );
});

/**
 * Loads the app itself, so anything that must be in place at the start, such as a fault or a
 * window size, is set before this call. The greeting carries the seeded name, so it also shows
 * that the registration was read.
 */
async function openSections(page: Page) {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
}

// A row's whole accessible name, so that a row with a badge can't pass for one without.
function section(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test('a registered user sees the badges, opens the offers and comes back without that badge', async ({
  page,
}) => {
  await openSections(page);
  await expect(section(page, `${CORPORATE}, 3 new`)).toBeVisible();
  await expect(section(page, `${INSTITUTES}, 2 new`)).toBeVisible();
  await expect(section(page, LINKS)).toBeVisible();
  await expect(section(page, ASSISTANCE)).toBeVisible();
  await shoot(page, 'training-sections');
  await audit(page, 'training sections with new counts');

  await section(page, `${CORPORATE}, 3 new`).click();
  await expect(page.getByRole('heading', { name: CORPORATE })).toHaveCount(2);
  // `received` asks the server once, without retrying: the wait for the headings above gives the
  // log time to arrive. Opening a table logs the section alone, with no row id.
  expect((await received(page)).logs).toEqual([{ unqid: '17', corpinstiintern: 'corporate' }]);

  // Sorted by "start_date": the undated offer last, equal dates in the server's order.
  const titles = page.getByRole('heading').filter({
    hasText: /Solar|Godavari|Sahyadri|Fintech|Deccan|Konkan/,
  });
  // An array makes `toHaveText` check the number and order of the titles as well as their text.
  // The filter above keeps the section's own headings out of that list.
  await expect(titles).toHaveText([
    'Vidarbha Solar Energy',
    'Godavari Agro Foods',
    'Sahyadri Infotech Pvt. Ltd.',
    'Pune Fintech Services',
    'डेक्कन मोटर्स लि. (Deccan Motors)',
    'Konkan Data Labs',
  ]);
  await expect(page.getByText('Duration: 06-Jan-2025 to 31-Mar-2025')).toBeVisible();
  await expect(page.getByText('Duration: 16-Nov-2026 to 18-Dec-2026')).toBeVisible();
  await expect(page.getByText('Duration: N/A to N/A')).toBeVisible();
  await shoot(page, 'training-corporate');

  await page.keyboard.press('Escape');
  // The exact name without ", 3 new" matches only once the badge is gone. The institutes keep
  // their 2, since each section has its own last-seen key.
  await expect(section(page, CORPORATE)).toBeVisible();
  await expect(section(page, `${INSTITUTES}, 2 new`)).toBeVisible();
  const stamp = await storedValue(page, 'lastSeen_corporate');
  expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  // The seeded value would pass the format check too, so this line is what shows that opening the
  // table wrote a new time.
  expect(stamp).not.toBe(LAST_SEEN);
});

test('"Apply Now" logs the row before the form opens', async ({ page }) => {
  await openSections(page);
  await section(page, `${CORPORATE}, 3 new`).click();

  // The heading stands in the card's title line, beside its share button.
  const card = page.getByRole('heading', { name: 'Sahyadri Infotech Pvt. Ltd.' }).locator('../..');
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: 'Apply Now' }).click();
  const form = await popup;
  const logged = (await received(page)).logs;

  expect(form.url()).toBe('https://forms.example.org/sahyadri-internship-2026');
  // The first entry comes from opening the table, the second from the button, which adds the row's
  // id as a string.
  expect(logged).toEqual([
    { unqid: '17', corpinstiintern: 'corporate' },
    { unqid: '17', corpinstiintern: 'corporate', corpinstiintern_id: '1' },
  ]);
});

test('the internship links narrow to one group', async ({ page }) => {
  await openSections(page);
  await section(page, LINKS).click();

  // The lookahead drops names that begin with "Share ", "Save " or "Saved ". Without it, "Save
  // Sahyadri Infotech summer interns" would match on "interns" and be counted as a link.
  const links = page.getByRole('button', {
    name: /^(?!Share |Saved? ).*(Portal|पोर्टल|Scheme|interns|programme|fellowship)/,
  });
  await expect(links).toHaveCount(6);
  const group = page.getByRole('combobox', { name: 'Group' });
  await expect(group.locator('option')).toHaveText([
    'All',
    'Government Portals',
    'Private Companies',
    'संशोधन इंटर्नशिप (Research)',
  ]);
  await shoot(page, 'training-links');

  await group.selectOption('Private Companies');
  // The locator is looked up afresh at each check, so the same `links` gives six rows before the
  // choice and two after it.
  await expect(links).toHaveText([
    'Godavari Agro trainee programme',
    'Sahyadri Infotech summer interns',
  ]);
  // `exact` keeps out longer button names that contain this one; a second match would make the
  // check fail.
  await expect(
    page.getByRole('button', { name: 'Sahyadri Infotech summer interns', exact: true }),
  ).toHaveCSS('background-color', 'rgb(7, 68, 80)');
  await shoot(page, 'training-links-group');

  await group.selectOption('All');
  await expect(links).toHaveCount(6);
  // Still a single entry after two changes of group: choosing a group logs nothing.
  expect((await received(page)).logs).toEqual([
    { unqid: '17', corpinstiintern: 'internship_links' },
  ]);
});

test('the institutes and training assistance tables show their cards', async ({ page }) => {
  await openSections(page);
  await section(page, `${INSTITUTES}, 2 new`).click();
  await expect(page.getByText('Event: Soft skills workshop')).toBeVisible();
  await expect(page.getByText('Duration: 09-Feb-2026 to 11-Feb-2026')).toBeVisible();
  await shoot(page, 'training-institutes');

  await page.keyboard.press('Escape');
  await expect(section(page, INSTITUTES)).toBeVisible();
  await expect(section(page, `${CORPORATE}, 3 new`)).toBeVisible();

  await section(page, ASSISTANCE).click();
  await expect(page.getByText('Spoken English and interview skills')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register Now' })).toHaveCount(1);
  await shoot(page, 'training-assistance');
});

test('offline, the stored rows come back after the "Network Error" alert', async ({ page }) => {
  await openSections(page);
  await section(page, `${CORPORATE}, 3 new`).click();
  await expect(page.getByText('Konkan Data Labs')).toBeVisible();
  await page.keyboard.press('Escape');

  // The fault comes after one good load, because that load stores the rows expected below. It
  // covers the table endpoint only.
  await setFault(page, 'fetch_table_data.php', 'drop');
  await section(page, CORPORATE).click();
  await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
  await expect(page.getByText('Konkan Data Labs')).toBeVisible();
  await expect(page.getByText('Vidarbha Solar Energy')).toBeVisible();

  await page.keyboard.press('Escape');
  // This table has not been opened in this test, so there is no copy to fall back on and the error
  // text stands in place of rows.
  await section(page, LINKS).click();
  await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
  await expect(
    page.getByText('Network request failed. Please check your internet connection and try again.'),
  ).toBeVisible();
  await shoot(page, 'training-table-error');

  await setFault(page, 'fetch_table_data.php', 'none');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.getByRole('button', { name: 'AICTE Internship Portal', exact: true }),
  ).toBeVisible();
});

test('with nothing stored and no connection, the sections offer "Retry"', async ({ page }) => {
  // Set before the first load, so that no answer gets through to be stored. Each test has a fresh
  // browser context, and the seed holds no sections.
  await setFault(page, 'fetch_training_data.php', 'drop');
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await dismissAlert(page, 'Network Error', CHECK_CONNECTION);
  await expect(
    page.getByText('Network request failed. Please check your internet connection and try again.'),
  ).toBeVisible();
  await shoot(page, 'training-sections-error');

  await setFault(page, 'fetch_training_data.php', 'none');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(section(page, LINKS)).toBeVisible();
});

// Declares one test per width; the width in the title keeps the titles distinct, and in the
// picture names it keeps one run from overwriting the other.
for (const width of [360, 1280]) {
  test(`the sections and a table hold at ${width} pixels wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openSections(page);
    await expect(section(page, `${CORPORATE}, 3 new`)).toBeVisible();
    await shoot(page, `training-sections-${width}`);
    await section(page, `${CORPORATE}, 3 new`).click();
    await expect(page.getByText('Konkan Data Labs')).toBeVisible();
    await shoot(page, `training-corporate-${width}`);
    await page.keyboard.press('Escape');
    await section(page, LINKS).click();
    await expect(page.getByRole('combobox', { name: 'Group' })).toBeVisible();
    await shoot(page, `training-links-${width}`);
  });
}
