// One measured visit each: a fresh browser context (empty store unless seeded), the page
// driven as a user would, the figures read from the page's own clock and from DevTools.
import type { Browser, Page } from '@playwright/test';

import { installProbe, type ProbeWindow, type Target } from './probe';

const VIEWPORT = { width: 412, height: 860 };
export const NEXT: Target = { selector: '[aria-label="Next"]' };
const SCHEMES_BUTTON = '[aria-label="योजनांच्या माहिती करीता पुढे चला"]';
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

async function openPage(browser: Browser, url: string, stored?: Record<string, string>) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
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
  await page.goto(url, { waitUntil: 'commit' });
  return page;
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

/** Taps the element and waits for the target; the time from the tap to its drawing. */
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
  toNext: number;
  nextToShown: number;
}

/** From navigation to "Next" drawn, and from the tap on "Next" to `shown` drawn. */
export async function measureStartUp(
  browser: Browser,
  url: string,
  shown: Target,
): Promise<StartUp> {
  const page = await openPage(browser, url);
  try {
    const toNext = await result(page, 0);
    const nextToShown = await tapUntil(page, NEXT.selector, shown);
    return { toNext, nextToShown };
  } finally {
    await page.context().close();
  }
}

export interface ListVisit {
  /** From the answer's arrival to the first rows drawn. */
  firstRows: number;
  /** From the tap that opened the screen to the first rows drawn. */
  tapToRows: number;
  heap: number;
  scroll: number;
  /** The group filter, for the links table. */
  filter?: number;
}

export interface ListScreen {
  /** The intro button that leads towards the list, and the section button on the way, if any. */
  road: string[];
  endpoint: string;
  first: Target;
  last: Target;
  /** For the links table: the group to choose and the row that must then lead the list. */
  filter?: { group: string; first: Target };
  stored?: Record<string, string>;
  /** Only the tap figure is wanted: no heap, no scrolling. */
  tapOnly?: boolean;
}

export const schemeScreen = (first: string, last: string): ListScreen => ({
  road: [SCHEMES_BUTTON],
  endpoint: 'fetchData.php',
  first: { selector: `[aria-label="${first}"]` },
  last: { selector: `[aria-label="${last}"]` },
});

export const tableScreen = (section: string, first: Target, last: Target): ListScreen => ({
  road: [TRAINING_BUTTON, `[aria-label^="${section}"]`],
  endpoint: 'fetch_table_data.php',
  first,
  last,
});

export async function measureList(
  browser: Browser,
  url: string,
  screen: ListScreen,
): Promise<ListVisit> {
  const page = await openPage(browser, url, { ...REGISTERED, ...screen.stored });
  try {
    await result(page, 0);
    const steps = [NEXT.selector, ...screen.road];
    for (const [index, selector] of steps.slice(0, -1).entries()) {
      const next = { selector: steps[index + 1] };
      await tapUntil(page, selector, next);
    }
    const tapToRows = await tapUntil(page, steps[steps.length - 1], screen.first);
    const drawn = (await lastTap(page)) + tapToRows;
    const firstRows = drawn - (await answerEnd(page, screen.endpoint));
    if (screen.tapOnly) return { firstRows, tapToRows, heap: NaN, scroll: NaN };
    const heap = await heapUsed(page);
    const scroll = await page.evaluate(
      ([first, last]) => (window as unknown as ProbeWindow).bench.scrollToEnd(first, last),
      [screen.first, screen.last] as const,
    );
    return { firstRows, tapToRows, heap, scroll, filter: await applyFilter(page, screen) };
  } finally {
    await page.context().close();
  }
}

async function applyFilter(page: Page, screen: ListScreen): Promise<number | undefined> {
  if (!screen.filter) return undefined;
  await page.evaluate(
    (first) => (window as unknown as ProbeWindow).bench.scrollToTop(first),
    screen.first,
  );
  const id = await arm(page, screen.filter.first, screen.first);
  await page.locator('select').selectOption(screen.filter.group);
  return (await result(page, id)) - (await lastInput(page));
}
