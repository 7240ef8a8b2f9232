import { isPresent, LocalStore, type StoreKey } from './store';

/** What a registration writes, in the order it writes them: "isRegistered" last. */
export const REGISTRATION_KEYS = [
  'userData',
  'userId',
  'lastSeen_corporate',
  'lastSeen_educational_institutes',
  'isRegistered',
] as const satisfies readonly StoreKey[];

/**
 * Removes what a registration that didn't finish wrote, newest first, so that no name, mobile
 * or e-mail stays on a device that isn't registered. A removal that fails too is left: the next
 * start tries again.
 */
export async function removeRegistration(keys: readonly StoreKey[]): Promise<void> {
  for (const key of [...keys].reverse()) {
    try {
      await LocalStore.remove(key);
    } catch (failure) {
      console.error('Error removing an unfinished registration:', key, failure);
    }
  }
}

/**
 * At start: details without "isRegistered" are what a registration left when the app stopped
 * half-way through its writes. Nothing in the app could show or wipe them, so they go.
 */
export async function removeUnfinishedRegistration(): Promise<void> {
  try {
    if (isPresent(await LocalStore.get('isRegistered'))) return;
    const details = REGISTRATION_KEYS.filter((key) => key !== 'isRegistered');
    const left = await Promise.all(details.map((key) => LocalStore.get(key)));
    if (left.some((value) => value !== null)) await removeRegistration(details);
  } catch (failure) {
    console.error('Error removing an unfinished registration:', failure);
  }
}
