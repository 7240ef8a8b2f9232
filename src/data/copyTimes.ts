// When each stored copy of a list was written, kept under "copyTimes", so a screen that falls
// back on its copy can say how old it is.
import { inTurn } from './oneAtATime';
import { readStored, writeStored, type StoreKey } from './store';

/** The name that every change of "copyTimes" takes its turn under. */
export const COPY_TIMES_TURN = 'copyTimes';

/** Notes that the copy under `key` was written now; a failing store is only logged. */
export async function noteCopyWritten(key: StoreKey, now = Date.now()): Promise<void> {
  try {
    await inTurn(COPY_TIMES_TURN, async () => {
      const times = (await readStored('copyTimes')) ?? {};
      await writeStored('copyTimes', { ...times, [key]: now });
    });
  } catch (error) {
    console.error('Error noting the copy time:', error);
  }
}

/** When the copy under `key` was written, in milliseconds; null when not known. */
export async function readCopyTime(key: StoreKey): Promise<number | null> {
  return (await readStored('copyTimes'))?.[key] ?? null;
}
