/*
 * Walks the app in a browser from screen to screen and checks the states it passes with an
 * accessibility audit, with the keyboard alone, and by measuring the layout at 200% zoom. Busy,
 * failed and changed views are brought about by faults and fixtures set on the content server, and
 * by removing copies that the page has stored. Such a change has to be made before the press that
 * starts the load it concerns. Within a test the steps hang together: each starts from the screen,
 * the open layer and the focus that the step before left, so moving or dropping an Escape breaks
 * what follows.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { audit, auditNamesHoldText, settle } from './audit';
import { laterCorporate, serveFixture } from './fixtureChanges';
import { keepSampleAsStored, sampleSavedItems, SAVED_TITLES } from './savedSample';
import {
  expect,
  test,
  dismissAlert,
  INTRO_BUTTONS,
  leaveSplash,
  removeStored,
  seedRegisteredUser,
  setFault,
  shoot,
} from './support';

/**
 * The same words name the intro's button and the dialog it opens, so one constant serves to find
 * both and to tell that the focus came back to the button.
 */
const PREFACE = INTRO_BUTTONS.preface;
const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
/**
 * The two rows differ in what a press brings: this one raises the "No Data" alert, DETAILS_ITEM
 * opens the "Details" dialog.
 */
const NO_DATA_ITEM = 'अर्ज करण्याची अंतिम तारीख: ३१ जुलै';
const DETAILS_ITEM = 'पात्रता व मानधन';

/**
 * Keyed by table name, with the title that both the section's button and the table's headings
 * carry. The keys label the audits and pictures, and internship_links is the one for which the
 * loops leave "Hide past" alone.
 */
const SECTIONS = {
  corporate: 'Corporate Training & Internships',
  educational_institutes: 'शैक्षणिक संस्थांचे उपक्रम (Educational Institutes)',
  internship_links: 'Internship Links',
  training_assistance: 'प्रशिक्षण सहाय्य (Training Assistance)',
};

// Long enough for a view to be looked at while its load is held: an answer that comes
// steadily but slowly, which the time limit for silence never cuts.
const HOLD = 'trickle:15000';

// What a test changes on the server outlives its page, so the reset comes before each test and not
// after: a test that failed midway then leaves nothing for the next one.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

// What has the keyboard focus, told by its role, label and the dialog holding it.
async function focused(page: Page) {
  // Runs inside the page, so it can return plain values but no elements. With nothing focused the
  // active element is the body, whose label here is the whole page's text; `layer` is null when
  // the focus is outside a dialog or alert.
  return page.evaluate(() => {
    const element = document.activeElement;
    const layer = element?.closest('[role="dialog"], [role="alertdialog"]');
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      label: element?.getAttribute('aria-label') ?? element?.textContent ?? null,
      layer: layer?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Focus is inside the open layer at once, and Tab and Shift+Tab keep it there. */
async function expectFocusHeldBy(page: Page, layer: string): Promise<void> {
  // The layer can be visible a moment before the focus has moved into it, so this first check
  // retries. The checks after each key don't: one step outside the layer fails the test.
  await expect.poll(async () => (await focused(page)).layer).toBe(layer);
  // Three steps forward and four back end one stop before the start. A layer with up to three
  // stops is thereby wrapped going forward, and a longer one whose first stop had the focus is
  // wrapped going backward.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page)).layer, `focus after ${key}`).toBe(layer);
  }
}

/**
 * Loads the app afresh, so a second call within a test is a second visit, with what the page
 * stored on the first still there. A registered user has to be seeded before it.
 */
async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await leaveSplash(page);
}

// The popup's entries by their spoken names: the glyphs beside them are hidden from readers.
async function menuEntries(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there without waiting, so the first entry must be visible before
  // the names are collected. A button with no aria-label gives an empty string, which fails the
  // comparison with the expected names.
  const entries = page.getByRole('group', { name: 'Menu' }).getByRole('button');
  await expect(entries.first()).toBeVisible();
  return entries.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel ?? ''));
}

/**
 * Matches by the name "Loading", so the registration overlay, named "Registering...", isn't found
 * by it.
 */
function busyView(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Loading' });
}

