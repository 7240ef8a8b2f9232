// One measured visit each: a fresh browser context (empty store unless seeded, nothing in the
// browser's cache), the page driven as a user would at the session's CPU speed, the figures
// read from the page's own clock and from DevTools.
import type { Browser, Page } from '@playwright/test';

import { installProbe, SCROLL_CAP_MS, type Paints, type ProbeWindow, type Target } from './probe';
import type { SlowLink } from './throttle';

const VIEWPORT = { width: 412, height: 860 };
// The page's own "Next", under the script's root: the app's page shows a drawn one before it.
export const NEXT: Target = { selector: '#root [aria-label="Next"]' };
const SCHEMES_BUTTON = '[aria-label="योजनांच्या माहिती करीता पुढे चला"]';
export const INTRO_CARD: Target = { selector: SCHEMES_BUTTON };
const TRAINING_BUTTON = '[aria-label="ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम"]';

const REGISTERED: Record<string, string> = {
  isRegistered: 'true',
  userData:
    '{"name":"Asha Patil","mobile":"9876543210","category":"University Students",' +
    '"email":"asha@example.org","college":"Model College","district":"Pune","faculty":"Science"}',
  userId: '17',
  // Seen in the future: no section carries a badge, so their labels stay as they are.
  lastSeen_corporate: '2099-01-01T00:00:00',
  lastSeen_educational_institutes: '2099-01-01T00:00:00',
};

export interface Session {
  browser: Browser;
  link: SlowLink;
  /** Chromium's CPU slowdown: 1 is this machine's own speed. */
  cpu: number;
}

// A second visit comes once every download that the first one started has ended.
const QUIET_MS = 2000;
const QUIET_CAP_MS = 120_000;

// The DevTools session stays open with its page: closing it would end the slowdown.
async function throttle(session: Session, page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: session.cpu });
}

async function openPage(session: Session, url: string, stored?: Record<string, string>) {
  const context = await session.browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  // tsx names the functions that it compiles through a helper, which the page must have too.
  const nameHelper = 'window.__name = (target) => target;';
  await context.addInitScript({
    content: `${nameHelper}\n(${installProbe.toString()})(${JSON.stringify(NEXT)});`,
  });
  if (stored) {
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await throttle(session, page);
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** The same page opened again once the first visit's downloads are over: navigation → "Next". */
async function visitAgain(session: Session, page: Page, url: string): Promise<number> {
  await session.link.idle(QUIET_MS, QUIET_CAP_MS);
  await page.goto(url, { waitUntil: 'commit' });
  return result(page, 0);
}

const arm = (page: Page, present: Target, absent?: Target) =>
  page.evaluate(([p, a]) => (window as unknown as ProbeWindow).bench.arm(p, a), [
    present,
    absent,
  ] as const);
const result = (page: Page, id: number) =>
  page.evaluate((i) => (window as unknown as ProbeWindow).bench.result(i), id);
const lastTap = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).bench.lastTap);
const lastInput = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).bench.lastInput);

/** Taps the element and waits for the target; the time from the tap to its rendering. */
async function tapUntil(page: Page, selector: string, target: Target): Promise<number> {
  const id = await arm(page, target);
  await page.locator(selector).first().click();
  return (await result(page, id)) - (await lastTap(page));
}

/** When the last answer of the endpoint had wholly arrived, on the page's clock. */
function answerEnd(page: Page, endpoint: string): Promise<number> {
  return page.evaluate((name) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(name)) as PerformanceResourceTiming[];
    return entries[entries.length - 1]?.responseEnd ?? NaN;
  }, endpoint);
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

export interface StartUp {
  /** From navigation to "Next" rendered by the page's script, on a first visit with nothing kept. */
  toNext: number;
  /** The first visit's paints and layout shifts, up to "Next" rendered. */
  paints: Paints;
  /** From the tap on "Next" to the next screen rendered. */
  nextToShown: number;
  /** From navigation to "Next" rendered on the second visit. */
  again: number;
}

