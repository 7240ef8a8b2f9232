/*
 * Drives the app in a browser to check that an address is enough to find one's way: closing a
 * dialog stays on its screen, a table opened directly finds its title, and an address that names
 * nothing listed still offers ways on. Each test starts from a reset server and a registered user,
 * then loads a page, waits for something visible and only then checks address, title or store. The
 * last tests repeat the dead ends in the three language settings and audit them.
 */
import { type Page } from '@playwright/test';

import { audit, auditNamesHoldText } from './audit';
import {
  expect,
  test,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
  setFault,
  storedValue,
} from './support';

const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const WITH_DETAILS = 'पात्रता व मानधन';
const CORPORATE = 'Corporate Training & Internships';
const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';
const SCHEMES_TITLE = 'योजना यादी';
/**
 * Spelt otherwise than the "mr" setting's title in WAYS_ON, so the two can't share a constant; the
 * schemes title is the same in both.
 */
const TRAINING_TITLE = 'ट्रैनिंग, इंटर्नशिप (आंतरवासिता) आणि शैक्षणिक कार्यक्रम';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page);
});

/** The requests for a table's rows that the page makes from now on. */
function tableRequests(page: Page): string[] {
  // The listener goes on filling this array after it is returned: call this before the first goto,
  // and read the array once the page has settled.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('fetch_table_data.php')) asked.push(request.url());
  });
  return asked;
}

test.describe("a dialog leaves its screen's address", () => {
  const details = (page: Page) => page.getByRole('dialog', { name: 'Details' });

  async function openDetails(page: Page) {
    await page.getByRole('button', { name: WITH_DETAILS, exact: true }).click();
    await expect(details(page)).toBeVisible();
  }

  // Going back closes the dialog only if opening it added a history entry; without one, goBack
  // would leave /schemes/1 and the address check would fail.
  const closings: [string, (page: Page) => Promise<unknown>][] = [
    ["the browser's back", (page) => page.goBack()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['"Close"', (page) => details(page).getByRole('button', { name: 'Close' }).click()],
  ];

  for (const [way, close] of closings) {
    test(`closed by ${way}, also after a reload`, async ({ page }) => {
      // Reached from the intro screen: the page's own entry holds "/".
      await page.goto('/');
      await leaveSplash(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await page.getByRole('button', { name: EARN_AND_LEARN }).click();
      await expect(page).toHaveURL('/schemes/1');

      // The first round runs on the screen as reached through the app, the second on the same
      // screen after a reload, when whatever the page held in memory is gone.
      for (let round = 0; round < 2; round++) {
        await openDetails(page);
        await close(page);
        await expect(details(page)).toHaveCount(0);
        await expect(page).toHaveURL('/schemes/1');
        await expect(page.getByRole('heading', { name: EARN_AND_LEARN })).toHaveCount(2);
        await page.reload();
        // Seeing the button proves that the app has started again. Checked before that, the
        // address could still be the one the reload asked for, whatever the app then made of it.
        await expect(page.getByRole('button', { name: WITH_DETAILS, exact: true })).toBeVisible();
        await expect(page).toHaveURL('/schemes/1');
      }
    });
  }
});

test.describe('a table opened from its address on a new device', () => {
  test('takes its title and its saved items’ label from the sections list it loads', async ({
    page,
  }) => {
    await page.goto('/training/corporate');
    await expect(page.getByRole('heading', { name: CORPORATE })).toHaveCount(2);
    await expect(page).toHaveTitle(CORPORATE);
    // A count of zero also holds on a page not yet drawn, so this comes after the heading has been
    // seen.
    await expect(page.getByText('Details', { exact: true })).toHaveCount(0);
    // Kept, as the sections screen keeps it.
    await expect.poll(() => storedValue(page, 'trainingData')).not.toBeNull();

    // Names match by substring here, yet "Save Sahyadri…" is not found within "Saved Sahyadri…",
    // so the second locator proves that the press took effect.
    await page.getByRole('button', { name: `Save ${SAHYADRI}` }).click();
    await expect(page.getByRole('button', { name: `Saved ${SAHYADRI}` })).toBeVisible();
    await expect
      .poll(async () => {
        // With nothing stored yet this reads as an empty list and is polled again. It ends at
        // exactly one item, whose label is the section's title and not the address's "corporate".
        const saved = JSON.parse((await storedValue(page, 'savedItems')) ?? '[]') as {
          from: string;
        }[];
        return saved.map((item) => item.from);
      })
      .toEqual([CORPORATE]);
  });

  test('takes its title from the stored sections list without asking for it', async ({ page }) => {
    await page.goto('/training');
    // CORPORATE holds no character special to a regular expression and can go in unescaped; a name
    // with brackets, such as EARN_AND_LEARN, could not.
    await expect(page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) })).toBeVisible();
    // Leaving before the sections list is stored would make the next page depend on the request
    // that is about to be dropped.
    await expect.poll(() => storedValue(page, 'trainingData')).not.toBeNull();
    await setFault(page, 'fetch_training_data.php', 'drop');
    await page.goto('/training/corporate');
    await expect(page.getByRole('heading', { name: CORPORATE })).toHaveCount(2);
    await expect(page).toHaveTitle(CORPORATE);
  });
});

