import { clear, createStore, delMany, getMany, keys, setMany, type UseStore } from 'idb-keyval';

import { asyncStorageDevice } from './asyncStorageDevice';
import {
  createValueStore,
  ownerOfPart,
  type DeviceStore,
  type OpenDeviceStore,
} from './largeValues';

// The page's localStorage holds about 5 MB for the whole site and writes a batch pair by pair;
// IndexedDB holds far more, and each write is one transaction that lands whole or not at all.
const DATABASE = 'korvela';
const VALUES = 'values';

function indexedDbDevice(values: UseStore): DeviceStore {
  return {
    getMany: async (names) =>
      (await getMany<unknown>([...names], values)).map((value) =>
        typeof value === 'string' ? value : null,
      ),
    setMany: (pairs) => setMany([...pairs], values),
    removeMany: (names) => delMany([...names], values),
    allKeys: async () =>
      (await keys(values)).filter((name): name is string => typeof name === 'string'),
    // The old store too, so that nothing it may still hold comes back at the next start.
    clear: async () => {
      await clear(values);
      await asyncStorageDevice.clear();
    },
    // Nothing here limits one value's length.
    partLength: Number.POSITIVE_INFINITY,
  };
}

// What the app kept in localStorage (before it had IndexedDB, or in a run that couldn't open
// it) is newer than anything here: it is moved over whole, then removed there.
async function moveOldValues(
  device: DeviceStore,
  isAppKey: (key: string) => boolean,
): Promise<void> {
  const oldKeys = await asyncStorageDevice.allKeys();
  const owned = oldKeys.filter((key) => isAppKey(key) || isAppKey(ownerOfPart(key) ?? ''));
  if (owned.length === 0) return;
  const from = createValueStore(asyncStorageDevice);
  const to = createValueStore(device);
  for (const key of oldKeys.filter(isAppKey)) {
    const value = await from.get(key);
    if (value !== null) await to.set(key, value);
  }
  await asyncStorageDevice.removeMany(owned);
}

/**
 * IndexedDB, with the old store's values moved in. Where IndexedDB can't be had (or the move
 * fails), this run keeps to localStorage, which the next start moves over.
 */
export const openDeviceStore: OpenDeviceStore = async (isAppKey) => {
  if (typeof indexedDB === 'undefined') return asyncStorageDevice;
  const device = indexedDbDevice(createStore(DATABASE, VALUES));
  try {
    await device.allKeys();
    await moveOldValues(device, isAppKey);
    return device;
  } catch (failure) {
    console.error('Error opening the browser store:', failure);
    return asyncStorageDevice;
  }
};
