/*
 * Walks through the intro screen that follows the splash: the preface, contact and profile
 * dialogs, the menu, registration and logout. The preface is expected from the server, from the
 * copy stored by an earlier load, or as a fixed fallback text when there is neither. Stored
 * registrations are seeded by init scripts, which must be added before the page is opened. Escape
 * works as the back key and takes away one layer at a time, dialog, then menu, then screen, so the
 * number and order of presses matter.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  dismissAlert,
  dismissIntroLoadAlerts,
  INTRO_BUTTONS,
  leaveSplash,
  setFault,
  shoot,
  storedValue,
} from './support';

/**
 * The button and the dialog it opens share this name, so it serves to find both.
 */
const PREFACE = INTRO_BUTTONS.preface;
const FALLBACK = 'No preface content available.';

/**
 * Stored as JSON under `userData`, the way the tests hand a registered user to the app; the
 * profile dialog is then searched for the name and the college.
 */
const STUDENT = {
  name: 'Asha Patil',
  mobile: '9876543210',
  category: 'University Students',
  email: 'asha@example.org',
  college: 'Model College of Arts, Science and Commerce',
  district: 'पुणे',
  faculty: 'Science and Technology',
};

// What is set through the control endpoint stays on the server between tests, so each one starts
// by clearing it.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * The moment of the call decides the case: before the first load nothing has been stored yet,
 * after a good load the stored copy is what remains.
 */
async function cutConnection(page: Page): Promise<void> {
  await setFault(page, '*', 'drop');
}

/**
 * A locator is looked up anew at each use, so the same constant can find the open dialog and later
 * prove that it has gone.
 */
function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

test('the preface and contact pages come from the server and open in their dialogs', async ({
  page,
}) => {
  await page.goto('/');
  await leaveSplash(page);
  await expect(page.getByText('सर्व योजनांची माहिती\u00a0देणारी\u00a0ऍप')).toBeVisible();
  await shoot(page, 'intro');

  await page.getByRole('button', { name: PREFACE }).click();
  const preface = dialog(page, PREFACE);
  await expect(preface).toContainText('The Student Development Department');
  await shoot(page, 'intro-preface', { afterFade: true });
  await preface.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog has left the page, so the next click isn't made while it is still
  // closing.
  await expect(preface).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  // "Register" stands for an unregistered user; a registered one finds "Logout" in this menu.
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await shoot(page, 'intro-menu', { afterFade: true });
  await page.getByRole('button', { name: 'Contact Us' }).click();
  const contact = dialog(page, 'Contact Us');
  await expect(contact).toContainText('Director, Student Development Department');
  await expect(contact).toContainText('Developed by:');
  await shoot(page, 'intro-contact', { afterFade: true });

  // Escape, the browser's back key, closes only the dialog: the intro screen stays.
  await page.keyboard.press('Escape');
  await expect(contact).toHaveCount(0);
  // "Register" belongs to the menu, so this shows that the menu under the dialog stayed open as
  // well.
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.schemes })).toBeVisible();
});

test('with no connection and nothing stored: two alerts, then the fallback preface', async ({
  page,
}) => {
  // Cut before the page is opened, so that even the first load fails and leaves nothing in
  // storage.
  await cutConnection(page);
  await page.goto('/');
  await leaveSplash(page);
  await dismissIntroLoadAlerts(page);

  await page.getByRole('button', { name: PREFACE }).click();
  await expect(dialog(page, PREFACE)).toContainText(FALLBACK);
  await page.keyboard.press('Escape');

  // Unlike the preface, the contact page has no fallback text: its entry answers with an alert
  // instead of a dialog.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await dismissAlert(page, 'Error', 'Contact information is not available.');
});