test.describe('an address naming nothing listed has a way on', () => {
  test('a heading no longer listed keeps the list’s title, a back arrow and a button to it', async ({
    page,
  }) => {
    await page.goto('/schemes/999999');
    await expect(page.getByText('This item is no longer listed.')).toBeVisible();
    await expect(page.getByRole('heading', { name: SCHEMES_TITLE })).toBeVisible();
    await expect(page).toHaveTitle(SCHEMES_TITLE);

    // The page was opened straight from its address, so no list lies behind it in the history: the
    // arrow has to lead to /schemes by itself.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
    await expect(page).toHaveURL('/schemes');

    // The arrow has left the dead end, so the second way on needs a fresh arrival.
    await page.goto('/schemes/999999');
    await page.getByRole('button', { name: 'Open the scheme list' }).click();
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  });

  test('a table that no section names is never asked for', async ({ page }) => {
    // Listening starts before the first goto, or a request made while the page loads would be
    // missed.
    const asked = tableRequests(page);
    await page.goto('/training/nonsense');
    await expect(page.getByText('This list is not available.')).toBeVisible();
    await expect(page.getByRole('heading', { name: TRAINING_TITLE })).toBeVisible();
    await expect(page).toHaveTitle(TRAINING_TITLE);
    await expect(page.getByText('Failed to fetch table data.')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open the training sections' }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) })).toBeVisible();
    await expect(page).toHaveURL('/training');
    expect(asked).toEqual([]);

    await page.goto('/training/nonsense');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) })).toBeVisible();
    // The same array has been filling since before the first visit, so this covers both visits and
    // both ways back.
    expect(asked).toEqual([]);
  });
});

// The ways on in each language setting: their words, their titles and the audit.
const WAYS_ON = {
  published: {
    gone: 'This item is no longer listed.',
    toSchemes: 'Open the scheme list',
    schemes: SCHEMES_TITLE,
    notAvailable: 'This list is not available.',
    toTraining: 'Open the training sections',
    training: TRAINING_TITLE,
  },
  en: {
    gone: 'This item is no longer listed.',
    toSchemes: 'Open the scheme list',
    schemes: 'Schemes',
    notAvailable: 'This list is not available.',
    toTraining: 'Open the training sections',
    training: 'Training, Internships and Educational Programmes',
  },
  mr: {
    gone: 'ही बाब आता यादीत नाही.',
    toSchemes: 'योजना यादी उघडा',
    schemes: 'योजना यादी',
    notAvailable: 'ही यादी उपलब्ध नाही.',
    toTraining: 'ट्रेनिंग विभाग उघडा',
    training: 'ट्रेनिंग, इंटर्नशिप आणि शैक्षणिक कार्यक्रम',
  },
};

// Makes one test for each key. "published" pairs English notes with the Marathi titles, so it
// matches neither "en" nor "mr" throughout.
for (const [language, words] of Object.entries(WAYS_ON)) {
  test(`the ways on in the "${language}" setting pass the audit`, async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the language is already
    // stored when the app starts, at both addresses.
    await page.addInitScript((chosen) => localStorage.setItem('appLanguage', chosen), language);
    const ways: [string, string, string, string][] = [
      ['/schemes/999999', words.gone, words.toSchemes, words.schemes],
      ['/training/nonsense', words.notAvailable, words.toTraining, words.training],
    ];
    for (const [address, note, button, title] of ways) {
      await page.goto(address);
      await expect(page.getByText(note, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      await expect(page).toHaveTitle(title);
      // The audits judge what is on the page at that moment, hence the waits for note, button and
      // title before them.
      await audit(page, `${language}: ${address}`);
      await auditNamesHoldText(page, `${language}: ${address}`);
    }
  });
}
