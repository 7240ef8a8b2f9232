/*
 * Exercises the app when requests fail, and the back key, browser history and server HTML besides.
 * Connections are cut in two ways: the whole browser context goes offline, or chosen addresses are
 * aborted by a route while the rest still work. Which one a test uses, and when, decides what the
 * app has already fetched, so the order of routing, loading and going offline matters throughout.
 * Service workers are blocked where a stored copy would hide the failure.
 */
import { type Page } from '@playwright/test';

import {
  expect,
  test,
  dismissAlert,
  dismissIntroLoadAlerts,
  INTRO_BUTTONS,
  seedRegisteredUser,
} from './support';

// The narrow phone and the wide desktop window that everything must hold in.
const WINDOW_WIDTHS = [360, 1280];

const NOT_LOADED = "Couldn't load this screen";
const ROOT_ERROR = 'Something went wrong';
/**
 * Matches only the scripts of the later screens, so the start-up script still loads and the app
 * can run without the others.
 */
const LATER_SCRIPTS = /\/(__common|training|schemes)-[0-9a-f]{32}\.js$/;

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  // Every one of these tests fails on an error that nothing caught.
  page.on('pageerror', (error) => {
    throw new Error(`Uncaught in the page: ${error.message}`);
  });
});

/**
 * A failed screen must keep its own title beside the message, and the app-wide error must stay
 * away: the failure is contained in the one screen. The title may stand in more than one heading,
 * so the first is enough.
 */
async function expectNotLoaded(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: NOT_LOADED })).toBeVisible();
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  await expect(page.getByText(ROOT_ERROR)).toHaveCount(0);
}

// The loop wraps the whole group because the viewport is set per group. The width in the title
// keeps the two sets of test names distinct.
for (const width of WINDOW_WIDTHS) {
  test.describe(`a first visit whose connection drops on the splash screen, ${width}px wide`, () => {
    // No worker: nothing of the later screens has been fetched before the drop.
    test.use({ serviceWorkers: 'block', viewport: { width, height: 800 } });

    test('every screen shows its offline behaviour or offers to try again', async ({
      page,
      context,
    }) => {
      await seedRegisteredUser(page);
      // The app fetches the lists' files during the splash screen: here the drop came first.
      await page.route(LATER_SCRIPTS, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      // Offline only once "Next" is showing, since the page itself needs the network to load.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Next' }).click();
      await dismissIntroLoadAlerts(page);

      await page.getByRole('button', { name: INTRO_BUTTONS.preface }).click();
      // With no answer from the server the dialog still opens and shows its fallback text.
      await expect(page.getByRole('dialog', { name: INTRO_BUTTONS.preface })).toContainText(
        'No preface content available.',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
      await dismissAlert(page, 'Error', 'Contact information is not available.');
      // The menu, still open under the alert, closes on its own Escape.
      await page.keyboard.press('Escape');

      // The scheme list's back rule never came: the view's own takes the key, home.
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await expectNotLoaded(page, 'योजना यादी');
      await page.keyboard.press('Escape');
      // Leaving this screen starts the intro screen's loading again, which fails offline and
      // raises its alerts anew.
      await dismissIntroLoadAlerts(page);

      // The browser's back action does the same, and stays in the app.
      await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
      await expectNotLoaded(page, 'ट्रैनिंग, इंटर्नशिप (आंतरवासिता) आणि शैक्षणिक कार्यक्रम');
      await page.goBack();
      await dismissIntroLoadAlerts(page);

      // Pushed over the intro screen: back shows it as it was.
      await page.getByRole('button', { name: INTRO_BUTTONS.links }).click();
      await expectNotLoaded(page, 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: INTRO_BUTTONS.links })).toBeVisible();
      // No alert may appear here: the intro screen was kept underneath and did not load again,
      // unlike the two returns above.
      await expect(page.locator('[role="alertdialog"]')).toHaveCount(0);

      // Once the connection is back, "Try again" brings the screen.
      await page.getByRole('button', { name: INTRO_BUTTONS.links }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // Both blocks have to go. With the route still in place the script would be aborted even on
      // a working connection.
      await context.setOffline(false);
      await page.unroute(LATER_SCRIPTS);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(
        page.getByRole('button', { name: 'National Career Service', exact: true }),
      ).toBeVisible();
    });

    test('the registration screen too, for a student not yet registered', async ({
      page,
      context,
    }) => {
      // No user is seeded, so choosing the schemes leads to registration instead of the list.
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Next' }).click();
      await dismissIntroLoadAlerts(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await expectNotLoaded(page, 'KORVELA Registration');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: INTRO_BUTTONS.schemes })).toBeVisible();
    });
  });
}

