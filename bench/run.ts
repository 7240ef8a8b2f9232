// npm run bench: builds the app and the bare page, serves them with generated content through
// an emulated link, drives headless Chromium in each profile (CPU slowdown, network) and
// prints the figures (medians of the profile's runs), which it also writes to bench/results.md.
// BENCH_PORT (8121) and the three ports after it are used. BENCH_RUNS sets the runs of every
// profile, BENCH_PROFILE picks one; BENCH_QUICK=1 runs the 4× CPU profile once;
// BENCH_NO_BUILD=1 skips the builds.
import { execSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { format, resolveConfig } from 'prettier';

import { startDevContentServer } from '../content-server/dev/devServer';
import { DEFAULT_FIXTURES_DIR, withServerUrl, type Row } from '../content-server/fixtures';

import { buildAll, bundleSize, OUT, outDir, startScriptSize } from './build';
import {
  companyName,
  corporateRows,
  earlierCorporate,
  firstMarathiRow,
  headingName,
  linkGroup,
  linkTitle,
  MARATHI_TYPED,
  savedCorporate,
  schemeHeadings,
  tables,
} from './data';
import {
  bareListScreen,
  INTRO_CARD,
  measureEarlyNext,
  measureList,
  measureRoad,
  measureStartUp,
  schemeScreen,
  tableScreen,
  type ListScreen,
  type Session,
} from './measure';
import type { Target } from './probe';
import {
  formatBundles,
  formatProfile,
  type Bundles,
  type ListFigures,
  type NetworkFigures,
  type ProfileFigures,
  type Sizes,
} from './report';
import { SlowLink, type NetworkConditions } from './throttle';

const SIZES: Sizes = {
  schemes: [20, 2000],
  corporate: [50, 5000],
  links: [50, 5000],
  realistic: 200,
};
const BARE_DONE = { selector: '[data-testid="bare-done"]' };
const FILTER_GROUP = 3;
const CORPORATE_SECTION = 'Corporate Training';

// 400 ms round trip and 400 kbit/s each way.
const SLOW_3G: NetworkConditions = { latencyMs: 400, bytesPerSecond: 50_000 };

// Fewer visits let one busy moment of the machine flip a goal; a goal is judged by the median.
const FULL_RUNS = 5;

interface Profile {
  id: string;
  title: string;
  cpu: number;
  network: NetworkConditions | null;
  runs: number;
}

const PROFILES: Profile[] = [
  {
    id: '1x',
    title: "This machine's speed (1× CPU), no network limit",
    cpu: 1,
    network: null,
    runs: FULL_RUNS,
  },
  { id: '4x', title: '4× CPU slowdown, no network limit', cpu: 4, network: null, runs: FULL_RUNS },
  {
    id: '4x-3g',
    title: '4× CPU slowdown, slow 3G (400 ms, 400 kbit/s)',
    cpu: 4,
    network: SLOW_3G,
    runs: FULL_RUNS,
  },
];

const QUICK_PROFILE = '4x';

/** BENCH_PROFILE names one profile (1x, 4x, 4x-3g); BENCH_QUICK=1 is the 4× one, once. */
function chosenProfiles(): Profile[] {
  const quick = process.env.BENCH_QUICK === '1';
  const only = quick ? QUICK_PROFILE : process.env.BENCH_PROFILE;
  const chosen = only ? PROFILES.filter((profile) => profile.id === only) : PROFILES;
  if (chosen.length === 0) throw new Error(`No profile is named ${only}.`);
  const runs = quick ? 1 : Number(process.env.BENCH_RUNS);
  return runs > 0 ? chosen.map((profile) => ({ ...profile, runs })) : chosen;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

function log(text: string) {
  process.stderr.write(`bench: ${text}\n`);
}

// The server's own fixtures, with the generated ones written over them, all with the address
// that the browser sees, so that pictures too come over the emulated link. Large fixtures go
// through files, since the control endpoint takes bodies of a megabyte at most.
const FIXTURES_DIR = path.join(OUT, 'fixtures');

interface Servers {
  appUrl: string;
  bareUrl: string;
  /** Writes a fixture and has both servers read their fixtures again. */
  setFixture(name: string, value: unknown): Promise<void>;
}

function prepareFixtures(publicUrl: string) {
  rmSync(FIXTURES_DIR, { recursive: true, force: true });
  cpSync(DEFAULT_FIXTURES_DIR, FIXTURES_DIR, { recursive: true });
  for (const name of readdirSync(FIXTURES_DIR)) {
    const file = path.join(FIXTURES_DIR, name);
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    writeFileSync(file, JSON.stringify(withServerUrl(value, publicUrl)));
  }
}

async function reset(baseUrl: string) {
  const answer = await fetch(`${baseUrl}/__control/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`The server refused to reset: ${answer.status}`);
}

const corporateFirst: Target = { selector: '[role="heading"]', text: companyName(1) };
const corporateLast = (size: number): Target => ({
  selector: '[role="heading"]',
  text: companyName(size),
});
const byLabel = (label: string) => ({ selector: `[aria-label="${label}"]` });

// "7" leaves the companies whose number holds a 7: "Company 7" comes first.
const corporateSearch = {
  key: '7',
  first: { selector: '[role="heading"]', text: companyName(7) },
};

// "kau" leaves the rows whose domain is in Marathi, of which the first is "Company 3".
const corporateLooseSearch = {
  ...MARATHI_TYPED,
  first: { selector: '[role="heading"]', text: companyName(firstMarathiRow) },
};

function corporateScreen(size: number): ListScreen {
  return {
    ...tableScreen(CORPORATE_SECTION, corporateFirst, corporateLast(size)),
    search: corporateSearch,
    looseSearch: corporateLooseSearch,
  };
}

// The rows as the screen stores them at a load: sorted, with the server's addresses.
const asStored = (rows: Row[], baseUrl: string) => withServerUrl(rows.reverse(), baseUrl);

/** The section opened with its rows already stored: only the tap is timed. */
function storedCorporateScreen(size: number, baseUrl: string): ListScreen {
  const stored = asStored(corporateRows(size), baseUrl);
  return {
    ...corporateScreen(size),
    firstOnly: true,
    stored: { tableData_corporate: JSON.stringify(stored) },
  };
}

/** The realistic table on a device that saved some of its rows and kept an older copy of it. */
function savedTaggedScreen(size: number, baseUrl: string): ListScreen {
  const rows = asStored(corporateRows(size), baseUrl);
  return {
    ...corporateScreen(size),
    firstOnly: true,
    stored: {
      tableData_corporate: JSON.stringify(earlierCorporate(rows)),
      savedItems: JSON.stringify(savedCorporate(rows)),
    },
  };
}

function linksScreen(size: number): ListScreen {
  return {
    ...tableScreen('Internship Links', byLabel(linkTitle(1)), byLabel(linkTitle(size))),
    filter: { group: linkGroup(FILTER_GROUP), first: byLabel(linkTitle(FILTER_GROUP)) },
  };
}

/** Alternates which side goes first, so a drift of the machine weighs on both sides alike. */
const sides = (run: number): [0, 1] | [1, 0] => (run % 2 ? [1, 0] : [0, 1]);

async function listRun(session: Session, servers: Servers, figures: ListFigures, run: number) {
  const { appUrl, bareUrl } = servers;
  const order = sides(run);
  const starts = [
    async () => figures.app.push(await measureStartUp(session, appUrl, INTRO_CARD)),
    async () => figures.bare.push(await measureStartUp(session, bareUrl, BARE_DONE)),
  ];
  for (const index of order) await starts[index]();
  const { lists } = figures;
  for (const index of order) {
    const size = SIZES.schemes[index];
    await servers.setFixture('schemes', schemeHeadings(size));
    const screen = schemeScreen(headingName(1), headingName(size));
    // The bare list renders the headings in the server's order, which is the app's too.
    const bare = bareListScreen('Schemes', screen.first);
    const visits = [
      async () => lists.schemes[index].push(await measureList(session, appUrl, screen)),
      async () => lists.bareSchemes[index].push(await measureList(session, bareUrl, bare)),
    ];
    for (const side of order) await visits[side]();
  }
  for (const index of order) {
    const [corporate, links] = [SIZES.corporate[index], SIZES.links[index]];
    await servers.setFixture('tables', tables({ corporate, links }));
    const visit = (screen: ListScreen) => measureList(session, appUrl, screen);
    lists.corporate[index].push(await visit(corporateScreen(corporate)));
    lists.links[index].push(await visit(linksScreen(links)));
  }
  // What the stored copy alone costs: the server sends the small table in both.
  const [small] = SIZES.corporate;
  await servers.setFixture('tables', tables({ corporate: small, links: small }));
  for (const index of order) {
    const screen = storedCorporateScreen(SIZES.corporate[index], appUrl);
    lists.tap[index].push(await measureList(session, appUrl, screen));
  }
  const size = SIZES.realistic;
  await servers.setFixture('tables', tables({ corporate: size, links: size }));
  const realistic = [
    async () => {
      const screen = { ...corporateScreen(size), firstOnly: true };
      figures.realistic.app.push(await measureList(session, appUrl, screen));
      const tagged = savedTaggedScreen(size, appUrl);
      figures.realistic.tagged.push(await measureList(session, appUrl, tagged));
    },
    async () => {
      // The bare list renders the rows in the server's order, which starts with the newest.
      const screen = bareListScreen('Table', corporateLast(size));
      figures.realistic.bare.push(await measureList(session, bareUrl, screen));
    },
  ];
  for (const index of order) await realistic[index]();
}

async function networkRun(
  session: Session,
  servers: Servers,
  figures: NetworkFigures,
  run: number,
) {
  const { appUrl, bareUrl } = servers;
  const size = SIZES.realistic;
  await servers.setFixture('tables', tables({ corporate: size, links: size }));
  const visits = [
    async () => {
      figures.app.push(
        await measureRoad(session, appUrl, CORPORATE_SECTION, corporateFirst, false),
      );
      figures.quiet.push(
        await measureRoad(session, appUrl, CORPORATE_SECTION, corporateFirst, true),
      );
    },
    async () => figures.bare.push(await measureStartUp(session, bareUrl, BARE_DONE)),
  ];
  for (const index of sides(run)) await visits[index]();
  const early = [
    async () => figures.earlyNext.app.push(await measureEarlyNext(session, appUrl, INTRO_CARD)),
    async () => figures.earlyNext.bare.push(await measureEarlyNext(session, bareUrl, BARE_DONE)),
  ];
  for (const index of sides(run)) await early[index]();
}

function emptyFigures(profile: Profile): ListFigures | NetworkFigures {
  if (profile.network) {
    return { kind: 'network', app: [], bare: [], quiet: [], earlyNext: { app: [], bare: [] } };
  }
  return {
    kind: 'lists',
    app: [],
    bare: [],
    lists: {
      schemes: [[], []],
      bareSchemes: [[], []],
      corporate: [[], []],
      links: [[], []],
      tap: [[], []],
    },
    realistic: { app: [], bare: [], tagged: [] },
  };
}

async function measureProfile(
  session: Session,
  servers: Servers,
  profile: Profile,
): Promise<ProfileFigures> {
  const started = Date.now();
  session.link.set(profile.network);
  const figures = emptyFigures(profile);
  for (let run = 1; run <= profile.runs; run += 1) {
    log(`${profile.title}: run ${run} of ${profile.runs}`);
    if (figures.kind === 'network') await networkRun(session, servers, figures, run);
    else await listRun(session, servers, figures, run);
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  return { title: profile.title, cpu: profile.cpu, runs: profile.runs, seconds, figures };
}

function measureBundles(): Bundles {
  return {
    appPhone: bundleSize(outDir('app', 'android'), 'android'),
    barePhone: bundleSize(outDir('bare', 'android'), 'android'),
    appStart: startScriptSize(outDir('app', 'web')),
    bareStart: startScriptSize(outDir('bare', 'web')),
    appWeb: bundleSize(outDir('app', 'web'), 'web'),
    bareWeb: bundleSize(outDir('bare', 'web'), 'web'),
  };
}

/** The app and the bare page, each behind its own end of the one emulated link. */
async function startServers(port: number, link: SlowLink) {
  const appUrl = `http://127.0.0.1:${port}`;
  prepareFixtures(appUrl);
  const app = await startDevContentServer({
    port: port + 2,
    staticDir: outDir('app', 'web'),
    fixturesDir: FIXTURES_DIR,
  });
  const bare = await startDevContentServer({
    port: port + 3,
    staticDir: outDir('bare', 'web'),
    fixturesDir: FIXTURES_DIR,
  });
  await link.relay(port, port + 2);
  await link.relay(port + 1, port + 3);
  const servers: Servers = {
    appUrl,
    bareUrl: `http://127.0.0.1:${port + 1}`,
    async setFixture(name, value) {
      writeFileSync(
        path.join(FIXTURES_DIR, `${name}.json`),
        JSON.stringify(withServerUrl(value, appUrl)),
      );
      await Promise.all([reset(app.url), reset(bare.url)]);
    },
  };
  return { servers, close: () => Promise.all([app.close(), bare.close(), link.close()]) };
}

async function writeResults(text: string) {
  // Laid out as the repository's formatter would, so the written file passes its check.
  const file = path.join(__dirname, 'results.md');
  const options = await resolveConfig(file);
  const formatted = await format(text, { ...options, filepath: file });
  writeFileSync(file, formatted);
  process.stdout.write(formatted);
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 8121);
  const started = Date.now();
  if (process.env.BENCH_NO_BUILD !== '1') {
    log('building the app and the bare page (browser and phone)');
    buildAll(`http://127.0.0.1:${port}`);
  }
  const bundles = measureBundles();
  const link = new SlowLink();
  const { servers, close } = await startServers(port, link);
  // Nothing leaves the machine: every name but the local address fails to resolve.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1'],
  });
  try {
    const profiles: ProfileFigures[] = [];
    for (const profile of chosenProfiles()) {
      const session: Session = { browser, link, cpu: profile.cpu };
      profiles.push(await measureProfile(session, servers, profile));
    }
    const cpu = os.cpus()[0]?.model.trim();
    await writeResults(
      [
        '# Benchmark results',
        '',
        `${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores (${cpu}),`,
        `headless Chromium ${browser.version()}; whole run ${Math.round((Date.now() - started) / 1000)} s.`,
        'Ratios are taken within each run, then their median. `npm run bench` writes this file.',
        '',
        ...profiles.flatMap((profile) => [formatProfile(profile, SIZES), '']),
        formatBundles(bundles),
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
