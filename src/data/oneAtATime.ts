// Changes that read a stored value and write it back run one at a time. Two tabs of one site
// share the browser's store but not this module, so there the browser's own locks, held for the
// whole origin, order them; the phone runs one app, whose queue here is enough.

const queues = new Map<string, Promise<unknown>>();

function inModuleTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(work);
  // The next change waits for this one to end, whether or not it failed.
  queues.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * Runs `work` once every change asked for earlier under `name` has ended, in this tab and in
 * any other; its result or failure reaches the caller, and the next change goes on either way.
 */
export async function inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inModuleTurn(name, work);
  return await locks.request(name, work);
}
