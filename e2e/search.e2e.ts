/*
 * Checks the search box on the scheme list and the training tables, alone and combined with the
 * "Hide past" switch or the group drop-down. The clock is fixed at a moment when India and places
 * further west have different dates, and the switch is tested in two time zones for that reason.
 * Requests are recorded from the moment a list is on screen, to show that filtering works on data
 * already loaded. Position checks compare the boxes of neighbouring controls.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  INTRO_BUTTONS,
  seedRegisteredUser,
  shootAtWidths,
  storedValue,
} from './support';

const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const INSURANCE = 'विद्यार्थी सुरक्षा विमा योजना (Student Safety Insurance)';
const CORPORATE = 'Corporate Training & Internships';
const INSTITUTES = 'शैक्षणिक संस्थांचे उपक्रम (Educational Institutes)';
const LINKS = 'Internship Links';

// 01:30 on 13 April 2026 in India, still 12 April in UTC and west of it.
const NOW = new Date('2026-04-12T20:00:00Z');

// Every request to the content server while a test runs, for checking that search sends none.
function watchServer(page: Page): string[] {
  // Filled by the listener after the function has returned; callers start it once the list has
  // loaded, so the list's own requests are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/korvela/')) sent.push(request.url());
  });
  return sent;
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
  // Set before the first page load, so the app reads this date from its start. Timers still run
  // with a fixed time, so delays in the app are not frozen.
  await page.clock.setFixedTime(NOW);
});

async function openIntro(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
}

async function openTable(page: Page, title: string) {
  await page.getByRole('button', { name: title }).first().click();
  // The title appears as a heading twice, in the header and on the screen itself, so a count of
  // two means the table's screen is open.
  await expect(page.getByRole('heading', { name: title })).toHaveCount(2);
  // cardTitles reads the page once without waiting, so the rows must have arrived before it is
  // called.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

/** The card titles shown below the heading box, top first. */
async function cardTitles(page: Page, heading: string): Promise<string[]> {
  const titles = await page.getByRole('heading').allTextContents();
  // Removes both copies of the screen's title and any welcome heading, which leaves the cards in
  // page order.
  return titles.filter((title) => title !== heading && !title.includes('Welcome'));
}

