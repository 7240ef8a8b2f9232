import type { Road, StartUp } from './measure';
import { formatProfile, type NetworkFigures, type Sizes } from './report';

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

const earlyNextRow = (text: string) =>
  text.split('\n').find((line) => line.includes('after "Next" is pressed at the first paint'));

describe('the intro screen after "Next" pressed at the first paint, on slow 3G', () => {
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
