// The table of figures, in Markdown, with each goal and whether the run met it.
import type { BundleSize } from './build';
import type { ListVisit, StartUp } from './measure';
import { median, medianDifference, medianRatio } from './stats';

export interface Figures {
  app: StartUp[];
  bare: StartUp[];
  lists: Record<'schemes' | 'corporate' | 'links' | 'tap', [ListVisit[], ListVisit[]]>;
  bundles: Record<string, BundleSize>;
  SIZES: { schemes: readonly number[]; corporate: readonly number[]; links: readonly number[] };
}

type Goal = { text: string; met: (value: number) => boolean } | null;

const atMost = (limit: number, text: string): Goal => ({ text, met: (value) => value <= limit });

const ms = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : '> 15 s';
const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;
const kb = (value: number) => `${Math.round(value / 1024)} KB`;
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

function row(figure: string, cells: [string, string, string], goal: Goal, value: number) {
  const verdict = goal ? (goal.met(value) ? 'met' : '**missed**') : '';
  return `| ${figure} | ${cells.join(' | ')} | ${goal?.text ?? ''} | ${verdict} |`;
}

function pick<T>(visits: T[], read: (visit: T) => number | undefined): number[] {
  return visits.map((visit) => read(visit) ?? NaN);
}

/** A figure of the two sizes: both medians and the median of their ratios in each run. */
function sizeRow(
  figure: string,
  [small, large]: [ListVisit[], ListVisit[]],
  read: (visit: ListVisit) => number | undefined,
  show: (value: number) => string,
  goal: Goal,
) {
  const [a, b] = [pick(small, read), pick(large, read)];
  const ratio = medianRatio(b, a);
  return row(figure, [show(median(a)), show(median(b)), times(ratio)], goal, ratio);
}

/** A figure of the two sizes whose growth is told as the extra time in each run. */
function extraRow(
  figure: string,
  [small, large]: [ListVisit[], ListVisit[]],
  read: (visit: ListVisit) => number | undefined,
) {
  const [a, b] = [pick(small, read), pick(large, read)];
  const extra = medianDifference(b, a);
  const goal = atMost(16, 'extra ≤ 16 ms');
  return row(figure, [ms(median(a)), ms(median(b)), `+${ms(extra)}`], goal, extra);
}

function startRows({ app, bare }: Figures): string[] {
  const phases: [string, (s: StartUp) => number][] = [
    ['Start-up: navigation → "Next" drawn', (s) => s.toNext],
    ['Start-up: tap on "Next" → intro card drawn', (s) => s.nextToShown],
    ['Start-up: both together', (s) => s.toNext + s.nextToShown],
  ];
  return phases.map(([figure, read]) => {
    const [a, b] = [app.map(read), bare.map(read)];
    const ratio = medianRatio(a, b);
    const cells: [string, string, string] = [ms(median(b)), ms(median(a)), times(ratio)];
    return row(figure, cells, atMost(1.2, 'app/bare ≤ 1.2×'), ratio);
  });
}

function bundleRows({ bundles }: Figures): string[] {
  const phone = bundles.appPhone.bytes / bundles.barePhone.bytes;
  const web = bundles.appWeb.gzip / bundles.bareWeb.gzip;
  return [
    row(
      'Phone bundle (Hermes bytecode)',
      [kb(bundles.barePhone.bytes), kb(bundles.appPhone.bytes), times(phone)],
      atMost(1.4, 'app/bare ≤ 1.4×'),
      phone,
    ),
    row(
      'Browser bundle (gzip)',
      [kb(bundles.bareWeb.gzip), kb(bundles.appWeb.gzip), times(web)],
      null,
      web,
    ),
    row(
      'Browser bundle (as shipped)',
      [
        kb(bundles.bareWeb.bytes),
        kb(bundles.appWeb.bytes),
        times(bundles.appWeb.bytes / bundles.bareWeb.bytes),
      ],
      null,
      0,
    ),
  ];
}

export function formatTable(figures: Figures): string {
  const { lists, SIZES } = figures;
  const firstRows = atMost(1.5, 'large/small ≤ 1.5×');
  const sizes = (list: readonly number[]) => `${list[0]} / ${list[1]}`;
  const first = (visit: ListVisit) => visit.firstRows;
  const heap = (visit: ListVisit) => visit.heap;
  const scroll = (visit: ListVisit) => visit.scroll;
  return [
    '| Figure | Bare / small | App / large | Ratio | Goal | |',
    '|---|---|---|---|---|---|',
    ...startRows(figures),
    `| **Scheme list, ${sizes(SIZES.schemes)} headings** | | | | | |`,
    sizeRow('answer → first rows drawn', lists.schemes, first, ms, firstRows),
    sizeRow('JS heap after drawing', lists.schemes, heap, mb, null),
    sizeRow('scroll to the end', lists.schemes, scroll, ms, null),
    `| **Table screen, ${sizes(SIZES.corporate)} "corporate" rows** | | | | | |`,
    sizeRow('answer → first rows drawn', lists.corporate, first, ms, firstRows),
    sizeRow('JS heap after drawing', lists.corporate, heap, mb, atMost(3, 'large/small < 3×')),
    sizeRow('scroll to the end', lists.corporate, scroll, ms, null),
    `| **Table screen, ${sizes(SIZES.links)} internship links** | | | | | |`,
    sizeRow('answer → first rows drawn', lists.links, first, ms, firstRows),
    sizeRow('JS heap after drawing', lists.links, heap, mb, atMost(3, 'large/small < 3×')),
    sizeRow('scroll to the end', lists.links, scroll, ms, null),
    '| **Interaction** | | | | | |',
    extraRow(
      `tap on the section → first rows, ${sizes(SIZES.corporate)} stored rows`,
      lists.tap,
      (visit) => visit.tapToRows,
    ),
    extraRow(
      `group filter → rows drawn, ${sizes(SIZES.links)} links`,
      lists.links,
      (visit) => visit.filter,
    ),
    '| **Bundle size** | | | | | |',
    ...bundleRows(figures),
  ].join('\n');
}
