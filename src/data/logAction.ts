import { postLog } from './contentServer';
import { isPresent, LocalStore } from './store';

/** Posts one action log record. Never fails to its caller: failures go to the console only. */
export async function logAction(tableName: string, itemId?: string): Promise<void> {
  try {
    const userId = await LocalStore.get('userId');
    console.log('User ID:', userId);
    // The answer is not read, whatever its status.
    await postLog({
      unqid: isPresent(userId) ? userId : '0',
      corpinstiintern: tableName,
      corpinstiintern_id: itemId,
    });
  } catch (error) {
    console.error('Error logging action:', error);
  }
}

/** How long a tap waits for its log request before it goes on. */
export const LOG_WAIT_MS = 2000;

/**
 * Posts the record and waits for its request at most `LOG_WAIT_MS`: a slow or stalled log
 * doesn't hold the tap (nor a browser's new tab past the tap's activation), and the request
 * goes on to its end after the wait.
 */
export function logBeforeGoingOn(tableName: string, itemId?: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LOG_WAIT_MS);
    void logAction(tableName, itemId).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
