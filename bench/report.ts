// The tables of figures, in Markdown: one for each profile and one for the bundles, each figure
// with its goal and whether the run met it, or by how much it missed it.
import type { BundleSize } from './build';
import type { ListVisit, Road, StartUp } from './measure';
import { SCROLL_CAP_MS } from './probe';
import { differences, median, range, ratios } from './stats';

/** `bareSchemes`: the same headings in the bare page's plain list. */
export type ListName = 'schemes' | 'bareSchemes' | 'corporate' | 'links' | 'tap';

/** Two sizes of each list: visits at the small size, and at the large one. */
export type ListSeries = Record<ListName, [ListVisit[], ListVisit[]]>;

export interface Sizes {
  schemes: readonly [number, number];
  corporate: readonly [number, number];
  links: readonly [number, number];
  realistic: number;
}

export interface ListFigures {
  kind: 'lists';
  app: StartUp[];
  bare: StartUp[];
  lists: ListSeries;
  /**
   * The realistic table in the app, and the same rows in the bare page's plain list; `tagged` is
   * the app's table with some rows saved and some tagged "New" or "Date changed".
   */
  realistic: { app: ListVisit[]; bare: ListVisit[]; tagged: ListVisit[] };
}

export interface NetworkFigures {
  kind: 'network';
  /** Tables opened at once after the intro screen; their visits give the start-up too. */
  app: Road[];
  bare: StartUp[];
  /** Tables opened once every download of the visit had ended. */
  quiet: Road[];
  /** Navigation → the screen after "Next", pressed at the first paint: the app's, the bare's. */
  earlyNext: { app: number[]; bare: number[] };
}

export interface ProfileFigures {
  title: string;
  cpu: number;
  runs: number;
  seconds: number;
  figures: ListFigures | NetworkFigures;
}

interface Goal {
  text: string;
  limit: number;
  /** The figure must stay under the limit, not reach it. */
  under?: boolean;
  /** How a miss is told: the excess in the figure's own unit. */
  show: (value: number) => string;
}

// The only figure without an end is a scroll that the probe gave up on.
const ms = (value: number) =>
  Number.isFinite(value)
    ? `${value.toFixed(value < 100 ? 1 : 0)} ms`
    : `> ${SCROLL_CAP_MS / 1000} s`;
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;
const kb = (value: number) => `${Math.round(value / 1024)} KB`;
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

const ratioGoal = (limit: number, text: string): Goal => ({
  text: `${text} ≤ ${limit}×`,
  limit,
  show: times,
});
const extraGoal = (limit: number): Goal => ({ text: `extra ≤ ${limit} ms`, limit, show: ms });
const timeGoal = (limit: number, text: string): Goal => ({ text, limit, show: ms });
const score = (value: number) => value.toFixed(3);
const shiftGoal = (limit: number): Goal => ({
  text: `app < ${limit}`,
  limit,
  under: true,
  show: score,
});

function verdict(goal: Goal | null, value: number): string {
  if (!goal) return '';
  if (goal.under ? value < goal.limit : value <= goal.limit) return 'met';
  if (!Number.isFinite(value)) return '**missed**';
  return `**missed** by ${goal.show(value - goal.limit)}`;
}

function row(figure: string, cells: [string, string, string], goal: Goal | null, value: number) {
  return `| ${figure} | ${cells.join(' | ')} | ${goal?.text ?? ''} | ${verdict(goal, value)} |`;
}

const heading = (text: string) => `| **${text}** | | | | | |`;

function pick<T>(visits: T[], read: (visit: T) => number | undefined): number[] {
  return visits.map((visit) => read(visit) ?? NaN);
}

/** A median with the range of the runs it was taken from, which shows how far to trust it. */
function withRange(values: number[], show: (value: number) => string): string {
  const [low, high] = range(values);
  return values.length > 1
    ? `${show(median(values))} (${show(low)}–${show(high)})`
    : show(median(values));
}

const signedMs = (value: number) => (value < 0 ? `−${ms(-value)}` : `+${ms(value)}`);

/** Two series measured in pairs: both medians and the median of the pairs' ratios. */
function ratioRow(
  figure: string,
  [bottom, top]: [number[], number[]],
  show: (value: number) => string,
  goal: Goal | null,
) {
  const pairs = ratios(top, bottom);
  return row(
    figure,
    [show(median(bottom)), show(median(top)), withRange(pairs, times)],
    goal,
    median(pairs),
  );
}

/** Two series measured in pairs whose growth is told as the extra time in each pair. */
function extraRow(figure: string, [bottom, top]: [number[], number[]], goal: Goal | null) {
  const pairs = differences(top, bottom);
  return row(
    figure,
    [ms(median(bottom)), ms(median(top)), withRange(pairs, signedMs)],
    goal,
    median(pairs),
  );
}

