/*
 * Feeds hand-made figures to `formatProfile` and reads single rows back out of the Markdown it
 * returns. Helpers fill in a whole profile, so that each case varies only the figures it is about,
 * and then find the row by a piece of its label. The expected cells depend on the order bare, app,
 * ratio, goal, verdict, and on the exact wording of labels in the report.
 */
import type { ListVisit, Road, StartUp } from './measure';
import { formatProfile, type ListFigures, type NetworkFigures, type Sizes } from './report';

const SIZES: Sizes = {
  schemes: [20, 2000],
  corporate: [50, 5000],
  links: [50, 5000],
  realistic: 200,
};

const startUp: StartUp = {
  toNext: 1000,
  paints: { firstPaint: 200, largestPaint: 400, layoutShift: 0 },
  nextToShown: 100,
  again: 200,
};
const road: Road = { ...startUp, toTable: 1000 };

function slow3g(earlyNext: NetworkFigures['earlyNext']): string {
  const figures: NetworkFigures = {
    kind: 'network',
    app: [road],
    bare: [startUp],
    quiet: [road],
    earlyNext,
  };
  return formatProfile({ title: 'slow 3G', cpu: 4, runs: 1, seconds: 1, figures }, SIZES);
}

/**
 * Only one row carries this label; if it is reworded, `find` gives undefined and the assertions
 * fail.
 */
const earlyNextRow = (text: string) =>
  text.split('\n').find((line) => line.includes('after "Next" is pressed at the first paint'));

describe('the intro screen after "Next" pressed at the first paint, on slow 3G', () => {
  // The limit itself counts as met. In the last case the pairs give 1.2, 1.2 and 3, whose median
  // exceeds 1.15 by 0.05; their mean, 1.8, would report 0.65.
  it.each<[string, NetworkFigures['earlyNext'], string]>([
    ['within its goal', { app: [1100, 2300, 3300], bare: [1000, 2000, 3000] }, '| met |'],
    ['at its goal', { app: [1150], bare: [1000] }, '| met |'],
    [
      'past its goal, by the median',
      { app: [1200, 1200, 3000], bare: [1000, 1000, 1000] },
      '**missed** by 0.05×',
    ],
  ])('%s', (_name, earlyNext, verdict) => {
    const line = earlyNextRow(slow3g(earlyNext));
    expect(line).toContain('app/bare ≤ 1.15×');
    expect(line).toContain(verdict);
  });

  it('shows both medians and the ratio with its range', () => {
    const line = earlyNextRow(slow3g({ app: [1100, 1300], bare: [1000, 1000] }));
    expect(line).toContain('| 1000 ms | 1200 ms | 1.20× (1.10×–1.30×) |');
  });
});

describe('the scheme list against the bare list of the same headings', () => {
  const visit = (firstRows: number): ListVisit => ({ firstRows, tapToRows: 0, heap: 0, scroll: 0 });
  const none: [ListVisit[], ListVisit[]] = [[], []];

  function schemeRows(cpu: number): string[] {
    const figures: ListFigures = {
      kind: 'lists',
      app: [startUp],
      bare: [startUp],
      lists: {
        schemes: [[visit(120)], [visit(200)]],
        bareSchemes: [[visit(100)], [visit(100)]],
        corporate: none,
        links: none,
        tap: none,
      },
      realistic: { app: [], bare: [], tagged: [] },
    };
    const text = formatProfile({ title: 'lists', cpu, runs: 1, seconds: 1, figures }, SIZES);
    // Keeps the two bare-against-app rows, small size first; the other lists' rows have no
    // "headings:" before "answer".
    return text.split('\n').filter((line) => line.includes('headings: answer → first rows'));
  }

  it('compares each size with its own bare list, against its goal at 4×', () => {
    const [small, large] = schemeRows(4);
    expect(small).toContain('bare list / app, 20 headings');
    expect(small).toContain('| 100 ms | 120 ms | 1.20× |');
    expect(small).toContain('| met |');
    expect(large).toContain('bare list / app, 2000 headings');
    // 200 / 100 is 2.00×, which is 0.70 over the limit of 1.3×.
    expect(large).toContain('**missed** by 0.70×');
  });

  it("sets no goal at this machine's own speed", () => {
    const lines = schemeRows(1);
    // Without this count, an empty result would pass the loop below unchecked.
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toContain('app/bare');
  });
});
