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
