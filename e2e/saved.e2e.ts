import { readFile } from 'node:fs/promises';

import {
  dismissIntroLoadAlerts,
  expect,
  INTRO_BUTTONS,
  leaveSplash,
  seedRegisteredUser,
  test,
} from './support';

const CORPORATE = 'Corporate Training & Internships';
const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
});

test('a saved offer is on the saved list, offline too, gives its calendar file and can be removed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
  await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  await page.getByRole('button', { name: `Save ${SAHYADRI}` }).click();
  await expect(page.getByRole('button', { name: `Saved ${SAHYADRI}` })).toBeVisible();

  await page.goto('/');
  await leaveSplash(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
  await expect(page.getByText('Closed', { exact: true })).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `Add to calendar, ${SAHYADRI}` }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Sahyadri-Infotech-Pvt-Ltd.ics');
  const text = await readFile((await file.path()) ?? '', 'utf8');
  expect(text).toContain('DTSTART;VALUE=DATE:20260412\r\n');
  expect(text).toContain('SUMMARY:Sahyadri Infotech Pvt. Ltd.\r\n');
  expect(text).toContain('URL:https://forms.example.org/sahyadri-internship-2026\r\n');
  expect(text).toContain('TRIGGER:-P1D\r\n');

  // A new visit, then no network: the list comes from the device alone. (A reload would keep
  // the saved list's own address: a new start goes to the app's.)
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await context.setOffline(true);
  await leaveSplash(page);
  await dismissIntroLoadAlerts(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
  await page.getByRole('button', { name: `Saved ${SAHYADRI}` }).click();
  await expect(page.getByText('Nothing saved yet.')).toBeVisible();
  await context.setOffline(false);
});

test("a row's save button answers the keyboard: Enter and the space bar press it once", async ({
  page,
}) => {
  const openTable = async () => {
    await page.goto('/');
    await leaveSplash(page);
    await page.getByRole('button', { name: INTRO_BUTTONS.training }).click();
    await page.getByRole('button', { name: new RegExp(`^${CORPORATE}`) }).click();
  };
  await openTable();
  const save = page.getByRole('button', { name: `Save ${SAHYADRI}` });
  const saved = page.getByRole('button', { name: `Saved ${SAHYADRI}` });
  await save.focus();
  for (const [key, after] of [
    ['Enter', saved],
    [' ', save],
    ['Enter', saved],
  ] as const) {
    await page.keyboard.press(key);
    await expect(after).toBeFocused();
  }
  // A key that pressed it twice would have left it as it was: a new visit shows what was kept.
  await openTable();
  await expect(saved).toBeVisible();
});
