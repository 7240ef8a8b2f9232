// Work that can wait for a moment when nothing else is under way, but not for long.
const IDLE_WAIT_LIMIT_MS = 300;

/** Runs `work` when the app is next idle, or after a short wait at the latest; returns a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

// A hidden page draws no frames: past this, what waits for a drawing goes on without one.
const DRAWING_WAIT_LIMIT_MS = 1000;

/**
 * Settles once the rendering that the last state change started has been drawn: after the tasks
 * already waiting (the rendering among them), then two frames on. Nothing calls it off: what
 * waits for it always runs.
 */
export function afterDrawing(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
    setTimeout(resolve, DRAWING_WAIT_LIMIT_MS);
  });
}

/**
 * Runs `work` on each item, a slice at each idle moment, so that a long list's share never holds
 * a tap or an answer back for long; returns a cancel that stops before the next slice.
 */
export function inIdleSlices<T>(
  items: readonly T[],
  work: (item: T) => void,
  sliceSize: number,
): () => void {
  let next = 0;
  let callOff: () => void;
  const runSlice = () => {
    const end = Math.min(next + sliceSize, items.length);
    for (; next < end; next += 1) work(items[next]);
    if (next < items.length) callOff = whenIdle(runSlice);
  };
  callOff = whenIdle(runSlice);
  return () => callOff();
}
