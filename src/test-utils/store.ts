import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from '../data/store';

export async function seedStore(entries: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(entries));
}

export async function storeContent(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** A value as the store keeps it: through the JSON writer and back (-0 comes back as 0). */
export function asStored(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

export type StoreOperation = 'get' | 'set' | 'remove' | 'clear';

/** The message of the store failure that `watchStore` injects. */
export const STORE_FAILURE = 'The store could not be reached.';

const STORE_OPERATIONS: StoreOperation[] = ['get', 'set', 'remove', 'clear'];

export interface StoreCall {
  operation: StoreOperation;
  key?: string;
  /** Which call of its operation it is, from 1. */
  call: number;
}

/**
 * Records every call of the store's four operations, and makes one chosen call fail: the n-th
 * call (from 1) of that operation rejects with STORE_FAILURE and changes nothing.
 */
export function watchStore(fault?: { operation: StoreOperation; call: number }) {
  const calls: StoreCall[] = [];
  const spies = STORE_OPERATIONS.map((operation) => {
    const original = LocalStore[operation] as (...args: unknown[]) => Promise<unknown>;
    const counted = (...args: unknown[]) => {
      const call = calls.filter((made) => made.operation === operation).length + 1;
      calls.push({ operation, key: args[0] as string | undefined, call });
      if (fault?.operation === operation && fault.call === call) {
        return Promise.reject(new Error(STORE_FAILURE));
      }
      return original(...args);
    };
    return jest.spyOn(LocalStore, operation).mockImplementation(counted as never);
  });
  return { calls, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

/**
 * Holds the first write of `key` back until `release` is called; the rest of the store works.
 * `restore` puts the store's own write back.
 */
export function holdWrite(key: string) {
  const write = LocalStore.set;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let started = false;
  const spy = jest.spyOn(LocalStore, 'set').mockImplementation(async (written, value) => {
    if (written === key && !started) {
      started = true;
      await released;
    }
    return write(written, value);
  });
  return { release: () => release(), started: () => started, restore: () => spy.mockRestore() };
}

/**
 * The first write of `key` fails with `message` and changes nothing; every other write, of this
 * key later or of any other key meanwhile, works as ever.
 */
export function failWrite(key: string, message: string) {
  const write = LocalStore.set;
  let failed = false;
  return jest.spyOn(LocalStore, 'set').mockImplementation(async (written, value) => {
    if (written === key && !failed) {
      failed = true;
      throw new Error(message);
    }
    return write(written, value);
  });
}
