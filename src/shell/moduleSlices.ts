// A later part's modules, run ahead of need in short slices while the browser is idle. Its import
// would run them all in one task (the later screens' shared modules and the first screen's own
// take 150–400 ms on a slow phone), during which a tap on the intro screen would wait. The
// bundle's runtime defines each module with `__d(factory, id, dependencies)` and runs it, with
// what it needs first, at its first `__r(id)`; run early, a module is simply there at its import.
import { whenIdle } from '../platform/whenIdle';

type Define = (factory: unknown, id: number, dependencies?: unknown) => unknown;

interface BundleRuntime {
  __d?: Define;
  __r?: (id: number) => unknown;
}

const runtime = globalThis as BundleRuntime;

/** The modules that scripts define while a recording is on, with what each needs. */
export type Definitions = Map<number, number[]>;

const recordings = new Set<Definitions>();
let watching = false;

function watchDefinitions(): void {
  const define = runtime.__d;
  if (watching || !define) return;
  watching = true;
  runtime.__d = (factory, id, dependencies) => {
    const needs = Array.isArray(dependencies)
      ? dependencies.filter((need): need is number => typeof need === 'number')
      : [];
    recordings.forEach((recording) => recording.set(id, needs));
    return define(factory, id, dependencies);
  };
}

/** Runs `run` (which runs scripts) and returns the modules that they defined meanwhile. */
export async function recordDefinitions(run: () => Promise<void>): Promise<Definitions> {
  watchDefinitions();
  const recording: Definitions = new Map();
  recordings.add(recording);
  try {
    await run();
  } finally {
    recordings.delete(recording);
  }
  return recording;
}

/**
 * The order in which a first import would run them: what a module needs before it, each once,
 * starting from the modules that none of the others needs (a screen's own).
 */
export function runOrder(definitions: Definitions): number[] {
  const needed = new Set([...definitions.values()].flat());
  const tops = [...definitions.keys()].filter((id) => !needed.has(id));
  const order: number[] = [];
  const seen = new Set<number>();
  // A stack instead of recursion: chains of modules run deep.
  for (const top of [...tops, ...definitions.keys()]) {
    const stack: [number, number][] = [[top, 0]];
    while (stack.length > 0) {
      const [id, next] = stack[stack.length - 1];
      if (next === 0 && (seen.has(id) || !definitions.has(id))) {
        stack.pop();
        continue;
      }
      if (next === 0) seen.add(id);
      const needs = definitions.get(id)!;
      if (next < needs.length) {
        stack[stack.length - 1] = [id, next + 1];
        stack.push([needs[next], 0]);
      } else {
        stack.pop();
        order.push(id);
      }
    }
  }
  return order;
}

// Well under the 50 ms that makes a long task, and a tap's wait.
const SLICE_MS = 8;

/**
 * Runs the modules in `order`, a few at a time whenever the browser is idle; resolves once all
 * have run. A module that fails ends the run: its import meets the same failure, where the part
 * shows it.
 */
export function runInSlices(order: number[], now = () => performance.now()): Promise<void> {
  const run = runtime.__r;
  if (!run || order.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let next = 0;
    const slice = () => {
      const start = now();
      try {
        while (next < order.length) {
          run(order[next++]);
          if (now() - start >= SLICE_MS) break;
        }
      } catch {
        next = order.length;
      }
      if (next < order.length) whenIdle(slice);
      else resolve();
    };
    whenIdle(slice);
  });
}
