/*
 * Times taps against a slow or stalled log request, and checks what the user gets when a new tab
 * is refused or a tap comes twice. Before each test the server is reset, a registration with user
 * id 17 is seeded and the outside form address gets a local answer. The two timing tests set their
 * fault after the sections have loaded, so that it meets the tap being measured and not the way
 * there.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  INTRO_BUTTONS,
  dismissAlert,
  leaveSplash,
  received,
  seedRegisteredUser,
  setFault,
} from './support';

// The popup blocker is on (see playwright.config.ts), the window a small phone's.
test.use({ viewport: { width: 360, height: 800 } });

const CORPORATE = 'Corporate Training & Internships';
const LINKS = 'Internship Links';
const FORM_URL = 'https://forms.example.org/sahyadri-internship-2026';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
  // Routed on the context, not the page: the form opens in a tab of its own, which a page's routes
  // don't cover.
  await page
    .context()
    .route('https://forms.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Form</h1>' }),
    );
});

async function openSections(page: Page) {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
}

function section(page: Page, name: RegExp) {
  return page.getByRole('button', { name });
}

test('with a log 6 s late, "Apply Now" shows its spinner at once and its form still opens', async ({
  page,
}) => {
  await openSections(page);
  await section(page, /^Corporate Training/).click();
  await expect(page.getByRole('heading', { name: CORPORATE })).toHaveCount(2);
  // Set once the table is open: the tap on the section sends a log too, and a delay there would
  // slow the table instead of the button.
  await setFault(page, 'submitLogData.php', 'delay:6000');

  const apply = page.getByRole('button', { name: 'Apply Now, Sahyadri Infotech Pvt. Ltd.' });
  // Awaited later but started before the click, so the event can't pass unheard.
  const popup = page.waitForEvent('popup', { timeout: 4000 });
  const tapped = Date.now();
  await apply.click();
  await expect(apply.getByRole('progressbar', { name: 'Opening…' })).toBeVisible({
    timeout: 500,
  });
  expect((await popup).url()).toBe(FORM_URL);
  // Well under the log's 6 s: a form that waited for the log's answer would fail here.
  expect(Date.now() - tapped).toBeLessThan(3500);
  await expect(apply.getByRole('progressbar')).toHaveCount(0);

  // The log request went on behind the tab, and the server got it.
  await expect
    .poll(async () => (await received(page)).logs, { timeout: 10_000 })
    .toContainEqual({ unqid: '17', corpinstiintern: 'corporate', corpinstiintern_id: '1' });
});

test('with a stalled log, a section opens after 2 s and shows its spinner meanwhile', async ({
  page,
}) => {
  await openSections(page);
  await setFault(page, 'submitLogData.php', 'stall');
  const links = section(page, new RegExp(`^${LINKS}$`));
  const tapped = Date.now();
  await links.click();
  await expect(links.getByRole('progressbar', { name: 'Opening…' })).toBeVisible({
    timeout: 500,
  });
  await expect(page.getByRole('combobox', { name: 'Group' })).toBeVisible({ timeout: 4000 });
  // The two limits work together: under 4 s the section doesn't hang on the stalled log, and from
  // 1.9 s on it did give the log its time. The 100 ms below 2 s are slack for timers.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);
});

test('a new tab that the browser refuses is told to the user', async ({ page }) => {
  // As a browser whose blocker refuses even a tab opened at once.
  await page.addInitScript(() => {
    // Null is what a blocked call returns. The script has to be added before openSections loads
    // the page.
    window.open = () => null;
  });
  await openSections(page);
  await section(page, new RegExp(`^${LINKS}$`)).click();
  // Exact, because a link's share and save buttons hold its title in their names too.
  await page.getByRole('button', { name: 'Sahyadri Infotech summer interns', exact: true }).click();
  await dismissAlert(page, 'Error', 'Failed to open the link.');
});

test('a double tap on a PDF sub-item opens one tab', async ({ page }) => {
  const tabs: string[] = [];
  // The test's own page exists already, so the list holds just the tabs that open from here on.
  page.context().on('page', (tab) => tabs.push(tab.url()));
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await page
    .getByRole('button', { name: 'कमवा व शिका योजना (Earn and Learn)', exact: true })
    .click();

  const popup = page.waitForEvent('popup');
  await page
    .getByRole('button', { name: 'योजनेची मार्गदर्शक तत्त्वे (Guidelines)', exact: true })
    .dblclick();
  await popup;
  // A second tab could come after the first: the count is read once it has had time to.
  await page.waitForTimeout(1000);
  expect(tabs).toHaveLength(1);
});
