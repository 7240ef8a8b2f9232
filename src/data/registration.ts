import { COPY_TIMES_TURN } from './copyTimes';
import { inTurn } from './oneAtATime';
import { clearUserData, isPresent, LocalStore, type StoreKey } from './store';
import { tellOtherTabs } from './tabNews';

// Every change of the user's own values (the registration, the saved items, the reminders'
// switch) and logout's wipe take turns under this one name, in every tab.
const USER_VALUES_TURN = 'userValues';

/** What a registration writes, in the order it writes them: "isRegistered" last. */
export const REGISTRATION_KEYS = [
  'userData',
  'userId',
  'lastSeen_corporate',
  'lastSeen_educational_institutes',
  'isRegistered',
] as const satisfies readonly StoreKey[];

/** Whether the device holds a registration; a store that fails reaches the caller. */
export async function isDeviceRegistered(): Promise<boolean> {
  return isPresent(await LocalStore.get('isRegistered'));
}

/** Whether the device holds a registration; a store that can't say counts as not registered. */
export async function deviceIsRegistered(): Promise<boolean> {
  try {
    return await isDeviceRegistered();
  } catch (error) {
    console.error('Error checking registration:', error);
    return false;
  }
}

/** Runs a change of the user's values in turn with every other one, in any tab. */
export function inUserValuesTurn<T>(change: () => Promise<T>): Promise<T> {
  return inTurn(USER_VALUES_TURN, change);
}

/**
 * Runs a change of the user's values in turn, and only while the device is registered: a tab
 * that hasn't yet heard of a logout elsewhere writes nothing back. Null, with nothing done, on
 * a device that isn't registered.
 */
export function whileRegistered<T>(change: () => Promise<T>): Promise<T | null> {
  return inUserValuesTurn(async () => ((await isDeviceRegistered()) ? change() : null));
}

/** Logout's wipe, in turn with every change of the user's values; the other tabs are told. */
export async function wipeUserData(): Promise<void> {
  await inUserValuesTurn(() => inTurn(COPY_TIMES_TURN, clearUserData));
  tellOtherTabs('loggedOut');
}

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
    if (await isDeviceRegistered()) return;
    const details = REGISTRATION_KEYS.filter((key) => key !== 'isRegistered');
    const left = await Promise.all(details.map((key) => LocalStore.get(key)));
    if (left.some((value) => value !== null)) await removeRegistration(details);
  } catch (failure) {
    console.error('Error removing an unfinished registration:', failure);
  }
}