/** The start-up's paints, read as "Next" is rendered, so the tap comes no later than it did. */
const startPaints = (page: Page): Promise<Paints> =>
  page.evaluate(() => (window as unknown as ProbeWindow).bench.paints());

export async function measureStartUp(
  session: Session,
  url: string,
  shown: Target,
): Promise<StartUp> {
  const page = await openPage(session, url);
  try {
    const toNext = await result(page, 0);
    const paints = await startPaints(page);
    const nextToShown = await tapUntil(page, NEXT.selector, shown);
    return { toNext, paints, nextToShown, again: await visitAgain(session, page, url) };
  } finally {
    await page.context().close();
  }
}

/**
 * A first visit whose "Next" is pressed at the first paint, as a student presses the first one
 * in sight (the app's drawn one keeps the press): from navigation to `shown` rendered.
 */
export async function measureEarlyNext(
  session: Session,
  url: string,
  shown: Target,
): Promise<number> {
  const page = await openPage(session, url);
  try {
    const id = await arm(page, shown);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    await page.locator('[aria-label="Next"]:visible').first().click();
    return await result(page, id);
  } finally {
    await page.context().close();
  }
}

/** Taps each element once the one before has led to it; from the first tap to `last` rendered. */
async function walk(page: Page, road: string[], last: Target): Promise<number> {
  let firstTap = NaN;
  for (const [index, selector] of road.entries()) {
    const next = index + 1 < road.length ? { selector: road[index + 1] } : last;
    const took = await tapUntil(page, selector, next);
    if (index === 0) firstTap = await lastTap(page);
    if (index + 1 === road.length) return (await lastTap(page)) + took - firstTap;
  }
  throw new Error('A road has at least one tap.');
}

export interface ListVisit {
  /** From the answer's arrival to the first rows rendered. */
  firstRows: number;
  /** From the tap that opened the screen to the first rows rendered. */
  tapToRows: number;
  heap: number;
  scroll: number;
  /** The group filter, for the links table. */
  filter?: number;
  /** One keystroke in the search field, from the key to the narrowed rows rendered. */
  search?: number;
  /** The same for a Latin letter that finds rows written in Devanagari alone. */
  looseSearch?: number;
}

export interface ListScreen {
  /** The buttons to tap from the first screen on, the last one opening the list. */
  road: string[];
  endpoint: string;
  first: Target;
  last: Target;
  /** For the links table: the group to choose and the row that must then lead the list. */
  filter?: { group: string; first: Target };
  /** A key typed into the empty search field, and a row that it leaves at the top. */
  search?: { key: string; first: Target };
  /**
   * Typed into the emptied field after `search`: `typed`, then the timed `key`, which makes a word
   * that only the loose reading of Devanagari matches.
   */
  looseSearch?: { typed: string; key: string; first: Target };
  stored?: Record<string, string>;
  /** Only the time to the first rows is wanted: no heap, no scrolling. */
  firstOnly?: boolean;
}

export const schemeScreen = (first: string, last: string): ListScreen => ({
  road: [NEXT.selector, SCHEMES_BUTTON],
  endpoint: 'fetchData.php',
  first: { selector: `[aria-label="${first}"]` },
  last: { selector: `[aria-label="${last}"]` },
});

const sectionButton = (section: string) => `[aria-label^="${section}"]`;

export const tableScreen = (section: string, first: Target, last: Target): ListScreen => ({
  road: [NEXT.selector, TRAINING_BUTTON, sectionButton(section)],
  endpoint: 'fetch_table_data.php',
  first,
  last,
});

const BARE_LISTS = { Table: 'fetch_table_data.php', Schemes: 'fetchData.php' };

/** One of the bare page's plain lists: the same table's rows, or the same scheme headings. */
export const bareListScreen = (list: keyof typeof BARE_LISTS, first: Target): ListScreen => ({
  road: [`[aria-label="${list}"]`],
  endpoint: BARE_LISTS[list],
  first,
  last: first,
  firstOnly: true,
});

