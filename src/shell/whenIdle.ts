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

/** Settles when the app is next idle. Nothing calls it off: what waits for it always runs. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve);
  });
}
