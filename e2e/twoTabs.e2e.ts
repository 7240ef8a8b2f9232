// Two tabs of the app in one browser: they share the store, so what one saves, removes or
// wipes holds in the other, and neither undoes the other's change.
import type { BrowserContext, Page } from '@playwright/test';

import { fixtureFile, type Row } from './fixtureChanges';
import { dismissAlert, expect, INTRO_BUTTONS, REGISTERED_USER, storedValue, test } from './support';

const CORPORATE = 'Corporate Training & Internships';
const LONG_LIST = 1500;

type CorporateRow = Row & { srno: number; company_name: string };

const savedRow = (row: CorporateRow) => ({
  list: 'tableData_corporate',
  id: String(row.srno),
  from: CORPORATE,
  record: row,
  savedAt: 1,
});

// Items of rows that the server no longer lists: a long list that each save reads and writes.
const longList = () =>
  Array.from({ length: LONG_LIST }, (_, n) =>
    savedRow({ srno: 10_000 + n, company_name: `Earlier offer ${n}` }),
  );

/** The registration and saved items, stored once for the whole browser before its first tab. */
async function seedOnce(context: BrowserContext, savedItems: unknown[]): Promise<void> {
  await context.addInitScript(
    ({ user, saved }) => {
      // A cookie marks it done: logout clears the page's localStorage, not the cookies.
      if (document.cookie.includes('e2e-seeded=1')) return;
      document.cookie = 'e2e-seeded=1; path=/';
      localStorage.setItem('isRegistered', 'true');
      localStorage.setItem('userData', JSON.stringify(user));
      localStorage.setItem('savedItems', JSON.stringify(saved));
    },
    { user: REGISTERED_USER, saved: savedItems },
  );
}

async function openCorporate(page: Page): Promise<void> {
  await page.goto('/training/corporate');
  await expect(page.getByRole('button', { name: /^(Save|Saved) / }).first()).toBeVisible();
}

async function corporateRows(): Promise<CorporateRow[]> {
  return (await fixtureFile('tables')).corporate.map((row) => ({
    ...row,
    srno: Number(row.srno),
    company_name: String(row.company_name),
  }));
}

async function storedItems(page: Page): Promise<{ id: string }[]> {
  return JSON.parse((await storedValue(page, 'savedItems')) ?? '[]') as { id: string }[];
}

const saveButton = (page: Page, row: CorporateRow) =>
  page.getByRole('button', { name: `Save ${row.company_name}`, exact: true });
const savedButton = (page: Page, row: CorporateRow) =>
  page.getByRole('button', { name: `Saved ${row.company_name}`, exact: true });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('two tabs saving at once with a long saved list keep every save, and each shows them', async ({
  context,
}) => {
  await seedOnce(context, longList());
  const [a, b] = [await context.newPage(), await context.newPage()];
  await openCorporate(a);
  await openCorporate(b);
  const rows = await corporateRows();
  const [forA, forB] = [rows.slice(0, 3), rows.slice(3, 6)];
  // Each tab's presses one after the other (one mouse a page), the two tabs at once.
  const pressAll = async (page: Page, toSave: CorporateRow[]) => {
    for (const row of toSave) await saveButton(page, row).click();
  };
  await Promise.all([pressAll(a, forA), pressAll(b, forB)]);
  for (const page of [a, b]) {
    for (const row of rows) await expect(savedButton(page, row)).toBeVisible();
  }
  await expect.poll(async () => (await storedItems(a)).length).toBe(LONG_LIST + 6);

  await a.goto('/saved');
  await expect(a.getByRole('heading', { name: rows[5].company_name })).toBeVisible();
});

test('a stale "Save" pressed in a tab that heard nothing keeps the item', async ({ context }) => {
  await seedOnce(context, []);
  const [a, b] = [await context.newPage(), await context.newPage()];
  // Tab B hears nothing from the other tab: its buttons stay as they were drawn.
  await b.addInitScript(() => {
    class Deaf {
      postMessage(): void {}
      addEventListener(): void {}
      close(): void {}
    }
    Object.defineProperty(window, 'BroadcastChannel', { value: Deaf });
  });
  await openCorporate(a);
  await openCorporate(b);
  const [sahyadri] = await corporateRows();
  await saveButton(a, sahyadri).click();
  await expect(savedButton(a, sahyadri)).toBeVisible();
  await expect(saveButton(b, sahyadri)).toBeVisible();

  await saveButton(b, sahyadri).click();
  await expect(savedButton(b, sahyadri)).toBeVisible();
  expect((await storedItems(a)).map((item) => item.id)).toEqual([String(sahyadri.srno)]);
});

test('a logout in one tab while the other saves takes both to the intro, and nothing is written after', async ({
  context,
}) => {
  await seedOnce(context, longList());
  const [a, b] = [await context.newPage(), await context.newPage()];
  await a.goto('/');
  await a.getByRole('button', { name: 'Next' }).click();
  await openCorporate(b);
  const rows = await corporateRows();

  await a.getByRole('button', { name: 'Menu' }).click();
  await a.getByRole('button', { name: 'Logout' }).click();
  await a
    .getByRole('alertdialog', { name: 'Log out?' })
    .getByRole('button', { name: 'Logout' })
    .click();
  // Saves pressed while the other tab logs out, until this tab has left the table.
  for (const row of rows)
    await saveButton(b, row)
      .click({ timeout: 1000 })
      .catch(() => undefined);

  for (const page of [a, b]) {
    await dismissAlert(page, 'Success', 'You have been logged out.');
    await expect(page.getByRole('button', { name: INTRO_BUTTONS.training })).toBeVisible();
  }
  // Whatever the other tab had under way has ended by now.
  await b.waitForTimeout(1000);
  for (const key of ['savedItems', 'isRegistered', 'userData', 'lastSeen_corporate']) {
    expect(await storedValue(a, key)).toBeNull();
  }
  const fresh = await context.newPage();
  await fresh.goto('/');
  await fresh.getByRole('button', { name: 'Next' }).click();
  await expect(fresh.getByRole('button', { name: INTRO_BUTTONS.schemes })).toBeVisible();
  await expect(fresh.getByRole('button', { name: 'Saved', exact: true })).toHaveCount(0);
});

test('one damaged item among good ones costs only itself, also after a save', async ({
  context,
}) => {
  const [sahyadri, godavari, deccan] = await corporateRows();
  const damaged = { list: 'tableData_corporate', id: 77, record: 'broken' };
  const later = { ...savedRow(godavari), addedLater: { kept: true } };
  await seedOnce(context, [savedRow(sahyadri), damaged, later]);
  const page = await context.newPage();
  await page.goto('/saved');
  for (const row of [sahyadri, godavari]) {
    await expect(page.getByRole('heading', { name: row.company_name })).toBeVisible();
  }

  await openCorporate(page);
  await saveButton(page, deccan).click();
  await expect(savedButton(page, deccan)).toBeVisible();
  const stored = await storedItems(page);
  expect(stored.map((item) => item.id)).toEqual(['1', '2', '3']);
  expect(stored[1]).toMatchObject({ addedLater: { kept: true } });

  await page.goto('/saved');
  for (const row of [sahyadri, godavari, deccan]) {
    await expect(page.getByRole('heading', { name: row.company_name })).toBeVisible();
  }
});