test('after one good load, the stored preface shows when the server cannot be reached', async ({
  page,
}) => {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: PREFACE }).click();
  // Seeing the server's text proves that the load has finished. Cutting the connection earlier
  // could stop it before anything was stored.
  await expect(dialog(page, PREFACE)).toContainText('The Student Development Department');
  await page.keyboard.press('Escape');

  await cutConnection(page);
  // The back key brings a new splash screen; "Next" a new intro screen that loads again.
  await page.keyboard.press('Escape');
  await leaveSplash(page);
  // These alerts show that the new screen did try to load and failed, so the preface below comes
  // from storage and not from the server.
  await dismissIntroLoadAlerts(page);
  await page.getByRole('button', { name: PREFACE }).click();
  await expect(dialog(page, PREFACE)).toContainText('The Student Development Department');
  await expect(dialog(page, PREFACE)).not.toContainText(FALLBACK);
});

test('an unregistered user goes to the registration screen and back to the intro as it was', async ({
  page,
}) => {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('KORVELA Registration')).toBeVisible();
  // The header's back arrow (named after the screen below it).
  await page.getByRole('link', { name: /back/ }).click();

  await expect(page.getByRole('button', { name: INTRO_BUTTONS.schemes })).toBeVisible();
  // The popup is still open, still offering "Register".
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
});

test('a registered user sees the profile and logs out', async ({ page }) => {
  // Init scripts run at every page load. The mark in `sessionStorage` lasts as long as the tab, so
  // the user is seeded once and a later load can't undo the logout.
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem('isRegistered', 'true');
    localStorage.setItem('userData', JSON.stringify(user));
  }, STUDENT);
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Profile' }).click();
  const profile = dialog(page, 'My Profile');
  await expect(profile).toContainText('Asha Patil');
  await expect(profile).toContainText('Model College of Arts, Science and Commerce');
  await expect(profile).toContainText(
    'Note: To change the profile details, please logout and register again.',
  );
  await shoot(page, 'intro-profile', { afterFade: true });
  await page.keyboard.press('Escape');
  await expect(profile).toHaveCount(0);

  await page.getByRole('button', { name: 'Logout' }).click();
  await dismissAlert(page, 'Success', 'You have been logged out.');
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  // The logout closed the menu, so it is opened again to see what it offers now.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // The menu only shows what the app believes; this checks that the profile itself has left the
  // storage.
  expect(await storedValue(page, 'userData')).toBeNull();
});

test.describe('narrow and wide windows', () => {
  for (const size of [
    { width: 360, height: 800 },
    { width: 1280, height: 800 },
  ]) {
    test(`the intro screen at ${size.width}px`, async ({ page }) => {
      await page.setViewportSize(size);
      // No `seeded` mark is needed here, as this test never logs out.
      await page.addInitScript((user) => {
        localStorage.setItem('isRegistered', 'true');
        localStorage.setItem('userData', JSON.stringify(user));
      }, STUDENT);
      await page.goto('/');
      await leaveSplash(page);
      // The width in the picture's name keeps the two runs from writing over each other.
      await shoot(page, `intro-${size.width}`);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      await shoot(page, `intro-menu-${size.width}`, { afterFade: true });
      for (const [entry, title] of [
        ['Contact Us', 'Contact Us'],
        ['My Profile', 'My Profile'],
      ]) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await expect(dialog(page, title)).toBeVisible();
        // "Contact Us" at 360 pixels becomes `intro-contact-us-360`. `replace` with a string
        // changes only the first space, which is enough for names of two words.
        await shoot(page, `intro-${entry.replace(' ', '-').toLowerCase()}-${size.width}`, {
          afterFade: true,
        });
        await page.keyboard.press('Escape');
        await expect(dialog(page, title)).toHaveCount(0);
      }
      // The menu stays open under its dialogs; its own Escape closes it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
      // This button lies on the intro screen itself, which is why the menu had to be closed first.
      await page.getByRole('button', { name: PREFACE }).click();
      await expect(dialog(page, PREFACE)).toContainText('The Student Development Department');
      await shoot(page, `intro-preface-${size.width}`, { afterFade: true });
    });
  }
});
