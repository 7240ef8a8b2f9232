/*
 * Drives the choice of language in the browser, from the menu's dialog to the words on the
 * screens, the `lang` attributes and the stored `appLanguage`. The first test follows one choice
 * through a reload and a logout, the next two cut off the Marathi file, and the last ones walk the
 * screens in Marathi and in English with the accessibility audit. The helpers seed a registration
 * before the app starts and pick languages as a user would. Steps within a test build on one
 * another: a menu or dialog left open by one is what the next one clicks in.
 */
import { type Page } from '@playwright/test';

import { audit, auditNamesHoldText } from './audit';
import {
  dismissAlert,
  expect,
  REGISTERED_USER,
  setFault,
  shootAtWidths,
  storedValue,
  test,
} from './support';

const LANGUAGE = 'भाषा / Language';
/**
 * The pattern has no anchors, so a single character from U+0900 to U+097F anywhere in the text
 * makes it match.
 */
const DEVANAGARI = /[\u0900-\u097f]/;
const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const CORPORATE = 'Corporate Training & Internships';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * A registration stored once, before the first page (the app moves it into its own store at
 * start): a logout then stays done.
 */
async function registerOnce(page: Page, extraKeys: Record<string, string> = {}): Promise<void> {
  // The function runs in the browser before the page's own scripts, so it can't see variables of
  // this module; the user and the extra keys go in as its argument.
  await page.addInitScript(
    ({ user, extra }) => {
      // An init script runs again on a reload, while `sessionStorage` lasts as long as the tab.
      // The mark makes the second run stop here; without it, a reload after a logout would write
      // the registration back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'true');
      localStorage.setItem('isRegistered', 'true');
      localStorage.setItem('userData', JSON.stringify(user));
      Object.entries(extra).forEach(([key, value]) => localStorage.setItem(key, value));
    },
    { user: REGISTERED_USER, extra: extraKeys },
  );
}

/**
 * `menu` is the menu button's label in the language now shown, `language` the label of the choice.
 * The dialog's own name holds both languages, so it is found whichever is on. The menu is still
 * open on return, and callers either close it or click its next entry directly.
 */
async function chooseLanguage(page: Page, menu: string, language: string): Promise<void> {
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.getByRole('button', { name: LANGUAGE }).click();
  await page.getByRole('radio', { name: language }).click();
  // The dialog closes even when the language's file can't be loaded, so this wait tells nothing
  // about success; callers check the texts or the alert themselves.
  await expect(page.getByRole('dialog', { name: LANGUAGE })).toHaveCount(0);
}

/** Every text and spoken name on the page, as a reader or a screen reader meets them. */
async function pageWords(page: Page): Promise<string> {
  return page.evaluate(() => {
    // `innerText` leaves out labels that are only spoken, so they are collected apart. It does
    // include text that is merely transparent, which is why the caller polls until the fades are
    // over.
    const labels = Array.from(document.querySelectorAll('[aria-label]'), (element) =>
      element.getAttribute('aria-label'),
    );
    return [document.body.innerText, ...labels].join('\n');
  });
}