test('the scheme list: the search under the welcome banner, kept over a heading', async ({
  page,
}) => {
  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  const banner = page.getByText('Welcome, Asha Patil');
  const search = page.getByRole('searchbox', { name: 'Search schemes' });
  await expect(search).toHaveAttribute('placeholder', 'Search');
  const bannerBox = await banner.boundingBox();
  const searchBox = await search.boundingBox();
  const firstCard = await page.getByRole('button', { name: EARN_AND_LEARN }).boundingBox();
  // One control is above another when its top plus its height does not pass the other's top. A
  // missing box makes the expression null, which fails the check too.
  expect(bannerBox && searchBox && bannerBox.y + bannerBox.height <= searchBox.y).toBe(true);
  expect(searchBox && firstCard && searchBox.y + searchBox.height <= firstCard.y).toBe(true);

  const sent = watchServer(page);
  // A sub-item's title finds its heading; Marathi words in any order find theirs.
  await search.fill('CLAIM');
  await expect(page.getByRole('button', { name: INSURANCE })).toBeVisible();
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toHaveCount(0);
  // Anchored at both ends, so a count such as 11 of 7 could not pass for it.
  await expect(page.getByText(/^1 of 7 shown$/)).toBeVisible();
  // The title has these two words the other way round. The insurance scheme contains the first
  // word but not the second, so its absence shows that both are required.
  await search.fill('योजना शिका');
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  await expect(page.getByRole('button', { name: INSURANCE })).toHaveCount(0);
  // Decomposed and composed forms alike.
  await search.fill('योजना शिका'.normalize('NFD'));
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  await shootAtWidths(page, 'scheme-search');
  expect(sent).toEqual([]);

  await page.getByRole('button', { name: EARN_AND_LEARN }).click();
  await expect(page.getByRole('heading', { name: EARN_AND_LEARN })).toHaveCount(2);
  await page.goBack();
  // The box keeps the text as it was typed, still decomposed, so composing is part of the
  // comparison and does not alter the input.
  await expect(search).toHaveValue('योजना शिका'.normalize('NFD'));
  await expect(page.getByRole('button', { name: INSURANCE })).toHaveCount(0);

  await search.fill('no such scheme');
  await expect(page.getByText('No matching schemes.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('button', { name: INSURANCE })).toBeVisible();
  await expect(page.getByText('No matching schemes.')).toHaveCount(0);
});

/**
 * The corporate rows that remain on 13 April, in the order they are shown; the comparison below
 * depends on that order.
 */
const STILL_RUNNING = [
  'Pune Fintech Services',
  'डेक्कन मोटर्स लि. (Deccan Motors)',
  'Konkan Data Labs',
];

// At the fixed time it is 01:30 on 13 April in Kolkata and 13:00 on 12 April in Los Angeles. An
// offer that ended on the 12th is over in India, and must be hidden on both devices.
for (const timezoneId of ['Asia/Kolkata', 'America/Los_Angeles']) {
  test.describe(`on a device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('"Hide past" hides what is over in India, is kept, and works with the search', async ({
      page,
    }) => {
      await openIntro(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
      await openTable(page, CORPORATE);
      expect(await cardTitles(page, CORPORATE)).toHaveLength(6);
      const hidePast = page.getByRole('switch', { name: 'Hide past' });
      await expect(hidePast).toHaveAttribute('aria-checked', 'false');

      const sent = watchServer(page);
      await hidePast.click();
      await expect(hidePast).toHaveAttribute('aria-checked', 'true');
      // Polled, because the titles are read once per call and the list may not have been redrawn
      // yet.
      await expect.poll(() => cardTitles(page, CORPORATE)).toEqual(STILL_RUNNING);
      await expect(page.getByText('3 of 6 shown')).toBeVisible();
      await page.getByRole('searchbox', { name: 'Search this list' }).fill('internship pune');
      await expect.poll(() => cardTitles(page, CORPORATE)).toEqual(['Pune Fintech Services']);
      // The sample's Godavari offer is among the rows hidden as past, so the search must not bring
      // it back while the switch is on.
      await page.getByRole('searchbox', { name: 'Search this list' }).fill('godavari');
      await expect(page.getByText('No matching items.')).toBeVisible();
      // Log requests are left out of the check; any other request to the content server would mean
      // that filtering loads data.
      expect(sent.filter((url) => !url.includes('submitLogData'))).toEqual([]);
      await expect.poll(() => storedValue(page, 'hidePast')).toBe('true');

      await page.goBack();
      // Another table is opened to show that the setting belongs to the app and not to the one
      // list where it was switched on.
      await openTable(page, INSTITUTES);
      await expect(page.getByRole('switch', { name: 'Hide past' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect
        .poll(() => cardTitles(page, INSTITUTES))
        .toEqual(['National Centre for Coding Skills, Pune', 'मराठी भाषा संशोधन संस्था']);
    });
  });
}

test('internship links: the search under the group drop-down, together with it', async ({
  page,
}) => {
  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await openTable(page, LINKS);
  await expect(page.getByRole('switch', { name: 'Hide past' })).toHaveCount(0);
  const group = page.getByRole('combobox', { name: 'Group' });
  const search = page.getByRole('searchbox', { name: 'Search this list' });
  const groupBox = await group.boundingBox();
  const searchBox = await search.boundingBox();
  expect(groupBox && searchBox && groupBox.y + groupBox.height <= searchBox.y).toBe(true);

  await search.fill('programme');
  await expect(
    page.getByRole('button', { name: 'Godavari Agro trainee programme', exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'AICTE Internship Portal', exact: true }),
  ).toHaveCount(0);
  // Neither of the two titles expected below contains this word, so the match must come from
  // something else in their rows.
  await search.fill('government');
  await expect(
    page.getByRole('button', { name: 'AICTE Internship Portal', exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'National Apprenticeship Training Scheme', exact: true }),
  ).toBeVisible();
  // Both filters apply at once: no private company's row matches the search text that is still in
  // the box, so the list is empty until the text is cleared.
  await group.selectOption('Private Companies');
  await expect(page.getByText('No matching items.')).toBeVisible();
  await search.fill('');
  await expect(
    page.getByRole('button', { name: 'Godavari Agro trainee programme', exact: true }),
  ).toBeVisible();
  // With the search empty the group still applies, so a link from outside it stays hidden.
  await expect(
    page.getByRole('button', { name: 'AICTE Internship Portal', exact: true }),
  ).toHaveCount(0);
  // The count is of the chosen group's rows.
  await expect(page.getByText('2 of 2 shown')).toBeVisible();
});
