// npm run bench: builds the app and the bare page, serves them with generated content, drives
// headless Chromium and prints the figures (medians of BENCH_RUNS runs, 5 by default), which
// it also writes to bench/results.md. BENCH_PORT (8121) and the next port are used.
// BENCH_NO_BUILD=1 skips the builds.
import { execSync } from 'node:child_process';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import { format, resolveConfig } from 'prettier';

import { DEFAULT_FIXTURES_DIR, withServerUrl } from '../content-server/fixtures';
import { startContentServer } from '../content-server/server';

import { buildAll, bundleSize, OUT, outDir, type BundleSize } from './build';
import {
  companyName,
  corporateRows,
  headingName,
  linkGroup,
  linkTitle,
  schemeHeadings,
  tables,
} from './data';
import {
  measureList,
  measureStartUp,
  schemeScreen,
  tableScreen,
  type ListScreen,
  type ListVisit,
  type StartUp,
} from './measure';
import { formatTable, type Figures } from './report';

const SIZES = { schemes: [20, 2000], corporate: [50, 5000], links: [50, 5000] } as const;
const INTRO_CARD = { selector: '[aria-label="योजनांच्या माहिती करीता पुढे चला"]' };
const BARE_DONE = { selector: '[data-testid="bare-done"]' };
const FILTER_GROUP = 3;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

function log(text: string) {
  process.stderr.write(`bench: ${text}\n`);
}

// The server's own fixtures, with the generated ones written over them. Large fixtures go
// through files, since the control endpoint takes bodies of a megabyte at most.
const FIXTURES_DIR = path.join(OUT, 'fixtures');

function prepareFixtures() {
  rmSync(FIXTURES_DIR, { recursive: true, force: true });
  cpSync(DEFAULT_FIXTURES_DIR, FIXTURES_DIR, { recursive: true });
}

async function setFixture(baseUrl: string, name: string, value: unknown) {
  writeFileSync(path.join(FIXTURES_DIR, `${name}.json`), JSON.stringify(value));
  const answer = await fetch(`${baseUrl}/__control/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`The server refused to reset: ${answer.status}`);
}

const corporateFirst = { selector: '[role="heading"]', text: companyName(1) };
const byLabel = (label: string) => ({ selector: `[aria-label="${label}"]` });

function corporateScreen(size: number, baseUrl: string, tapOnly = false): ListScreen {
  const screen = tableScreen('Corporate Training', corporateFirst, {
    selector: '[role="heading"]',
    text: companyName(size),
  });
  if (!tapOnly) return screen;
  // The rows as the screen stored them at its last load: sorted, with the server's addresses.
  const stored = withServerUrl(corporateRows(size).reverse(), baseUrl);
  return { ...screen, tapOnly, stored: { tableData_corporate: JSON.stringify(stored) } };
}

function linksScreen(size: number): ListScreen {
  return {
    ...tableScreen('Internship Links', byLabel(linkTitle(1)), byLabel(linkTitle(size))),
    filter: { group: linkGroup(FILTER_GROUP), first: byLabel(linkTitle(FILTER_GROUP)) },
  };
}

interface Series {
  app: StartUp[];
  bare: StartUp[];
  lists: Record<'schemes' | 'corporate' | 'links' | 'tap', [ListVisit[], ListVisit[]]>;
}

async function measureRun(browser: Browser, appUrl: string, bareUrl: string, series: Series) {
  const run = series.app.length;
  // Alternate which goes first, so a drift of the machine weighs on both sides alike.
  const order = run % 2 ? [1, 0] : [0, 1];
  const starts = [
    () => measureStartUp(browser, appUrl, INTRO_CARD).then((s) => series.app.push(s)),
    () => measureStartUp(browser, bareUrl, BARE_DONE).then((s) => series.bare.push(s)),
  ];
  for (const index of order) await starts[index]();
  const { lists } = series;
  for (const index of order) {
    const size = SIZES.schemes[index];
    await setFixture(appUrl, 'schemes', schemeHeadings(size));
    const screen = schemeScreen(headingName(1), headingName(size));
    lists.schemes[index].push(await measureList(browser, appUrl, screen));
  }
  for (const index of order) {
    const [corporate, links] = [SIZES.corporate[index], SIZES.links[index]];
    await setFixture(appUrl, 'tables', tables({ corporate, links }));
    const visit = (screen: ListScreen) => measureList(browser, appUrl, screen);
    lists.corporate[index].push(await visit(corporateScreen(corporate, appUrl)));
    lists.links[index].push(await visit(linksScreen(links)));
    lists.tap[index].push(await visit(corporateScreen(corporate, appUrl, true)));
  }
}

async function measureAll(appUrl: string, bareUrl: string, runs: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const series: Series = {
    app: [],
    bare: [],
    lists: { schemes: [[], []], corporate: [[], []], links: [[], []], tap: [[], []] },
  };
  try {
    for (let run = 1; run <= runs; run += 1) {
      log(`run ${run} of ${runs}`);
      await measureRun(browser, appUrl, bareUrl, series);
    }
    return { series, browserVersion: browser.version() };
  } finally {
    await browser.close();
  }
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 8121);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const appUrl = `http://127.0.0.1:${port}`;
  const started = Date.now();
  // BENCH_NO_BUILD=1 measures the builds already in bench/out again.
  if (process.env.BENCH_NO_BUILD !== '1') {
    log('building the app and the bare page (browser and phone)');
    buildAll(appUrl);
  }
  const bundles: Record<string, BundleSize> = {
    appPhone: bundleSize(outDir('app', 'android'), 'android'),
    barePhone: bundleSize(outDir('bare', 'android'), 'android'),
    appWeb: bundleSize(outDir('app', 'web'), 'web'),
    bareWeb: bundleSize(outDir('bare', 'web'), 'web'),
  };
  prepareFixtures();
  const app = await startContentServer({
    port,
    staticDir: outDir('app', 'web'),
    fixturesDir: FIXTURES_DIR,
  });
  const bare = await startContentServer({ port: port + 1, staticDir: outDir('bare', 'web') });
  try {
    const { series, browserVersion } = await measureAll(app.url, bare.url, runs);
    const figures: Figures = { ...series, bundles, SIZES };
    const table = formatTable(figures);
    const heading = [
      '# Benchmark results',
      '',
      `${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}),`,
      `headless Chromium ${browserVersion}, median of ${runs} runs; whole run ${Math.round((Date.now() - started) / 1000)} s.`,
      'Ratios are taken within each run, then their median. `npm run bench` writes this file.',
      '',
    ];
    // Laid out as the repository's formatter would, so the written file passes its check.
    const file = path.join(__dirname, 'results.md');
    const options = await resolveConfig(file);
    const text = await format([...heading, table, ''].join('\n'), {
      ...options,
      filepath: file,
    });
    writeFileSync(file, text);
    process.stdout.write(text);
  } finally {
    await Promise.all([app.close(), bare.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
