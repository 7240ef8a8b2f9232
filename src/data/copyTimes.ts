// When each stored copy of a list was written, kept under "copyTimes", so a screen that falls
// back on its copy can say how old it is.
import { readStored, writeStored, type StoreKey } from './store';

let queue: Promise<unknown> = Promise.resolve();

/** Notes that the copy under `key` was written now; a failing store is only logged. */
export function noteCopyWritten(key: StoreKey, now = Date.now()): Promise<void> {
  const run = queue.then(async () => {
    const times = (await readStored('copyTimes')) ?? {};
    await writeStored('copyTimes', { ...times, [key]: now });
  });
  queue = run.catch((error: unknown) => console.error('Error noting the copy time:', error));
  return queue.then(() => undefined);
}

/** When the copy under `key` was written, in milliseconds; null when not known. */
export async function readCopyTime(key: StoreKey): Promise<number | null> {
  return (await readStored('copyTimes'))?.[key] ?? null;
}