export async function measureList(
  session: Session,
  url: string,
  screen: ListScreen,
): Promise<ListVisit> {
  const page = await openPage(session, url, { ...REGISTERED, ...screen.stored });
  try {
    await result(page, 0);
    const { road } = screen;
    for (const [index, selector] of road.slice(0, -1).entries()) {
      await tapUntil(page, selector, { selector: road[index + 1] });
    }
    const tapToRows = await tapUntil(page, road[road.length - 1], screen.first);
    const rendered = (await lastTap(page)) + tapToRows;
    const firstRows = rendered - (await answerEnd(page, screen.endpoint));
    if (screen.firstOnly) return { firstRows, tapToRows, heap: NaN, scroll: NaN };
    const heap = await heapUsed(page);
    const scroll = await page.evaluate(
      ([first, last, cap]) =>
        (window as unknown as ProbeWindow).bench.scrollToEnd(first, last, cap),
      [screen.first, screen.last, SCROLL_CAP_MS] as const,
    );
    const filter = await applyFilter(page, screen);
    const search = await typeSearch(page, screen, screen.search);
    const looseSearch = await typeLooseSearch(page, screen);
    return { firstRows, tapToRows, heap, scroll, filter, search, looseSearch };
  } finally {
    await page.context().close();
  }
}

// From the input that `act` makes, at the list's top, to `shown` rendered with the first row gone.
async function timeInput(page: Page, screen: ListScreen, shown: Target, act: () => Promise<void>) {
  await page.evaluate(
    (first) => (window as unknown as ProbeWindow).bench.scrollToTop(first),
    screen.first,
  );
  const id = await arm(page, shown, screen.first);
  await act();
  return (await result(page, id)) - (await lastInput(page));
}

async function applyFilter(page: Page, screen: ListScreen): Promise<number | undefined> {
  const { filter } = screen;
  if (!filter) return undefined;
  return timeInput(page, screen, filter.first, async () => {
    await page.locator('select').selectOption(filter.group);
  });
}

const SEARCH_FIELD = '[aria-label="Search this list"]';

async function typeSearch(page: Page, screen: ListScreen, search: ListScreen['search']) {
  if (!search) return undefined;
  return timeInput(page, screen, search.first, () => page.locator(SEARCH_FIELD).press(search.key));
}

// The word's first letters leave no row (too short for a loose reading): once the list is
// empty, the last key is timed until the rows that it finds are rendered.
async function typeLooseSearch(page: Page, screen: ListScreen) {
  const { looseSearch, first } = screen;
  if (!looseSearch) return undefined;
  const field = page.locator(SEARCH_FIELD);
  await field.fill('');
  return timeInput(page, screen, looseSearch.first, async () => {
    await field.fill(looseSearch.typed);
    const exactly = first.text === undefined ? undefined : new RegExp(`^${first.text}$`);
    await page.locator(first.selector, { hasText: exactly }).waitFor({ state: 'detached' });
    await field.press(looseSearch.key);
  });
}

export interface Road extends StartUp {
  /** From the tap on the intro's training button to the table's first rows rendered. */
  toTable: number;
}

/**
 * A first visit that goes from the intro screen to a table: at once, while the app still
 * fetches its later parts, or once every download has ended (`quiet`). The visit at once is
 * then made a second time.
 */
export async function measureRoad(
  session: Session,
  url: string,
  section: string,
  first: Target,
  quiet: boolean,
): Promise<Road> {
  const page = await openPage(session, url, REGISTERED);
  try {
    const toNext = await result(page, 0);
    const paints = await startPaints(page);
    const nextToShown = await tapUntil(page, NEXT.selector, INTRO_CARD);
    if (quiet) await session.link.idle(QUIET_MS, QUIET_CAP_MS);
    const toTable = await walk(page, [TRAINING_BUTTON, sectionButton(section)], first);
    const again = quiet ? NaN : await visitAgain(session, page, url);
    return { toNext, paints, nextToShown, again, toTable };
  } finally {
    await page.context().close();
  }
}