test('English leaves no Devanagari on the intro screen; मराठी words the alerts; the choice stays after a reload and a logout', async ({
  page,
}) => {
  await registerOnce(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await chooseLanguage(page, 'Menu', 'English');
  // The menu closed: the intro screen alone, with its own texts only.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Continue to the schemes' })).toBeVisible();
  // Once the dialog and the menu have faded out.
  await expect.poll(() => pageWords(page)).not.toMatch(DEVANAGARI);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Student Development Department')).toHaveAttribute('lang', 'en');

  // The seeding wrote no language, so English after this reload can only come from the choice the
  // app stored itself.
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Continue to the schemes' })).toBeVisible();
  await shootAtWidths(page, 'intro-english');

  await chooseLanguage(page, 'Menu', 'मराठी');
  await expect(page.getByRole('button', { name: 'योजनांच्या माहितीसाठी पुढे चला' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'mr');
  await expect(page.getByText('योजनांच्या माहितीसाठी पुढे चला')).toHaveAttribute('lang', 'mr');
  await page.getByRole('button', { name: 'लॉगआउट' }).click();
  await dismissAlert(page, 'झाले', 'तुम्ही लॉगआउट झाला आहात.');
  // A logout drops the registration but keeps the language, which belongs to the device's settings
  // and not to the user's data.
  expect([
    await storedValue(page, 'isRegistered'),
    await storedValue(page, 'userData'),
    await storedValue(page, 'appLanguage'),
  ]).toEqual([null, null, 'mr']);

  // A failing load's alert after the reload is in Marathi too, and so is its button.
  await setFault(page, 'fetch_contacttnp.php', 'drop');
  // The fault is in place before the reload, so the start-up load meets it. The seeding runs again
  // too but writes nothing, and the menu therefore offers registration at the end.
  await page.reload();
  await page.getByRole('button', { name: 'पुढे' }).click();
  const alert = page.getByRole('alertdialog', { name: 'अडचण', exact: true });
  await expect(alert).toContainText('संपर्काची माहिती आणता आली नाही.');
  await shootAtWidths(page, 'alert-marathi');
  await alert.getByRole('button', { name: 'ठीक आहे' }).click();
  await page.getByRole('button', { name: 'मेनू' }).click();
  await expect(page.getByRole('button', { name: 'नोंदणी करा' })).toBeVisible();
});

const MARATHI_FILE = /\/_expo\/static\/js\/web\/mr-[0-9a-f]+\.js$/;
const NOT_LOADED =
  'This language could not be loaded, so the texts stay as they were. Check your internet connection, then try again.';
/**
 * The published label is in Devanagari as well, but words it as "माहिती करीता" where the Marathi
 * texts have "माहितीसाठी". That difference tells unchanged texts from translated ones.
 */
const PUBLISHED_SCHEMES = 'योजनांच्या माहिती करीता पुढे चला';

test("a language whose file can't be fetched leaves the texts as they are and says so, and comes once it can", async ({
  page,
}) => {
  // Blocked before the first page, so an early fetch of the file fails just like one made at the
  // choice.
  await page.route(MARATHI_FILE, (route) => route.abort());
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await chooseLanguage(page, 'Menu', 'मराठी');
  await dismissAlert(page, 'Error', NOT_LOADED);
  await expect(page.getByRole('button', { name: PUBLISHED_SCHEMES })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  // A choice that could not be carried out is not stored, so the next start does not begin with a
  // language that was refused.
  expect(await storedValue(page, 'appLanguage')).toBeNull();

  await page.unroute(MARATHI_FILE);
  // The menu is still open from the failed try, and pressing its button again would close it. With
  // no reload in between, this also shows that one failed fetch does not block the next.
  await page.getByRole('button', { name: LANGUAGE }).click();
  await page.getByRole('radio', { name: 'मराठी' }).click();
  await expect(page.getByRole('button', { name: 'योजनांच्या माहितीसाठी पुढे चला' })).toBeVisible();
  expect(await storedValue(page, 'appLanguage')).toBe('mr');
});

test("a stored language whose file can't be fetched starts as published and says so", async ({
  page,
}) => {
  await registerOnce(page, { appLanguage: 'mr' });
  await page.route(MARATHI_FILE, (route) => route.abort());
  await page.goto('/');
  await dismissAlert(page, 'Error', NOT_LOADED);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: PUBLISHED_SCHEMES })).toBeVisible();
  // Unlike a new choice that fails, a stored one outlives the failure, so a later start can still
  // come up in Marathi.
  expect(await storedValue(page, 'appLanguage')).toBe('mr');
});

/**
 * The labels by which the audit finds its controls. They have to equal the app's wording, and a
 * language that lacks one of them does not compile.
 */
interface Words {
  next: string;
  menu: string;
  schemes: string;
  training: string;
  profile: string;
  logout: string;
  loggedOut: string;
  register: string;
  searchSchemes: string;
  searchTable: string;
  hidePast: string;
  fullName: string;
}

const WORDS: Record<'mr' | 'en', Words> = {
  mr: {
    next: 'पुढे',
    menu: 'मेनू',
    schemes: 'योजनांच्या माहितीसाठी पुढे चला',
    training: 'ट्रेनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम',
    profile: 'माझी माहिती',
    logout: 'लॉगआउट',
    loggedOut: 'झाले',
    register: 'नोंदणी करा',
    searchSchemes: 'योजना शोधा',
    searchTable: 'या यादीत शोधा',
    hidePast: 'संपलेले लपवा',
    fullName: 'पूर्ण नाव',
  },
  en: {
    next: 'Next',
    menu: 'Menu',
    schemes: 'Continue to the schemes',
    training: 'Training, Internships, Placements and Educational Programmes',
    profile: 'My Profile',
    logout: 'Logout',
    loggedOut: 'Success',
    register: 'Register',
    searchSchemes: 'Search schemes',
    searchTable: 'Search this list',
    hidePast: 'Hide past',
    fullName: 'Full Name',
  },
};

// The key serves three times: in the test's title, as the stored `appLanguage`, and in the names
// of audits and screenshots. A further language needs only its entry in the table.
for (const [language, words] of Object.entries(WORDS)) {
  test(`the accessibility audit in ${language}`, async ({ page }) => {
    await registerOnce(page, { appLanguage: language });
    await page.goto('/');
    await expect(page.getByRole('button', { name: words.next })).toBeVisible();
    await audit(page, `${language}: splash screen`);
    await page.getByRole('button', { name: words.next }).click();
    await expect(page.getByRole('button', { name: words.schemes })).toBeVisible();
    await audit(page, `${language}: intro screen`);

    await page.getByRole('button', { name: words.menu, exact: true }).click();
    await audit(page, `${language}: intro menu`);
    await auditNamesHoldText(page, `${language}: intro menu`);
    await page.getByRole('button', { name: LANGUAGE }).click();
    await expect(page.getByRole('dialog', { name: LANGUAGE })).toBeVisible();
    // A stored language must show as the one checked choice: none or two checked would both fail
    // here.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await audit(page, `${language}: language dialog`);
    await shootAtWidths(page, `language-dialog-${language}`, { afterFade: true });
    // Escape closes the dialog alone. The menu below stays open, so the profile entry can be
    // clicked at once.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: words.profile }).click();
    await expect(page.getByRole('dialog', { name: words.profile })).toBeVisible();
    await audit(page, `${language}: profile dialog`);
    await page.keyboard.press('Escape');
    // The menu, still open, closes before the screen's buttons can be reached.
    await page.getByRole('button', { name: words.menu, exact: true }).click();

    await page.getByRole('button', { name: words.schemes }).click();
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
    const search = page.getByRole('searchbox', { name: words.searchSchemes });
    // Typed in Latin letters, the word must still find a scheme whose heading writes it as योजना.
    await search.fill('yojana');
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
    await audit(page, `${language}: scheme list, searched`);
    await shootAtWidths(page, `schemes-${language}`);
    await search.fill('');
    // With the focus out of the field, the Escape that follows goes to the screen, which returns
    // to the intro.
    await search.blur();
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: words.training }).click();
    // A name given as text matches as a substring, so several buttons may fit; `first()` keeps the
    // click from failing on more than one.
    await page.getByRole('button', { name: CORPORATE }).first().click();
    const hidePast = page.getByRole('switch', { name: words.hidePast });
    await expect(page.getByRole('searchbox', { name: words.searchTable })).toBeVisible();
    await hidePast.click();
    // Waiting for the switch's new state makes the audit and the screenshots see the filtered
    // table.
    await expect(hidePast).toHaveAttribute('aria-checked', 'true');
    await audit(page, `${language}: corporate table`);
    await shootAtWidths(page, `table-${language}`);
    // Two levels to leave: the first Escape closes the table, the second the training list, and
    // the intro's menu button is in reach again.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: words.menu, exact: true }).click();
    await page.getByRole('button', { name: words.logout }).click();
    await expect(page.getByRole('alertdialog', { name: words.loggedOut })).toBeVisible();
    await audit(page, `${language}: logout alert`);
    await dismissAlert(page, words.loggedOut);

    // The logout has closed the menu, so this press opens it, now with the entry for registering.
    await page.getByRole('button', { name: words.menu, exact: true }).click();
    await page.getByRole('button', { name: words.register }).click();
    await expect(page.getByRole('textbox', { name: words.fullName })).toBeVisible();
    await audit(page, `${language}: registration form`);
  });
}