/** A list's search field typed into, then finding nothing; it is left empty again. */
async function auditSearch(page: Page, label: string, found: string, screen: string) {
  const search = page.getByRole('searchbox', { name: label });
  // The "… of … shown" line appears once the typed text has filtered the list. Waiting for it
  // keeps the audit from running on the unfiltered screen. `found` must therefore match something,
  // or the no-match text would come up instead.
  await search.fill(found);
  await expect(page.getByText(/ of \d+ shown$/)).toBeVisible();
  await audit(page, `${screen}, search typed`);
  await search.fill('no such thing');
  await expect(page.getByText(/^No matching (schemes|items)\.$/)).toBeVisible();
  await audit(page, `${screen}, no match`);
  // Callers go on to press rows of the full list, so the filter can't be left in place.
  await search.fill('');
  // A text field keeps its keys, Escape too: the back key is pressed from outside it.
  await search.blur();
}

/** Opens a list screen with its load held: audits the busy view, then the list once it comes. */
async function auditHeldList(
  page: Page,
  endpoint: string,
  opener: string,
  firstRow: string,
  screen: string,
): Promise<void> {
  // The fault must be set before the press, since the press starts the load. It isn't lifted at
  // the end: callers that need another behaviour from the endpoint set a new fault over it.
  await setFault(page, endpoint, HOLD);
  await page.getByRole('button', { name: opener }).click();
  await expect(busyView(page)).toBeVisible();
  await audit(page, `${screen}, busy`);
  // The limit of 20,000 ms leaves room beyond the 15000 that HOLD asks for. The exact name keeps
  // other buttons whose names merely contain the row's title from matching.
  await expect(page.getByRole('button', { name: firstRow, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await audit(page, screen);
}

test('splash and intro screens, the menu and the intro dialogs', async ({ page }) => {
  // Goes in by hand instead of through openIntro, because the splash screen is itself audited
  // before it is left.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await audit(page, 'splash screen');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: PREFACE })).toBeVisible();
  await audit(page, 'intro screen');

  const menu = page.getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  // Compares the whole list, so an entry too many or in another place fails as well. Without a
  // user the menu offers "Register"; the registered user's test expects "My Profile" and "Logout"
  // instead.
  expect(await menuEntries(page)).toEqual(['Contact Us', 'अ/A भाषा / Language', 'Register']);
  await audit(page, 'intro menu, not registered');
  await auditNamesHoldText(page, 'intro menu, not registered');

  await page.getByRole('button', { name: 'Contact Us' }).click();
  const contact = page.getByRole('dialog', { name: 'Contact Us' });
  await expect(contact).toBeVisible();
  await expectFocusHeldBy(page, 'Contact Us');
  await audit(page, 'contact dialog');
  await page.keyboard.press('Escape');
  await expect(contact).toHaveCount(0);
  // Then the menu it was opened from, and the intro's own buttons are reached again.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  await page.getByRole('button', { name: PREFACE }).click();
  const preface = page.getByRole('dialog', { name: PREFACE });
  await expect(preface).toBeVisible();
  await expectFocusHeldBy(page, PREFACE);
  await audit(page, 'preface dialog');
  await page.keyboard.press('Escape');
  await expect(preface).toHaveCount(0);
  // Back where the user was before the dialog opened.
  await expect.poll(async () => (await focused(page)).label).toBe(PREFACE);
});

test('a registered user: menu, profile dialog and the logout alert', async ({ page }) => {
  // Seeded before the app is opened, so that it starts with a user and the menu has the registered
  // entries.
  await seedRegisteredUser(page);
  await openIntro(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  expect(await menuEntries(page)).toEqual([
    'My Profile',
    'Contact Us',
    'अ/A भाषा / Language',
    'Logout',
  ]);
  await audit(page, 'intro menu, registered');

  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('dialog', { name: 'My Profile' })).toContainText('Asha Patil');
  await expectFocusHeldBy(page, 'My Profile');
  await audit(page, 'profile dialog');
  // No name is given, and a click needs its locator to match one element: this also holds the
  // dialog to a single button. The menu is still open behind it, which is why "Logout" can be
  // pressed next without opening it again.
  await page.getByRole('dialog', { name: 'My Profile' }).getByRole('button').click();

  await page.getByRole('button', { name: 'Logout' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('You have been logged out.');
  await expectFocusHeldBy(page, 'Success');
  await audit(page, 'logout alert');
  await page.keyboard.press('Escape');
  await expect(success).toHaveCount(0);
});

test('alerts take the focus, keep it and close on Escape; a lower alert is out of reach', async ({
  page,
}) => {
  // Set for all endpoints before the page is opened, so that no load of this visit can succeed.
  await setFault(page, '*', 'drop');
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  // The preface and the contact page fail side by side: two alerts, one over the other.
  await expect(page.locator('[role="alertdialog"]')).toHaveCount(2);
  // getByRole passes over elements hidden from assistive technology, while the CSS selector above
  // counts them. Two by selector and one by role means that both alerts stand in the page but the
  // lower one is hidden from a screen reader.
  const top = page.getByRole('alertdialog');
  await expect(top).toHaveCount(1);
  // Read from the page, because either of the two failures may end up on top. The count of zero
  // after Escape relies on the two alerts having different titles.
  const title = (await top.getAttribute('aria-label')) ?? '';
  await expectFocusHeldBy(page, title);
  await audit(page, 'two alerts');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog', { name: title, exact: true })).toHaveCount(0);
  const second = page.getByRole('alertdialog');
  await expect(second).toHaveCount(1);
  await expectFocusHeldBy(page, (await second.getAttribute('aria-label')) ?? '');
  await audit(page, 'one alert');
  // The first alert was closed with Escape; this one goes by Enter on the button that holds the
  // focus, so both ways are tried.
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="alertdialog"]')).toHaveCount(0);
  await audit(page, 'intro screen after failed loads');
});

test('the list failure alert, the registration form for both categories and its busy overlay', async ({
  page,
}) => {
  await openIntro(page);
  // Set after the intro has opened, so this fault concerns the list that the registration form
  // asks for.
  await setFault(page, 'fetchDistrictList.php', 'drop');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  const failed = page.getByRole('alertdialog', { name: 'Error', exact: true });
  await expect(failed.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await expectFocusHeldBy(page, 'Error');
  await audit(page, 'list failure alert');
  // The fault has to be lifted before Enter presses "Refresh": the retry then succeeds, and "Pune"
  // in the District field shows that the list came.
  await setFault(page, 'fetchDistrictList.php', 'none');
  await page.keyboard.press('Enter');

  await expect(page.getByRole('combobox', { name: 'District' })).toContainText('Pune');
  await expect(page.getByRole('heading', { name: 'KORVELA Registration' })).toBeVisible();
  for (const label of ['College Name', 'Full Name', 'Mobile Number (10-digit)', 'Email Address']) {
    await expect(page.getByRole('textbox', { name: label })).toBeVisible();
  }
  // Two digits out of ten bring up the field's message, so the audit covers the form with an error
  // showing.
  await page.getByRole('textbox', { name: 'Mobile Number (10-digit)' }).fill('98');
  await expect(page.getByText('Mobile number must be exactly 10 digits.')).toBeVisible();
  await audit(page, 'registration form, student');

  // The other category has no District field. Waiting for it to go makes sure that the audit meets
  // the changed form.
  await page.getByRole('combobox', { name: 'Select Category' }).selectOption('Other');
  await expect(page.getByRole('combobox', { name: 'District' })).toHaveCount(0);
  await audit(page, 'registration form, other');

  await page.getByRole('textbox', { name: 'Full Name' }).fill('ravi more');
  // Ten digits replace the two typed earlier; otherwise the form would be refused and no request
  // would be sent to hold.
  await page.getByRole('textbox', { name: 'Mobile Number (10-digit)' }).fill('9876543210');
  await setFault(page, 'registerUser.php', HOLD);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const busy = page.getByRole('progressbar', { name: 'Registering...' });
  await expect(busy).toBeVisible();
  await audit(page, 'registering overlay');
  // Checked again after the audit: had the overlay gone in the meantime, the audit could have
  // looked at another screen without anyone noticing.
  await expect(busy).toBeVisible();
});

test('scheme list busy, listed and failed; scheme details, its dialog and alert', async ({
  page,
}) => {
  await seedRegisteredUser(page);
  await openIntro(page);
  await auditHeldList(page, 'fetchData.php', INTRO_BUTTONS.schemes, EARN_AND_LEARN, 'scheme list');
  await expect(page.getByRole('heading', { name: 'Welcome, Asha Patil' })).toBeVisible();
  await audit(page, 'scheme list');
  await auditSearch(page, 'Search schemes', 'विमा', 'scheme list');

  await page.getByRole('button', { name: EARN_AND_LEARN }).click();
  await expect(page.getByRole('button', { name: DETAILS_ITEM, exact: true })).toBeVisible();
  await audit(page, 'scheme details');

  await page.getByRole('button', { name: DETAILS_ITEM, exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Details' })).toContainText('3 hours a day');
  await expectFocusHeldBy(page, 'Details');
  await audit(page, 'details dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Details' })).toHaveCount(0);

  await page.getByRole('button', { name: NO_DATA_ITEM, exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'No Data' })).toBeVisible();
  await expectFocusHeldBy(page, 'No Data');
  await audit(page, 'no data alert');
  await dismissAlert(page, 'No Data');

  // The list was stored when it loaded earlier in this test. With that copy gone and the load
  // failing, the screen has nothing to show but its error view.
  await removeStored(page, 'mainScreenData');
  await setFault(page, 'fetchData.php', 'drop');
  // One Escape goes from the details to the list, the next from the list to the intro, where the
  // schemes button is pressed again for a fresh load.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  // The failure shows twice: first as an alert dialog over the screen, then, once that is
  // dismissed, as the view beneath with its own message and "Try Again". The audit is for the
  // view.
  await dismissAlert(page, 'Network Error');
  await expect(page.getByRole('alert')).toContainText('Network request failed.');
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await audit(page, 'scheme list, error view');
});

test('training sections busy, listed and failed; every table, busy and failed', async ({
  page,
}) => {
  await seedRegisteredUser(page);
  await openIntro(page);
  await auditHeldList(
    page,
    'fetch_training_data.php',
    INTRO_BUTTONS.training,
    SECTIONS.internship_links,
    'training sections',
  );

  for (const [table, title] of Object.entries(SECTIONS)) {
    await page.getByRole('button', { name: title }).first().click();
    // The order of these two waits matters. A count of zero busy views is also true before the
    // table's screen has opened, so the headings have to tell first that it has.
    await expect(page.getByRole('heading', { name: title })).toHaveCount(2);
    await expect(busyView(page)).toHaveCount(0);
    await audit(page, `table ${table}`);
    await auditSearch(page, 'Search this list', 'a', `table ${table}`);
    const hidePast = page.getByRole('switch', { name: 'Hide past' });
    // The filter is switched on for its audit and off again, so the table is left as it was found.
    if (table !== 'internship_links') {
      await hidePast.click();
      await expect(hidePast).toHaveAttribute('aria-checked', 'true');
      await audit(page, `table ${table}, Hide past on`);
      await hidePast.click();
    }
    await page.keyboard.press('Escape');
  }

  // The loop has already opened this table once, and still the busy view is expected: an earlier
  // visit doesn't spare the user the load.
  await setFault(page, 'fetch_table_data.php', HOLD);
  await page.getByRole('button', { name: SECTIONS.training_assistance }).click();
  await expect(busyView(page)).toBeVisible();
  await audit(page, 'table, busy');
  await page.goBack();

  // Another table than the held one, whose late answer still fills its stored copy.
  await removeStored(page, 'tableData_corporate');
  await setFault(page, 'fetch_table_data.php', 'drop');
  await page.getByRole('button', { name: SECTIONS.corporate }).click();
  await dismissAlert(page, 'Network Error');
  await expect(page.getByRole('alert')).toBeVisible();
  await audit(page, 'table, error view');
  // Back to the sections. The Escape further down leads on to the intro, so that pressing the
  // training button starts a new load with the stored sections gone and the endpoint failing.
  await page.keyboard.press('Escape');

  await removeStored(page, 'trainingData');
  await setFault(page, 'fetch_training_data.php', 'drop');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await dismissAlert(page, 'Network Error');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await audit(page, 'training sections, error view');
});

test('important links busy, listed and failed', async ({ page }) => {
  await openIntro(page);
  await auditHeldList(
    page,
    'fetchImpLinks.php',
    INTRO_BUTTONS.links,
    'National Career Service',
    'important links',
  );

  await removeStored(page, 'impLinks');
  await setFault(page, 'fetchImpLinks.php', 'drop');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: INTRO_BUTTONS.links }).click();
  await dismissAlert(page, 'Network Error');
  // Compares the whole text, unlike the scheme list's check for a part of it: this message has no
  // full stop, and adding one would fail here.
  await expect(page.getByRole('alert')).toHaveText('Network request failed');
  await audit(page, 'important links, error view');
});

/**
 * The corporate table on a second visit, after the server added an offer and moved two dates:
 * "New", "Date changed" and "Closes …" against the first visit's copy.
 */
async function openTaggedTable(page: Page, request: APIRequestContext): Promise<void> {
  // Used for both visits. It loads the app anew each time, and the table's stored copy carries
  // over from the first visit to the second.
  const openCorporate = async () => {
    await openIntro(page);
    await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
    await page.getByRole('button', { name: SECTIONS.corporate }).click();
    await expect(page.getByRole('heading', { name: SECTIONS.corporate })).toHaveCount(2);
  };
  // The order makes the tags: the first visit stores the table as it was, the fixture then changes
  // on the server, and the second visit finds the differences. Changing the fixture first would
  // leave nothing to compare with.
  await openCorporate();
  await serveFixture(request, 'tables', await laterCorporate());
  await openCorporate();
  await expect(page.getByRole('note', { name: 'New' })).toBeVisible();
  // More than one row can carry this tag, as two dates moved, and the visibility check needs a
  // single element.
  await expect(page.getByRole('note', { name: /^Date changed, was / }).first()).toBeVisible();
  await expect(page.getByRole('note', { name: 'Closes today' })).toBeVisible();
}

test('the saved list with items of every kind, then empty; a table with its tags', async ({
  page,
  request,
}) => {
  await seedRegisteredUser(page, { savedItems: await sampleSavedItems() });
  await openIntro(page);
  // Has to come before the saved list is opened, as the notice that changes couldn't be checked is
  // expected there at once.
  await keepSampleAsStored(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByText("Couldn't check for changes just now.")).toBeVisible();
  await expect(page.getByRole('heading', { name: SAVED_TITLES.closingSoon })).toBeVisible();
  await expect(page.getByRole('note', { name: 'No longer listed' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Saved ${SAVED_TITLES.untitledEvent}` }),
  ).toBeVisible();
  await audit(page, 'saved list');
  // Pressing an item's "Saved …" button takes it off the list. The empty view can appear only if
  // SAVED_TITLES names all the items in the sample, so an item added there without a title fails
  // here.
  for (const title of Object.values(SAVED_TITLES)) {
    await page.getByRole('button', { name: `Saved ${title}`, exact: true }).click();
  }
  await expect(page.getByText('Nothing saved yet.')).toBeVisible();
  await audit(page, 'saved list, empty');
  await keepSampleAsStored(page, true);

  await openTaggedTable(page, request);
  await audit(page, 'table with tags');
});

// The spoken names of the controls that Tab reaches, in order, until it comes round again.
async function tabOrder(page: Page, stops: number): Promise<string[]> {
  // Starts from wherever the focus is and leaves it on the last stop named, which the callers use
  // to press that control next. A field without an aria-label is reported by its text content, an
  // empty string for an input.
  const names: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    names.push((await focused(page)).label ?? '');
  }
  return names;
}

test('the keyboard alone reaches every control in reading order and works them', async ({
  page,
}) => {
  await openIntro(page);
  await expect(page.getByRole('button', { name: PREFACE })).toBeVisible();
  // Six stops end on "Menu", so the Enter that follows opens it. Inside the menu three more end on
  // "Register", and the next Enter opens the form. A control added to either order shifts what
  // Enter presses.
  expect(await tabOrder(page, 6)).toEqual([
    PREFACE,
    INTRO_BUTTONS.schemes,
    INTRO_BUTTONS.training,
    INTRO_BUTTONS.links,
    'Refresh',
    'Menu',
  ]);
  await page.keyboard.press('Enter');
  expect(await tabOrder(page, 3)).toEqual(['Contact Us', 'अ/A भाषा / Language', 'Register']);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('combobox', { name: 'District' })).toContainText('Pune');
  // Takes the focus off whatever control holds it, so that the ten stops are counted from the top
  // of the screen and not from the middle of the form.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await tabOrder(page, 10)).toEqual([
    'KORVELA, back',
    'Refresh',
    'Select Category',
    'District',
    'Faculty',
    'College Name',
    'Full Name',
    'Mobile Number (10-digit)',
    'Email Address',
    'Register',
  ]);
});

test('the keyboard reaches the search fields and "Hide past", and works them', async ({ page }) => {
  await seedRegisteredUser(page);
  await openIntro(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
  // The second stop leaves the focus in the search field, so the typing below goes there without a
  // click.
  expect(await tabOrder(page, 2)).toEqual(['Refresh', 'Search schemes']);
  await page.keyboard.type('claim');
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toHaveCount(0);
  // With text in the field, its clear button is the next stop. Enter on it brings the filtered row
  // back.
  expect(await tabOrder(page, 1)).toEqual(['Clear search']);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: SECTIONS.corporate }).click();
  await expect(page.getByRole('heading', { name: SECTIONS.corporate })).toHaveCount(2);
  await expect(busyView(page)).toHaveCount(0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops = await tabOrder(page, 3);
  // The first stop may be anything, but the last two are fixed: of three stops, the slice equals
  // this pair only when the search field is second and the switch third. If the field is missing,
  // indexOf gives -1, the slice holds one name and the check fails. The focus ends on the switch,
  // ready for the keys below.
  expect(stops.slice(stops.indexOf('Search this list'))).toEqual(['Search this list', 'Hide past']);
  const hidePast = page.getByRole('switch', { name: 'Hide past' });
  await page.keyboard.press(' ');
  await expect(hidePast).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(hidePast).toHaveAttribute('aria-checked', 'false');
});

/**
 * What a reader at a large text size would meet in the layer on top (the open dialog or alert,
 * else the screen): texts cut off by a box or the window, texts rendered over each other, and
 * controls that can't be scrolled to and pressed.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  // The function runs in the page and can't see this module's constants, so its limits are set
  // inside it. It gathers all problems instead of stopping at the first, and an empty list means
  // that none was found.
  return page.evaluate(() => {
    // Of several visible modal layers, the last in document order is taken for the top one. With
    // none open, the whole body is examined.
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((layer) =>
      layer.checkVisibility(),
    );
    const top = layers[layers.length - 1] ?? document.body;
    const problems: string[] = [];
    // A text box may stand a pixel or two past its edge (the header's own rounding) with its
    // letters whole: only a larger step is a cut.
    const SLACK = 3;
    // Looks at the sides only: text below the window's lower edge is reached by scrolling down,
    // whereas at this zoom nothing should need scrolling sideways.
    const inWindow = (rect: DOMRect) =>
      rect.left >= -SLACK && rect.right <= window.innerWidth + SLACK;
    // The part of an element that its clipping and scrolling boxes let be seen.
    const shownPart = (element: Element) => {
      // Narrows the rectangle by each clipping ancestor in turn. An element from 10 to 300 px
      // across in a box from 0 to 200 is left with 10 to 200. One that is wholly clipped away ends
      // with its right edge before its left, so later widths come out negative and count as
      // nothing.
      let { left, right, top: upper, bottom } = element.getBoundingClientRect();
      for (let box = element.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const outer = box.getBoundingClientRect();
        left = Math.max(left, outer.left);
        right = Math.min(right, outer.right);
        upper = Math.max(upper, outer.top);
        bottom = Math.min(bottom, outer.bottom);
      }
      return { left, right, top: upper, bottom };
    };
    // React Native Web gives its text elements dir="auto". Only the innermost are kept, so a text
    // nested in another isn't reported twice, and empty or hidden ones are left out.
    const texts = Array.from(top.querySelectorAll('[dir="auto"]')).filter(
      (text) =>
        text.checkVisibility() &&
        !text.closest('[aria-hidden="true"]') &&
        (text.textContent ?? '').trim() !== '' &&
        !text.querySelector('[dir="auto"]'),
    );
    for (const text of texts) {
      const name = (text.textContent ?? '').slice(0, 40);
      // Both sizes are whole numbers, so one pixel of difference may be mere rounding: content 21
      // px high in a box of 20 passes, 22 is reported.
      if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1) {
        problems.push(`cut inside its own box: ${name}`);
      }
      const rect = text.getBoundingClientRect();
      // Each box that clips must hold the text along the sides that it clips, up to the first
      // box that scrolls: what lies beyond that is reached by scrolling.
      for (
        let box = text.parentElement;
        box && box !== top.parentElement;
        box = box.parentElement
      ) {
        const { overflowX, overflowY } = getComputedStyle(box);
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        const outer = box.getBoundingClientRect();
        // Each direction is judged by its own overflow value. Against a box whose right edge is at
        // 320, a text reaching 323 passes and one reaching 324 is cut.
        const cutX =
          clips(overflowX) && (rect.left < outer.left - SLACK || rect.right > outer.right + SLACK);
        const cutY =
          clips(overflowY) && (rect.top < outer.top - SLACK || rect.bottom > outer.bottom + SLACK);
        // One report per text is enough, so the walk up ends at the first box that cuts it.
        if (cutX || cutY) {
          problems.push(`cut by a box: ${name}`);
          break;
        }
        // Comes after the cut check on purpose: a box that scrolls up and down but hides its sides
        // is still tested sideways before the walk ends at it.
        if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) break;
      }
      if (rect.width > 0 && !inWindow(rect)) problems.push(`out of the window: ${name}`);
    }
    texts.forEach((first, index) => {
      // Compares the visible parts, not the full rectangles: a row scrolled away under a header is
      // clipped there and doesn't count as lying over the header's text.
      const a = shownPart(first);
      for (const second of texts.slice(index + 1)) {
        if (first.contains(second) || second.contains(first)) continue;
        const b = shownPart(second);
        // The shared stretch on each axis, negative when the two are apart. Texts spanning 10 to
        // 100 and 90 to 200 share 100 - 90 = 10 px across; they are reported if they also share
        // more than 2 px in height.
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 2 && height > 2) {
          problems.push(
            `overlap: ${first.textContent?.slice(0, 30)} / ${second.textContent?.slice(0, 30)}`,
          );
        }
      }
    });
    const controls = Array.from(
      top.querySelectorAll('[role="button"], select, input, textarea'),
    ).filter((control) => control.checkVisibility() && !control.closest('[aria-hidden="true"]'));
    // Where the screen stands, before any scrolling: no floating control covers any part of
    // another that shows in the window (an open menu's backdrop covers the screen on purpose).
    const menuOpen = document.querySelector('[data-testid="menu-backdrop"]') !== null;
    for (const control of menuOpen ? [] : controls) {
      const part = shownPart(control);
      const [left, right] = [Math.max(part.left, 0), Math.min(part.right, window.innerWidth)];
      const [upper, lower] = [Math.max(part.top, 0), Math.min(part.bottom, window.innerHeight)];
      // The probes below stand 2 px inside each edge, so a part narrower or lower than 4 px would
      // have its outer probes cross over.
      if (right - left < 4 || lower - upper < 4) continue;
      // Nine points, three by three. A part from 100 to 140 across and 20 to 60 down is probed at
      // x 102, 120 and 138 and at y 22, 40 and 58, so a button over just one corner is found too.
      const points = [upper + 2, (upper + lower) / 2, lower - 2].flatMap((y) =>
        [left + 2, (left + right) / 2, right - 2].map((x) => [x, y] as const),
      );
      // Counts a hit only when it lies in some other button. Anything else lying over a control
      // goes unreported here, but is met by the press test below if it covers the control's
      // middle.
      const cover = points
        .map(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]'))
        .find((hit) => hit && hit !== control && !control.contains(hit));
      if (cover) {
        problems.push(
          `covered: ${control.getAttribute('aria-label') ?? control.tagName} by ${cover.getAttribute('aria-label')}`,
        );
      }
    }
    // Must stay the last step, because it scrolls the screen, and the measurements above are of
    // the screen as it stood.
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = control.getBoundingClientRect();
      // Gives null for a point outside the window, so a control that scrolling can't bring into
      // view is reported just like one with something over its middle.
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      // Under the open menu's backdrop on purpose: a tap there closes the menu first.
      if (hit?.closest('[data-testid="menu-backdrop"]')) continue;
      if (!hit || !control.contains(hit)) {
        problems.push(`not reachable: ${control.getAttribute('aria-label') ?? control.tagName}`);
      }
    }
    return problems;
  });
}

/**
 * Takes one picture before measuring and one after, where the screen stands as the last control
 * scrolled it. A failed check throws first, so the second picture is then missing. The width in
 * the name keeps the two window sizes from overwriting each other's pictures.
 */
async function checkLayout(page: Page, name: string): Promise<void> {
  await settle(page);
  const width = page.viewportSize()?.width ?? 0;
  await shoot(page, `zoom-${name}-${width}`);
  expect(await layoutProblems(page), `layout of ${name} at ${width} px`).toEqual([]);
  await shoot(page, `zoom-${name}-${width}-end`);
}

// 200% zoom: half as many CSS pixels, each rendered twice as large. A desktop window of 1280x800,
// and one of 640x1280, whose 320 CSS pixels are the narrowest that a page must reflow to.
for (const viewport of [
  { width: 640, height: 400 },
  { width: 320, height: 640 },
]) {
  // The title gives the real window's width: 640 CSS pixels at a scale of 2 are 1280, and 320 are
  // 640.
  test.describe(`at 200% zoom, ${viewport.width * 2} px wide`, () => {
    test.use({ viewport, deviceScaleFactor: 2 });

    test('the home, registration and link screens and their dialogs', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      await checkLayout(page, 'splash');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('button', { name: PREFACE })).toBeVisible();
      await checkLayout(page, 'intro');
      await page.getByRole('button', { name: 'Menu' }).click();
      // With the menu open, the pass for covered controls is skipped and those under the backdrop
      // are excused; the texts are still measured in full.
      await checkLayout(page, 'intro-menu');
      await page.getByRole('button', { name: 'Contact Us' }).click();
      await checkLayout(page, 'contact');
      // The dialog closes first, then the menu it was opened from.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: PREFACE }).click();
      await checkLayout(page, 'preface');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Register' }).click();
      await expect(page.getByRole('combobox', { name: 'District' })).toContainText('Pune');
      // The short number serves twice: its message is part of the measured form, and sending the
      // form with it raises the "Error" alert that is measured next.
      await page.getByRole('textbox', { name: 'Mobile Number (10-digit)' }).fill('98');
      await checkLayout(page, 'register');
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      await expect(page.getByRole('alertdialog', { name: 'Error' })).toBeVisible();
      await checkLayout(page, 'alert');
      await page.keyboard.press('Escape');

      await page.goBack();
      // The menu is still open, as it was left: its own Escape closes it.
      await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: INTRO_BUTTONS.links }).click();
      await expect(
        page.getByRole('button', { name: 'National Career Service', exact: true }),
      ).toBeVisible();
      await checkLayout(page, 'links');
    });

    test('the saved list, and a table with its tags', async ({ page, request }) => {
      await seedRegisteredUser(page, { savedItems: await sampleSavedItems() });
      await openIntro(page);
      await keepSampleAsStored(page);
      await page.getByRole('button', { name: 'Saved', exact: true }).click();
      await expect(page.getByText("Couldn't check for changes just now.")).toBeVisible();
      await expect(page.getByRole('heading', { name: SAVED_TITLES.closingSoon })).toBeVisible();
      await checkLayout(page, 'saved');
      await keepSampleAsStored(page, true);
      await openTaggedTable(page, request);
      await checkLayout(page, 'table-tags');
    });

    test('the scheme and training screens and their tables', async ({ page }) => {
      await seedRegisteredUser(page);
      await openIntro(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
      await checkLayout(page, 'schemes');
      await page.getByRole('searchbox', { name: 'Search schemes' }).fill('no such scheme');
      await checkLayout(page, 'schemes-no-match');
      // This word is part of EARN_AND_LEARN, so the row survives the filter and can be pressed
      // below with the search still typed.
      await page.getByRole('searchbox', { name: 'Search schemes' }).fill('योजना');
      await checkLayout(page, 'schemes-typed');
      await page.getByRole('button', { name: EARN_AND_LEARN }).click();
      await expect(page.getByRole('button', { name: DETAILS_ITEM, exact: true })).toBeVisible();
      await checkLayout(page, 'scheme-details');
      await page.getByRole('button', { name: DETAILS_ITEM, exact: true }).click();
      await checkLayout(page, 'details-dialog');
      // Three layers to leave: the dialog, the details and the list, which ends at the intro.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
      await expect(page.getByRole('button', { name: SECTIONS.internship_links })).toBeVisible();
      await checkLayout(page, 'sections');
      for (const [table, title] of Object.entries(SECTIONS)) {
        await page.getByRole('button', { name: title }).first().click();
        await expect(page.getByRole('heading', { name: title })).toHaveCount(2);
        await expect(busyView(page)).toHaveCount(0);
        await checkLayout(page, table);
        await page.getByRole('searchbox', { name: 'Search this list' }).fill('no such item');
        const hidePast = page.getByRole('switch', { name: 'Hide past' });
        // Together with the search that finds nothing, this measures the table with both filters
        // on. The switch is turned off again before the table is left.
        if (table !== 'internship_links') await hidePast.click();
        await checkLayout(page, `${table}-searched`);
        if (table !== 'internship_links') await hidePast.click();
        // Where the switch isn't pressed, the search field still has the focus and would keep the
        // Escape for itself, leaving the loop on this table.
        await page.getByRole('searchbox', { name: 'Search this list' }).blur();
        await page.keyboard.press('Escape');
      }
    });
  });
}
