/*
 * Presses the Refresh button on four screens at a narrow and a wide window, then pulls the scheme
 * list down with a simulated finger. Each row of CASES holds a way to reach a screen and the
 * endpoints that screen loads, and one loop turns the rows into tests. The pull test stores an old
 * list, makes the server fail so that the old list is shown, then restores the server and pulls.
 * The server's state is shared between tests, so it is reset before each one.
 */
import { type Page } from '@playwright/test';

import { expect, test, dismissAlert, INTRO_BUTTONS, seedRegisteredUser, setFault } from './support';

const EARN_AND_LEARN = 'कमवा व शिका योजना (Earn and Learn)';
const OLD_HEADING = 'जुनी यादी (an old copy)';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

interface RefreshCase {
  screen: string;
  registered: boolean;
  open: (page: Page) => Promise<void>;
  /**
   * Endpoint file names that must each be requested again after the click; a name left out here
   * goes unchecked.
   */
  loads: string[];
}

async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: INTRO_BUTTONS.preface })).toBeVisible();
}

const CASES: RefreshCase[] = [
  {
    screen: 'the intro screen',
    registered: false,
    open: openIntro,
    loads: ['prastavana.php', 'fetch_contacttnp.php'],
  },
  {
    screen: 'the registration screen',
    registered: false,
    open: async (page) => {
      await openIntro(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await expect(page.getByRole('combobox', { name: 'Select Category' })).toBeVisible();
    },
    loads: ['fetchDistrictList.php', 'fetch_faculty.php'],
  },
  {
    screen: 'the scheme list',
    registered: true,
    open: async (page) => {
      await openIntro(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
      await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
    },
    loads: ['fetchData.php'],
  },
  {
    screen: 'the training sections',
    registered: true,
    open: async (page) => {
      await openIntro(page);
      await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
      await expect(page.getByText('Welcome, Asha Patil')).toBeVisible();
    },
    loads: ['fetch_training_data.php', 'fetch_CorpInsti_Data.php'],
  },
];

for (const width of [360, 1280]) {
  test.describe(() => {
    test.use({ viewport: { width, height: 800 } });
    for (const { screen, registered, open, loads } of CASES) {
      test(`the Refresh button on ${screen} runs its loads again, ${width}px wide`, async ({
        page,
      }) => {
        // Seeding comes before open, whose goto starts the app, so the app finds the user at its
        // start.
        if (registered) await seedRegisteredUser(page);
        await open(page);
        const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
        await expect(refresh).toBeVisible();
        // The waits are set up before the click, because a request sent before its wait began
        // would be missed and the test would time out.
        const requests = loads.map((endpoint) => page.waitForRequest(`**/korvela/app/${endpoint}`));
        await refresh.click();
        await Promise.all(requests);
        // An enabled button and no alert show that the loads ended well, which the requests alone
        // do not prove.
        await expect(refresh).toBeEnabled();
        await expect(page.locator('[role="alertdialog"]')).toHaveCount(0);
      });
    }
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 800 } });

  // A finger on the list, moved down the screen and lifted.
  async function pullDown(page: Page, from: { x: number; y: number }, distance: number) {
    // Playwright's own touchscreen offers a tap but no drag, so the touches go through the
    // DevTools protocol, which ties this test to Chromium.
    const devTools = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: from.x, y }];
    await devTools.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(from.y),
    });
    // Steps of 20 px up to the distance: 60 gives moves at 20, 40 and 60, and 260 gives thirteen.
    // A distance of 50 would stop at 40.
    for (let moved = 20; moved <= distance; moved += 20) {
      await devTools.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.y + moved),
      });
    }
    await devTools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a pull down from the top of the list replaces a stale stored copy', async ({ page }) => {
    const stale = [{ id: 99, header_name: OLD_HEADING, header_icon: '', subtitles: [] }];
    await seedRegisteredUser(page, { mainScreenData: JSON.stringify(stale) });
    await setFault(page, 'fetchData.php', 'drop');
    await openIntro(page);
    await page.getByRole('button', { name: INTRO_BUTTONS.schemes }).click();
    await dismissAlert(page, 'Network Error');
    const old = page.getByRole('button', { name: OLD_HEADING });
    await expect(old).toBeVisible();

    // The server works again before the short pull, so an old heading that stays means no load
    // ran, not that a load failed.
    await setFault(page, 'fetchData.php', 'none');
    const start = await page.getByText('Welcome, Asha Patil').boundingBox();
    // A short pull does nothing.
    await pullDown(page, { x: 180, y: start!.y + 5 }, 60);
    // The old heading is already visible, so the next check would pass at once; the pause gives an
    // unwanted refresh time to show itself.
    await page.waitForTimeout(300);
    await expect(old).toBeVisible();

    await pullDown(page, { x: 180, y: start!.y + 5 }, 260);
    await expect(page.getByRole('button', { name: EARN_AND_LEARN })).toBeVisible();
    await expect(old).toHaveCount(0);
  });
});
