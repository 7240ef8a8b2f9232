// The saved list brings its items up to date as it opens: the server moves a saved offer's end
// date between two visits, and the saved list shows it without the table being opened, while the
// table's stored copy, and so its "New" tags, stay as the first visit left them.
import type { Page } from '@playwright/test';

import { laterCorporate, POSTED_OFFER, serveFixture } from './fixtureChanges';
import {
  expect,
  newVisit,
  openCorporate,
  received,
  seedRegisteredUser,
  setFault,
  storedValue,
  tagsOfCard,
  test,
} from './support';

const SAHYADRI = 'Sahyadri Infotech Pvt. Ltd.';
const UNCHECKED = "Couldn't check for changes just now.";

async function openSaved(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await expect(page.getByRole('heading', { name: SAHYADRI })).toBeVisible();
}

/** Saves Sahyadri's offer from its table, whose copy is then stored; gives that copy. */
async function saveSahyadri(page: Page): Promise<string | null> {
  await newVisit(page);
  await openCorporate(page);
  await page.getByRole('button', { name: `Save ${SAHYADRI}` }).click();
  await expect(page.getByRole('button', { name: `Saved ${SAHYADRI}` })).toBeVisible();
  await expect.poll(() => storedValue(page, 'copyTimes')).not.toBeNull();
  return storedValue(page, 'tableData_corporate');
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await seedRegisteredUser(page, { userId: '17' });
});

test('the saved list shows a moved deadline without its table being opened', async ({
  page,
  request,
}) => {
  const table = await saveSahyadri(page);
  const copyTimes = await storedValue(page, 'copyTimes');
  await serveFixture(request, 'tables', await laterCorporate());

  const logs = (await received(page)).logs.length;
  await newVisit(page);
  const asked: string[] = [];
  page.on('request', (sent) => asked.push(new URL(sent.url()).pathname.split('/').pop() ?? ''));
  await openSaved(page);
  const tags = tagsOfCard(page, SAHYADRI);
  await expect(tags).toHaveText(['Date changed (was 12 Apr)', 'Closes in 3 days']);
  await expect(tags.first()).toHaveAccessibleName('Date changed, was 12 Apr 2026');
  await expect(page.getByText(UNCHECKED)).toHaveCount(0);
  // The check asked the table once and logged nothing; the table's copy and its time are as
  // the first visit left them.
  expect(asked.filter((endpoint) => endpoint === 'fetch_table_data.php')).toHaveLength(1);
  expect((await received(page)).logs).toHaveLength(logs);
  expect(await storedValue(page, 'tableData_corporate')).toBe(table);
  expect(await storedValue(page, 'copyTimes')).toBe(copyTimes);

  // The table still compares with the first visit's copy: the posted offer is "New" there.
  await page.goBack();
  await openCorporate(page);
  await expect(tagsOfCard(page, POSTED_OFFER)).toHaveText(['New', 'Closes today']);
  await expect(tagsOfCard(page, SAHYADRI)).toHaveText([
    'Date changed (was 12 Apr)',
    'Closes in 3 days',
  ]);
});

test('a table that cannot be checked leaves its saved item as it was, with one quiet line', async ({
  page,
  request,
}) => {
  await saveSahyadri(page);
  await serveFixture(request, 'tables', await laterCorporate());
  await setFault(page, 'fetch_table_data.php', 'drop');

  await newVisit(page);
  await openSaved(page);
  await expect(page.getByText(UNCHECKED)).toBeVisible();
  await expect(tagsOfCard(page, SAHYADRI)).toHaveText(['Closed']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await setFault(page, 'fetch_table_data.php', 'none');
});
