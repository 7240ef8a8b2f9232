// Two tabs of the browser app at once: their saves take turns under the origin's lock, each
// tells the other, and a logout in one is one in both.
import { waitFor } from '@testing-library/react-native';

import type * as Registration from '../data/registration';
import type * as Store from '../data/store';
import type * as TabNews from '../data/tabNews.web';
import { freshIndexedDb } from '../test-utils/indexedDb';
import { closeChannels, inNewTab, installBroadcastChannel, installLocks } from '../test-utils/tabs';

import type * as SavedItems from './savedItems';

/**
 * The modules of one tab, loaded together, so that its savedItems works with the store,
 * registration and news of the same tab. The types come from type-only imports, which load nothing
 * outside a tab.
 */
interface Tab {
  saved: typeof SavedItems;
  store: typeof Store;
  registration: typeof Registration;
  news: typeof TabNews;
}

const openTab = (): Tab =>
  inNewTab(() => ({
    saved: jest.requireActual<typeof SavedItems>('./savedItems'),
    store: jest.requireActual<typeof Store>('../data/store'),
    registration: jest.requireActual<typeof Registration>('../data/registration'),
    news: jest.requireActual<typeof TabNews>('../data/tabNews'),
  }));

const row = (id: number) => ({
  list: 'tableData_corporate' as const,
  id: String(id),
  from: 'Corporate',
  record: { srno: id, company_name: `Company ${id}` },
});

const keysOf = (items: readonly { id: string }[]) => items.map((item) => item.id).sort();

let locks: ReturnType<typeof installLocks>;

// The database, channels and locks are put in place before the first tab opens, so that every tab
// of a test meets the same ones.
beforeEach(async () => {
  freshIndexedDb();
  installBroadcastChannel();
  locks = installLocks();
  const setUp = openTab();
  await setUp.store.writeStored('isRegistered', 'true');
  // Written straight to the store, without 1500 separate saves. The ids run from 0 to 1499, so the
  // tests take theirs from 2001 up to stay clear of them.
  await setUp.store.writeStored(
    'savedItems',
    Array.from({ length: 1500 }, (_, id) => ({ ...row(id), savedAt: 1 })),
  );
});

afterEach(() => {
  closeChannels();
  locks.remove();
});

describe('two tabs saving at once', () => {
  it('keeps every save of both, under one lock for the origin', async () => {
    const [a, b] = [openTab(), openTab()];
    const fromA = [2001, 2002, 2003, 2004, 2005].map(row);
    const fromB = [3001, 3002, 3003, 3004, 3005].map(row);
    // All ten saves start before any is awaited. Each one reads, changes and writes the whole
    // list, so two that overlapped across the tabs would lose an item.
    await Promise.all([
      ...fromA.map((item) => a.saved.saveItem(item)),
      ...fromB.map((item) => b.saved.saveItem(item)),
    ]);
    // Read in a third tab that made none of the saves: 1500 seeded items and 5 from each tab make
    // 1510.
    const kept = keysOf(await openTab().saved.readSavedItems());
    expect(kept).toHaveLength(1510);
    expect(kept).toEqual(expect.arrayContaining(keysOf([...fromA, ...fromB])));
    expect(locks.request).toHaveBeenCalledWith('userValues', expect.any(Function));
  });

  it("shows each tab the other's saves at once", async () => {
    const [a, b] = [openTab(), openTab()];
    const heardInB: number[] = [];
    // Must come before the save, since a listener isn't given the list as it stood when it joined.
    const stop = b.saved.onSavedItemsChange((items) => heardInB.push(items.length));
    await a.saved.saveItem(row(2001));
    // The news reaches the other tab later, and that tab then reads the list in a turn of its own,
    // so the test has to wait. It hears 1500 + 1 items.
    await waitFor(() => expect(heardInB).toEqual([1501]));
    stop();
  });

  it('keeps the item when a tab not yet up to date presses its stale "Save"', async () => {
    const [a, b] = [openTab(), openTab()];
    await a.saved.saveItem(row(2001), 5);
    // The key is stored already, so this press writes nothing; a savedAt of 6 would mean that it
    // had replaced the first save.
    await b.saved.saveItem(row(2001), 6);
    const item = (await openTab().saved.readSavedItems()).find(({ id }) => id === '2001');
    expect(item).toMatchObject({ savedAt: 5 });
  });
});

describe('a logout in one tab', () => {
  it('tells the other, whose save made before it heard writes nothing', async () => {
    const [a, b] = [openTab(), openTab()];
    const heardInB: TabNews.TabNews[] = [];
    b.news.onOtherTabsNews((news) => heardInB.push(news));
    await a.registration.wipeUserData();
    // Made without waiting for the news of the logout. The registration check inside the save's
    // own turn is what stops the write.
    await b.saved.saveItem(row(2001));
    const after = openTab();
    expect(await after.saved.readSavedItems()).toEqual([]);
    expect(await after.registration.isDeviceRegistered()).toBe(false);
    await waitFor(() => expect(heardInB).toEqual(['loggedOut']));
  });

  it('waits for a save under way in the other tab, and then wipes it too', async () => {
    const [a, b] = [openTab(), openTab()];
    // The save is asked for first and so has the first turn; a wipe that didn't wait for it could
    // be followed by the save's write, leaving items behind after logout.
    await Promise.all([b.saved.saveItem(row(2001)), a.registration.wipeUserData()]);
    // readStored answers null for a missing key, whereas readSavedItems would turn that into an
    // empty list and hide the difference.
    expect(await openTab().store.readStored('savedItems')).toBeNull();
  });
});
