/*
 * Tests the planning, recording and running of modules against a pretend bundle runtime put on
 * `globalThis`. Idle time is replaced by a queue, so a test decides when each slice runs, and a
 * clock passed in decides when it ends.
 */
import { recordDefinitions, runInSlices, runOrder } from './moduleSlices';

// The slices that the module asks to run when idle, run here one by one.
const mockSlices: (() => void)[] = [];
// Jest lifts this call above the imports and lets its factory use an outside variable because the
// name starts with "mock".
jest.mock('../platform/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    mockSlices.push(work);
    return () => undefined;
  },
}));

type Runtime = { __d?: jest.Mock; __r?: jest.Mock };
const runtime = globalThis as Runtime;

afterEach(() => {
  mockSlices.length = 0;
});

describe('the order in which modules run', () => {
  it.each([
    [
      'what each needs first, each once, from the modules that none needs',
      [
        [1, [2, 3]],
        [2, [3]],
        [3, []],
        [4, [2]],
        [5, [99]],
      ],
      [3, 2, 1, 4, 5],
    ],
    [
      'every module of a cycle',
      [
        [1, [2]],
        [2, [1]],
      ],
      [2, 1],
    ],
  ] as [string, [number, number[]][], number[]][])('is %s', (_case, definitions, order) => {
    // In the first case 1 and its needs give 3, 2, 1; then 4 finds 2 already placed, and 99 is
    // skipped because nothing defines it.
    expect(runOrder(new Map(definitions))).toEqual(order);
  });
});

describe('recording what a script defines', () => {
  it('sees each definition while on, and passes it on to the runtime unchanged', async () => {
    const define = jest.fn();
    runtime.__d = define;
    const factory = () => undefined;
    const recorded = await recordDefinitions(async () => {
      runtime.__d!(factory, 7, [8, 9]);
    });
    // The wrapper is still installed, but no recording is on, so 10 reaches the runtime and not
    // the map.
    runtime.__d!(factory, 10, []);
    expect(recorded).toEqual(new Map([[7, [8, 9]]]));
    expect(define.mock.calls).toEqual([
      [factory, 7, [8, 9]],
      [factory, 10, []],
    ]);
  });
});

describe('running modules in slices', () => {
  it('runs a few in each idle slice, in order, and ends once all have run', async () => {
    runtime.__r = jest.fn();
    let clock = 0;
    // The clock moves 5 ms per reading: a slice starts at 5, reads 10 and then 15, and stops after
    // two modules because 10 ms have passed the 8 ms limit.
    const ran = runInSlices([1, 2, 3, 4, 5], () => (clock += 5));
    const perSlice: number[] = [];
    while (mockSlices.length > 0) {
      const before = runtime.__r.mock.calls.length;
      mockSlices.shift()!();
      perSlice.push(runtime.__r.mock.calls.length - before);
    }
    await ran;
    expect(runtime.__r.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 4, 5]);
    expect(perSlice).toEqual([2, 2, 1]);
  });

  it('stops at a module that fails, leaving it to the import', async () => {
    runtime.__r = jest.fn((id: number) => {
      if (id === 2) throw new Error('a module that fails');
    });
    // A clock that stands still never ends a slice, so the failure of 2 is what keeps 3 from
    // running.
    const ran = runInSlices([1, 2, 3], () => 0);
    mockSlices.shift()!();
    await ran;
    expect(runtime.__r.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(mockSlices).toEqual([]);
  });
});