/** Two series whose goal is a time that the second must stay under. */
function timeRow(figure: string, [bottom, top]: [number[], number[]], goal: Goal | null) {
  const value = median(top);
  return row(
    figure,
    [ms(median(bottom)), withRange(top, ms), withRange(ratios(top, bottom), times)],
    goal,
    value,
  );
}

const sizes = ([small, large]: readonly [number, number]) => `${small} / ${large}`;
const both = (
  [small, large]: [ListVisit[], ListVisit[]],
  read: (visit: ListVisit) => number | undefined,
): [number[], number[]] => [pick(small, read), pick(large, read)];
const firstRows = (visit: ListVisit) => visit.firstRows;
const heap = (visit: ListVisit) => visit.heap;
const scroll = (visit: ListVisit) => visit.scroll;

/** Two series whose goal is a limit on the second's median. */
function limitRow(
  figure: string,
  [bottom, top]: [number[], number[]],
  show: (value: number) => string,
  goal: Goal | null,
) {
  return row(figure, [show(median(bottom)), withRange(top, show), ''], goal, median(top));
}

interface StartGoals {
  next: Goal | null;
  firstPaint: Goal | null;
  layoutShift: Goal | null;
}

function startRows(app: StartUp[], bare: StartUp[], goals: StartGoals): string[] {
  const pair = (read: (visit: StartUp) => number): [number[], number[]] => [
    bare.map(read),
    app.map(read),
  ];
  return [
    ratioRow(
      'first visit: navigation → first contentful paint',
      pair((s) => s.paints.firstPaint),
      ms,
      goals.firstPaint,
    ),
    ratioRow(
      'first visit: navigation → largest contentful paint (the splash with its picture)',
      pair((s) => s.paints.largestPaint),
      ms,
      null,
    ),
    ratioRow(
      'first visit: navigation → "Next" rendered by the script (working)',
      pair((s) => s.toNext),
      ms,
      goals.next,
    ),
    limitRow(
      'first visit: layout shift up to "Next" working',
      pair((s) => s.paints.layoutShift),
      score,
      goals.layoutShift,
    ),
    ratioRow(
      'first visit: tap on "Next" → next screen',
      pair((s) => s.nextToShown),
      ms,
      null,
    ),
    ratioRow(
      'second visit: navigation → "Next" rendered',
      pair((s) => s.again),
      ms,
      null,
    ),
  ];
}

function listRows({ app, bare, lists, realistic }: ListFigures, cpu: number, sizesOf: Sizes) {
  // Goals hold at 4× CPU unless they name this machine's own speed.
  const slowed = cpu > 1;
  const atSpeed = <T>(goal: T) => (slowed ? null : goal);
  const atSlow = <T>(goal: T) => (slowed ? goal : null);
  const growth = ratioGoal(1.5, 'large/small');
  return [
    heading('Start-up, bare page / app'),
    ...startRows(app, bare, {
      next: atSlow(ratioGoal(1.1, 'app/bare')),
      firstPaint: null,
      layoutShift: atSlow(shiftGoal(0.02)),
    }),
    heading(`Table of ${sizesOf.realistic} "corporate" rows, bare list / app`),
    ratioRow(
      'answer → first rows rendered',
      [pick(realistic.bare, firstRows), pick(realistic.app, firstRows)],
      ms,
      atSlow(ratioGoal(1.3, 'app/bare')),
    ),
    ratioRow(
      'answer → first rows rendered, some rows saved and tagged',
      [pick(realistic.bare, firstRows), pick(realistic.tagged, firstRows)],
      ms,
      atSlow(ratioGoal(1.3, 'app/bare')),
    ),
    ratioRow(
      'plain / saved and tagged: answer → first rows rendered',
      [pick(realistic.app, firstRows), pick(realistic.tagged, firstRows)],
      ms,
      ratioGoal(1.1, 'tagged/plain'),
    ),
    heading(`Table screen, ${sizes(sizesOf.corporate)} "corporate" rows`),
    ratioRow('answer → first rows rendered', both(lists.corporate, firstRows), ms, growth),
    ratioRow(
      'JS heap after rendering',
      both(lists.corporate, heap),
      mb,
      ratioGoal(3, 'large/small'),
    ),
    slowed
      ? ratioRow(
          'scroll to the end',
          both(lists.corporate, scroll),
          ms,
          ratioGoal(3, 'large/small'),
        )
      : timeRow('scroll to the end', both(lists.corporate, scroll), timeGoal(2000, 'large < 2 s')),
    extraRow(
      `tap on the section → first rows, ${sizes(sizesOf.corporate)} stored rows, ${sizesOf.corporate[0]} sent`,
      both(lists.tap, (visit) => visit.tapToRows),
      atSpeed(extraGoal(16)),
    ),
    extraRow(
      'search keystroke → rows rendered',
      both(lists.corporate, (visit) => visit.search),
      atSpeed(extraGoal(16)),
    ),
    extraRow(
      'search keystroke, Marathi typed in Latin letters → rows rendered',
      both(lists.corporate, (visit) => visit.looseSearch),
      atSpeed(extraGoal(16)),
    ),
    heading(`Scheme list, ${sizes(sizesOf.schemes)} headings`),
    ratioRow('answer → first rows rendered', both(lists.schemes, firstRows), ms, growth),
    ratioRow('JS heap after rendering', both(lists.schemes, heap), mb, null),
    ratioRow('scroll to the end', both(lists.schemes, scroll), ms, null),
    ...sizesOf.schemes.map((size, index) =>
      ratioRow(
        `bare list / app, ${size} headings: answer → first rows rendered`,
        [pick(lists.bareSchemes[index], firstRows), pick(lists.schemes[index], firstRows)],
        ms,
        atSlow(ratioGoal(1.3, 'app/bare')),
      ),
    ),
    heading(`Table screen, ${sizes(sizesOf.links)} internship links`),
    ratioRow('answer → first rows rendered', both(lists.links, firstRows), ms, growth),
    extraRow(
      'group filter → rows rendered',
      both(lists.links, (visit) => visit.filter),
      atSpeed(extraGoal(16)),
    ),
  ];
}

