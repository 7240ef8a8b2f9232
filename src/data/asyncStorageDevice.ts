import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from './largeValues';

// UTF-16 code units per part: at most 3 UTF-8 bytes each, so a part stays under 1 MB, well
// inside the 2 MB that Android reads of one value.
const PART_LENGTH = 256 * 1024;

async function getMany(keys: readonly string[]): Promise<(string | null)[]> {
  if (keys.length === 1) return [await AsyncStorage.getItem(keys[0])];
  return (await AsyncStorage.multiGet(keys)).map(([, value]) => value);
}

async function setMany(pairs: readonly [string, string][]): Promise<void> {
  if (pairs.length === 1) await AsyncStorage.setItem(...pairs[0]);
  else await AsyncStorage.multiSet(pairs);
}

async function removeMany(keys: readonly string[]): Promise<void> {
  if (keys.length === 1) await AsyncStorage.removeItem(keys[0]);
  else await AsyncStorage.multiRemove(keys);
}

/**
 * React Native's store: SQLite on the phone, where `multiSet` is one transaction; in a browser
 * the page's localStorage, where it is not.
 */
export const asyncStorageDevice: DeviceStore = {
  getMany,
  setMany,
  removeMany,
  allKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
  partLength: PART_LENGTH,
};
