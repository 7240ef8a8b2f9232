import { isPresent, LocalStore } from '../data/store';

/** Whether the device holds a registration; a store that can't say counts as not registered. */
export async function deviceIsRegistered(): Promise<boolean> {
  try {
    return isPresent(await LocalStore.get('isRegistered'));
  } catch (error) {
    console.error('Error checking registration:', error);
    return false;
  }
}