function networkRows({ app, bare, quiet, earlyNext }: NetworkFigures, sizesOf: Sizes) {
  return [
    heading('Start-up, bare page / app'),
    ratioRow(
      'first visit: navigation → the intro screen shown (bare: its second screen), after "Next" is pressed at the first paint',
      [earlyNext.bare, earlyNext.app],
      ms,
      ratioGoal(1.15, 'app/bare'),
    ),
    ...startRows(app, bare, {
      next: ratioGoal(1.1, 'app/bare'),
      firstPaint: ratioGoal(0.3, 'app/bare'),
      layoutShift: shiftGoal(0.02),
    }),
    heading('Second visit / first visit: navigation → "Next" rendered'),
    ratioRow(
      'bare page',
      [bare.map((s) => s.toNext), bare.map((s) => s.again)],
      ms,
      ratioGoal(0.25, 'second/first'),
    ),
    ratioRow(
      'app',
      [app.map((s) => s.toNext), app.map((s) => s.again)],
      ms,
      ratioGoal(0.25, 'second/first'),
    ),
    heading(
      `Table of ${sizesOf.realistic} rows, tap on the intro's button → rows: after every download / at once`,
    ),
    ratioRow(
      'opened at once after the intro screen',
      [quiet.map((r) => r.toTable), app.map((r) => r.toTable)],
      ms,
      ratioGoal(1.5, 'at once/after'),
    ),
  ];
}

const TABLE_HEAD = [
  '| Figure | Bare / small | App / large | Ratio | Goal | |',
  '|---|---|---|---|---|---|',
];

export function formatProfile(profile: ProfileFigures, sizesOf: Sizes): string {
  const { figures } = profile;
  const rows =
    figures.kind === 'lists'
      ? listRows(figures, profile.cpu, sizesOf)
      : networkRows(figures, sizesOf);
  const runs = `median of ${profile.runs} run${profile.runs === 1 ? '' : 's'}`;
  return [
    `## ${profile.title}`,
    '',
    `${runs}, ${profile.seconds} s.`,
    '',
    ...TABLE_HEAD,
    ...rows,
  ].join('\n');
}

export interface Bundles {
  appPhone: BundleSize;
  barePhone: BundleSize;
  /** The scripts that the browser's page loads before anything shows. */
  appStart: BundleSize;
  bareStart: BundleSize;
  appWeb: BundleSize;
  bareWeb: BundleSize;
}

function bundleRow(figure: string, bare: number, app: number, goal: Goal | null) {
  const ratio = app / bare;
  return row(figure, [kb(bare), kb(app), times(ratio)], goal, ratio);
}

export function formatBundles(bundles: Bundles): string {
  return [
    '## Bundle size',
    '',
    ...TABLE_HEAD,
    bundleRow(
      'Phone bundle (Hermes bytecode)',
      bundles.barePhone.bytes,
      bundles.appPhone.bytes,
      ratioGoal(1.25, 'app/bare'),
    ),
    bundleRow(
      'Browser start-up script (gzip)',
      bundles.bareStart.gzip,
      bundles.appStart.gzip,
      ratioGoal(1.2, 'app/bare'),
    ),
    bundleRow('Browser, all scripts (gzip)', bundles.bareWeb.gzip, bundles.appWeb.gzip, null),
    bundleRow(
      'Browser, all scripts (as shipped)',
      bundles.bareWeb.bytes,
      bundles.appWeb.bytes,
      null,
    ),
  ].join('\n');
}
