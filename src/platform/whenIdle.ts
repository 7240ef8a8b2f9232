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
