// What the department posts between two visits: the content server's fixture files, changed,
// then served through its control endpoint in place of the files.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { APIRequestContext } from '@playwright/test';

import type { FixtureName, Fixtures } from '../content-server/fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;
const INDIA_MS = 5.5 * 60 * 60 * 1000;

export type Row = Record<string, unknown>;

/** India's date `days` from today, as the server writes dates. */
export const indiaDay = (days: number) =>
  new Date(Date.now() + INDIA_MS + days * DAY_MS).toISOString().slice(0, 10);

/** The fixture as its file holds it. */
export async function fixtureFile<N extends FixtureName>(name: N): Promise<Fixtures[N]> {
  const file = path.join(__dirname, `../content-server/fixtures/${name}.json`);
  return JSON.parse(await readFile(file, 'utf8')) as Fixtures[N];
}

/** The server answers from `value` from now on, until its next reset. */
export async function serveFixture<N extends FixtureName>(
  request: APIRequestContext,
  name: N,
  value: Fixtures[N],
): Promise<void> {
  const answer = await request.post('/__control/fixtures', { data: { name, value } });
  if (!answer.ok()) throw new Error(`The fixture ${name} was refused: ${answer.status()}`);
}

export const POSTED_OFFER = 'Marathwada Cloud Works';

/**
 * The tables after the department posted one corporate offer (closing today) and extended two
 * (Sahyadri Infotech to 3 days from now, Pune Fintech Services to tomorrow).
 */
export async function laterCorporate(): Promise<Record<string, Row[]>> {
  const tables = await fixtureFile('tables');
  const moved: Record<string, string> = {
    'Sahyadri Infotech Pvt. Ltd.': indiaDay(3),
    'Pune Fintech Services': indiaDay(1),
  };
  const corporate = tables.corporate.map((row) => {
    const end = moved[String(row.company_name)];
    return end ? { ...row, end_date: end } : row;
  });
  // Posted with Sahyadri's start date and right after it, so the two stand together.
  const [sahyadri, ...rest] = corporate;
  const posted = { ...sahyadri, srno: 77, company_name: POSTED_OFFER, end_date: indiaDay(0) };
  return { ...tables, corporate: [sahyadri, posted, ...rest] };
}
