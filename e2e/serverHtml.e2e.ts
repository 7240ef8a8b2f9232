import { type Page } from '@playwright/test';

import { collapseSpace, HTML_FRAGMENTS } from '../src/test-utils/htmlFragments';

import { BASE_URL } from './serving';
import { expect, test, INTRO_BUTTONS, leaveSplash, shootAtWidths } from './support';

// A preface written to take the app over: links that would replace the app in its own tab,
// things that load from another host, and a band that would lift itself over the dialog.
const HOSTILE_PREFACE = [
  '<h2>प्रस्तावना</h2>',
  '<p id="first">The department\'s preface, read in full.</p>',
  '<p><a href="https://phish.test/login" target="_self">Plain link</a></p>',
  '<svg width="80" height="20"><a href="https://phish.test/svg"><text y="15">SVG link</text></a></svg>',
  '<img src="/files/icons/074450.png" usemap="#m" width="48" height="48" alt="Map">',
  '<map name="m"><area shape="rect" coords="0,0,48,48" href="https://phish.test/area" alt="Area"></map>',
  '<audio autoplay src="https://media.test/a.mp3"></audio>',
  '<video autoplay poster="https://media.test/p.png"><source src="https://media.test/v.mp4"></video>',
  '<picture><source srcset="https://media.test/s.png"><img src="/files/icons/074450.png" alt="Icon"></picture>',
  '<p style="background-image: url(https://media.test/bg.png); list-style-image: url(https://media.test/l.png)">Styled</p>',
  '<table background="https://media.test/t.png"><tr><td style="cursor: url(https://media.test/c.cur), auto">Cell</td></tr></table>',
  '<p class="band" style="position: fixed; top: 0; left: 0; right: 0; z-index: 9999; background: red">Band</p>',
  '<iframe src="https://media.test/frame"></iframe><object data="https://media.test/o"></object>',
  '<embed src="https://media.test/e"><link rel="stylesheet" href="https://media.test/s.css">',
  '<form action="https://phish.test/form"><input type="image" src="https://media.test/i.png"></form>',
  '<meta http-equiv="refresh" content="0;url=https://phish.test/refresh">',
].join('');

function preface(page: Page) {
  return page.getByRole('dialog', { name: INTRO_BUTTONS.preface });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/fixtures', {
    data: { name: 'preface', value: { id: 1, prastavana_data: HOSTILE_PREFACE } },
  });
});

test('a hostile preface loads nothing from another host and cannot navigate the app', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  await context.route(
    (url) => !url.href.startsWith(BASE_URL),
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  await page.goto('/');
  await leaveSplash(page);
  const appUrl = page.url();
  await page.getByRole('button', { name: INTRO_BUTTONS.preface }).click();
  const dialog = preface(page);
  await expect(dialog).toContainText("The department's preface, read in full.");
  await expect(dialog.getByText('Styled')).toBeVisible();
  // Whatever else would have loaded has had its chance.
  await page.waitForTimeout(1500);
  expect(elsewhere).toEqual([]);

  // The band stays in the panel's flow, under the dialog's title.
  const band = dialog.getByText('Band');
  await expect(band).toHaveCSS('position', 'static');
  const title = dialog.getByRole('heading', { name: INTRO_BUTTONS.preface }).first();
  const bandBox = await band.boundingBox();
  const titleBox = await title.boundingBox();
  expect(bandBox && titleBox && bandBox.y > titleBox.y).toBe(true);

  // No image map, SVG or media is left; the only link opens a tab of its own.
  await expect(dialog.locator('map, area, svg, audio, video, iframe, object, embed')).toHaveCount(
    0,
  );
  await expect(dialog.locator('a')).toHaveCount(1);
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('link', { name: 'Plain link' }).click();
  await (await popup).close();
  expect(page.url()).toBe(appUrl);
  await expect(dialog).toBeVisible();
  expect(elsewhere).toEqual(['https://phish.test/login']);
  await shootAtWidths(page, 'hostile-preface', { afterFade: true });
});

// The table of fragments that the phone's view reads in the unit tests, here in Chromium.
test('each fragment of the table reads as its text in the browser', async ({ page, request }) => {
  test.setTimeout(120_000);
  for (const [html, text] of HTML_FRAGMENTS) {
    await request.post('/__control/fixtures', {
      data: { name: 'preface', value: { id: 1, prastavana_data: html } },
    });
    await page.goto('/');
    await leaveSplash(page);
    await page.getByRole('button', { name: INTRO_BUTTONS.preface }).click();
    const view = preface(page).locator('.korvela-server-html');
    await expect
      .poll(async () =>
        collapseSpace(
          await view.evaluate((box: HTMLElement) => {
            // A picture that isn't rendered shows its description.
            box.querySelectorAll('img:not([src])').forEach((img) => {
              img.replaceWith(` ${(img as HTMLImageElement).alt} `);
            });
            return box.innerText;
          }),
        ),
      )
      .toBe(text);
  }
});
