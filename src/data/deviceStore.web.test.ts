// The browser's store: what the page's localStorage held is moved into IndexedDB at the first
// start, and a browser without IndexedDB keeps to localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { freshIndexedDb } from '../test-utils/indexedDb';

import { asyncStorageDevice } from './asyncStorageDevice';
import { openDeviceStore } from './deviceStore';
import { createValueStore } from './largeValues';
import { isStoreKey } from './store';

/**
 * About 1.1 million UTF-16 code units once written as JSON, in a script that takes more bytes than
 * code units in UTF-8.
 */
const LARGE = JSON.stringify(Array.from({ length: 40_000 }, (_, id) => ({ id, name: 'कंपनी' })));
/**
 * Has the exact form of a header: generation "abc", 1 part, length 5. Stored plainly it would be
 * read as one, and its missing part would make the value null, so the store must keep it in parts
 * despite its size.
 */
const LOOKALIKE = '\uE000parts:abc:1:5';

/**
 * The turn queues belong to one value store, so separate calls share only the device; each
 * operation has to be awaited before the next.
 */
const oldStore = () => createValueStore(asyncStorageDevice);
const start = async () => createValueStore(await openDeviceStore(isStoreKey));

beforeEach(() => {
  freshIndexedDb();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('moves every value of the app out of localStorage, and leaves what is not the app’s', async () => {
  await oldStore().set('isRegistered', 'true');
  await oldStore().set('tableData_corporate', LARGE);
  await oldStore().set('contactContent', LOOKALIKE);
  await AsyncStorage.setItem('another-site-tool', 'kept');
  // Four keys were set, so a fifth means parts exist; the lookalike alone adds one.
  expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(4);

  const store = await start();
  expect(await store.get('isRegistered')).toBe('true');
  expect(await store.get('tableData_corporate')).toBe(LARGE);
  expect(await store.get('contactContent')).toBe(LOOKALIKE);
  expect(await AsyncStorage.getAllKeys()).toEqual(['another-site-tool']);
  // A failed move is only logged and falls back to localStorage, where the reads above would pass
  // too.
  expect(console.error).not.toHaveBeenCalled();
});

it('keeps a large copy whole under its key, as the app wrote it', async () => {
  const store = await start();
  await store.set('tableData_corporate', LARGE);
  // Opened again beneath the value store, whose reads would hide any splitting: with an infinite
  // partLength there must be one key and no part keys.
  const device = await openDeviceStore(isStoreKey);
  expect(await device.allKeys()).toEqual(['tableData_corporate']);
  expect(await device.getMany(['tableData_corporate'])).toEqual([LARGE]);
});

describe('without IndexedDB', () => {
  const indexedDbOfPage = globalThis.indexedDB;
  afterEach(() => {
    globalThis.indexedDB = indexedDbOfPage;
  });

  it('keeps to localStorage, and the next start with IndexedDB moves it over', async () => {
    // @ts-expect-error: a browser that has none
    delete globalThis.indexedDB;
    const store = await start();
    await store.set('userId', '1001');
    await store.set('tableData_corporate', LARGE);
    expect(await store.get('tableData_corporate')).toBe(LARGE);

    globalThis.indexedDB = indexedDbOfPage;
    const later = await start();
    expect(await later.get('userId')).toBe('1001');
    expect(await later.get('tableData_corporate')).toBe(LARGE);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('a move that fails part-way', () => {
  it('keeps this run on localStorage, and the next start moves everything, the newer value first', async () => {
    await (await start()).set('userId', 'older, in IndexedDB');
    await oldStore().set('userId', '1001');
    await oldStore().set('userData', '{"name":"Asha Patil","category":"Other"}');
    // Spied on only after the setup writes, so the single failure hits the first value moved.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    put.mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const store = await start();
    // The store has by then turned the quota error into its own Error, so only a text message is
    // expected.
    expect(console.error).toHaveBeenCalledWith(
      'Error opening the browser store:',
      expect.objectContaining({ message: expect.any(String) }),
    );
    expect(await store.get('userData')).toBe('{"name":"Asha Patil","category":"Other"}');
    put.mockRestore();

    const later = await start();
    // The move overwrites what IndexedDB held, so the localStorage value wins over the older one.
    expect(await later.get('userId')).toBe('1001');
    expect(await later.get('userData')).toBe('{"name":"Asha Patil","category":"Other"}');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
