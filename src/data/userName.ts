import { readStored } from './store';

/**
 * The name for the welcome banner: the stored user's name, empty when it has none, and null
 * when no user is stored (or the stored record can't be read).
 */
export async function readUserName(): Promise<string | null> {
  const record = await readStored('userData');
  if (!record) return null;
  return record.name ?? '';
}