test.describe('fonts on a link that loses them', () => {
  test.use({ serviceWorkers: 'block' });

  // Gives one status for each face of the family known to the page, and an empty list if there is
  // none. Quotes are stripped because a browser may report the family name with them. Comparing
  // with a list of one therefore also checks that the face is registered exactly once.
  async function fontStatus(page: Page, family: string): Promise<string[]> {
    return page.evaluate(
      (wanted) =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === wanted)
          .map((face) => face.status),
      family,
    );
  }

  test('the app starts in the system font, and the icons come once the connection returns', async ({
    page,
    context,
  }) => {
    const fonts = /\/(SpaceMono-Regular|Ionicons|MaterialIcons)\.[0-9a-f]+\.ttf$/;
    // Only the fonts fail here; the page and its scripts load normally, so "Next" must appear
    // without them.
    await page.route(fonts, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect.poll(() => fontStatus(page, 'material')).toEqual(['error']);

    await page.unroute(fonts);
    // The browser was online all along, so lifting the route tells the page nothing. Going offline
    // and back produces the "online" event, a sign that the connection has returned.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => fontStatus(page, 'material')).toEqual(['loaded']);
    await page.getByRole('button', { name: 'Next' }).click();
    // This family is looked at only after "Next", on the screen that follows the splash.
    await expect.poll(() => fontStatus(page, 'ionicons')).toEqual(['loaded']);
  });
});

test('one Escape closes the alert on top, and only it', async ({ page }) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the contact request open until the test lets go, then fails it. That puts the error
  // alert on top of a dialog already open, an order that timing alone would not guarantee.
  await page.route('**/fetch_contacttnp.php', async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: INTRO_BUTTONS.preface }).click();
  const preface = page.getByRole('dialog', { name: INTRO_BUTTONS.preface });
  await expect(preface).toContainText('The Student Development Department');

  release();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Failed to fetch contact information.');
  // The first press may take only the alert. Were both layers listening, the same key would close
  // the preface too, which the pause below gives time to show.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await page.waitForTimeout(300); // a second layer would be gone by now
  await expect(preface).toBeVisible();

  // With the alert gone, the next press belongs to the preface.
  await page.keyboard.press('Escape');
  await expect(preface).toHaveCount(0);
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.preface })).toBeVisible();
});

test.describe("the browser's back action", () => {
  test('on the splash screen of a tab that opened on the app, stays in the app', async ({
    page: opener,
    baseURL,
  }) => {
    // A link opened in a new tab: the app is the first page of that tab's history. The link is
    // clicked, as the popup blocker lets no tab open without a tap.
    await opener.setContent(`<a href="${baseURL}/" target="_blank">KORVELA</a>`);
    const tab = opener.waitForEvent('popup');
    await opener.getByRole('link', { name: 'KORVELA' }).click();
    const page = await tab;
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible();
    // Twice, as an app that holds back just the first step would pass once and leave on the
    // second.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect(next).toBeVisible();
    }
    await next.click();
    await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
    // Back still works as the back key, and Forward undoes it.
    await page.goBack();
    await expect(next).toBeVisible();
    await page.goForward();
    await expect(page.getByText('KORVELA', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(next).toBeVisible();
    // Once more after a round of back and forward, to see that the history still holds its step
    // for the splash screen.
    await next.click();
    await page.goBack();
    await expect(next).toBeVisible();
  });

  test('on the splash screen, goes back to the page before the app', async ({ page }) => {
    // Any page of the same server would do; it gives the tab an earlier entry for back to return
    // to.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });
});

for (const width of WINDOW_WIDTHS) {
  test.describe(() => {
    test.use({ viewport: { width, height: 800 } });
    test(`server HTML is the browser's own: selectable, its links beside the app, its pictures fitting, ${width}px wide`, async ({
      page,
      request,
    }) => {
      const wide = await request.get('/files/icons/074450.png');
      // A missing picture would spoil the size checks below for the wrong reason, so its presence
      // is settled first.
      expect(wide.ok()).toBe(true);
      await request.post('/__control/fixtures', {
        data: {
          name: 'contact',
          // The local server's square picture, asked for at 3000 by 1500 pixels.
          value: {
            id: 1,
            contact_details: `<p>Phone: 020-2560 1234</p><p><img alt="campus" width="3000" height="1500" src="${new URL(wide.url()).href}"></p><p><a href="mailto:dsd@university.example.org">dsd@university.example.org</a></p>`,
            image_url: '',
          },
        },
      });
      await page.goto('/');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Contact Us' }).click();
      const contact = page.getByRole('dialog', { name: 'Contact Us' });
      const phone = contact.getByText('Phone: 020-2560 1234');
      await expect(phone).toBeVisible();

      // Three clicks select a whole paragraph, which works only where the text can be selected.
      await phone.click({ clickCount: 3 });
      expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe(
        'Phone: 020-2560 1234',
      );
      await expect(
        contact.getByRole('link', { name: 'dsd@university.example.org' }),
      ).toHaveAttribute('target', '_blank');
      const picture = await contact.getByRole('img', { name: 'campus' }).boundingBox();
      // The first paragraph holds only text and fills the line, so its width stands for the room
      // the picture has.
      const panel = await contact.locator('p').first().boundingBox();
      // An element that is not visible has no box, and the sums below need both.
      expect(picture && panel).toBeTruthy();
      // 3000 pixels asked for, the panel's width given, and the picture's own proportions kept.
      expect(Math.abs(picture!.width - panel!.width)).toBeLessThanOrEqual(1);
      // The picture file is square while its attributes ask for two to one. In a panel 300 wide it
      // must come out about 300 high, not 150 and not the 1500 asked for.
      expect(Math.abs(picture!.height - picture!.width)).toBeLessThanOrEqual(1);
    });
  });
}
