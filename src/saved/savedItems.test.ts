/*
 * Drives the saved-items module against the test store, seeded as registered before each test. The
 * tests save, remove or refresh through the exported functions, then look at the results from
 * outside: the JSON left in the store, the lists that listeners heard, and whether LocalStore.set
 * was called. A spy on set goes in after the set-up saves, so that it counts just the writes under
 * test. Listeners are stopped within the test that added them, because the module keeps them in
 * one set shared by the whole file.
 */
import { LocalStore } from '../data/store';
import { seedStore, storeContent, watchStore } from '../test-utils/store';

import {
  forgetSavedItems,
  onSavedItemsChange,
  readSavedItems,
  refreshSavedFrom,
  removeSaved,
  saveItem,
  type SavedItem,
} from './savedItems';

beforeEach(async () => {
  // changeSaved checks registration before it writes, so without this mark the saves below would
  // answer an empty list and store nothing.
  await seedStore({ isRegistered: 'true' });
});

/**
 * The id is text while the record's own srno is a number, as in a stored item; refreshSavedFrom
 * turns the ids of a load into text before it matches them.
 */
const infosys = {
  list: 'tableData_corporate' as const,
  id: '1',
  from: 'Corporate',
  record: { srno: 1, company_name: 'Infosys Springboard', end_date: '2027-01-12' },
};
const link = {
  list: 'impLinks' as const,
  id: '1',
  from: 'Links',
  record: { id: 1, imp_title: 'Portal' },
};

async function stored(): Promise<SavedItem[]> {
  // Reads the raw JSON rather than going through readSavedItems, which leaves out damaged items
  // and would hide them from a check. A key never written counts as an empty list.
  return JSON.parse((await storeContent()).savedItems ?? '[]') as SavedItem[];
}

describe('saving items', () => {
  it('saves an item with when it was saved, and removes it when asked', async () => {
    await saveItem(infosys, 1000);
    expect(await stored()).toEqual([{ ...infosys, savedAt: 1000 }]);
    await removeSaved(infosys);
    expect(await stored()).toEqual([]);
  });

  it('keeps an item saved when asked to save it again, as a button not yet up to date asks', async () => {
    await saveItem(infosys, 1000);
    // Set after the first save, whose own write would otherwise be counted.
    const set = jest.spyOn(LocalStore, 'set');
    const heard: SavedItem[][] = [];
    const stop = onSavedItemsChange((items) => heard.push(items));
    // The key is already in the list, so the change answers null: the time 2000 is dropped and the
    // item comes back with its first time, 1000.
    expect(await saveItem(infosys, 2000)).toEqual([{ ...infosys, savedAt: 1000 }]);
    // The link was never saved, so this removal changes nothing either. Both calls count as
    // presses, which tell the stored list even without a write, hence two equal entries in
    // `heard`.
    await removeSaved(link);
    stop();
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
    expect(await stored()).toEqual([{ ...infosys, savedAt: 1000 }]);
    // The button that was behind now shows the list as stored.
    expect(heard).toEqual([[{ ...infosys, savedAt: 1000 }], [{ ...infosys, savedAt: 1000 }]]);
  });

  it('keeps ids apart by the list they came from', async () => {
    await saveItem(infosys, 1);
    await saveItem(link, 2);
    expect((await stored()).map((item) => item.list)).toEqual(['tableData_corporate', 'impLinks']);
  });

  it('loses none of several quick presses', async () => {
    // None of the three waits for the one before. Taken in turn they give [infosys], then
    // [infosys, link], then [link]; if they overlapped, each could read the empty list and the
    // last write would win.
    await Promise.all([saveItem(infosys, 1), saveItem(link, 2), removeSaved(infosys)]);
    expect((await stored()).map((item) => item.list)).toEqual(['impLinks']);
  });

  it('tells the screens each list it wrote, and an empty one after logout', async () => {
    const heard: number[] = [];
    const stop = onSavedItemsChange((items) => heard.push(items.length));
    await saveItem(infosys, 1);
    // This tells the listeners an empty list and leaves the store alone. The save after stop()
    // goes unheard, so `heard` ends at 1 and 0.
    forgetSavedItems();
    stop();
    await saveItem(link, 2);
    expect(heard).toEqual([1, 0]);
  });

  it.each([
    ['not JSON', '[{"list"'],
    ['not a list', JSON.stringify({ ...infosys, savedAt: 1 })],
  ])('reads a stored value that is %s as nothing saved', async (_case, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first text breaks off inside an object and can't be parsed; the second parses, but to a
    // single object instead of a list. Both must end as an empty list with the same log entry.
    await seedStore({ savedItems: text });
    expect(await readSavedItems()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error reading stored copy:',
      'savedItems',
      'is not readable',
    );
  });

  it('passes a failing store on to the caller and keeps the queue going', async () => {
    // The read goes through and the write fails, inside the turn, so the rejection reaches the
    // promise that saveItem returned.
    const store = watchStore({ operation: 'set', call: 1 });
    await expect(saveItem(infosys, 1)).rejects.toThrow('The store could not be reached.');
    store.restore();
    // A turn that failed must not block the next one. Infosys was never written, so the link
    // stands alone in the store.
    await saveItem(link, 2);
    expect((await stored()).map((item) => item.list)).toEqual(['impLinks']);
  });
});

describe('one damaged item among good ones', () => {
  const good = { ...infosys, savedAt: 1 };
  // A later version's item, with a member this one doesn't know: it passes and keeps it.
  const later = { ...link, savedAt: 2, note: 'from a later version' };
  // Typed as unknown because these don't fit SavedItem. The first three each break one member, the
  // last is no object at all.
  const damaged: [string, unknown][] = [
    ['from an unknown list', { list: 'elsewhere', id: '3', from: 'X', record: {}, savedAt: 3 }],
    ['with a number for its id', { ...infosys, id: 4, savedAt: 4 }],
    ['with a text for its time', { ...infosys, id: '5', savedAt: 'yesterday' }],
    ['that is null', null],
  ];

  it.each(damaged)(
    'leaves out only the item %s, logged, and keeps the rest at the next save',
    async (_case, item) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The damaged item stands between the two good ones, so reading has to go on past it and not
      // stop there.
      await seedStore({ savedItems: JSON.stringify([good, item, later]) });
      expect(await readSavedItems()).toEqual([good, later]);
      expect(console.error).toHaveBeenCalledWith(
        'Error reading stored copy:',
        'savedItems',
        'left out',
        1,
      );
      const third = { ...infosys, id: '9' };
      // saveItem appends to the list as it was read, so this write is what drops the damaged item
      // from the store, while the later version's note is written back with the rest.
      await saveItem(third, 9);
      expect(await stored()).toEqual([good, later, { ...third, savedAt: 9 }]);
    },
  );

  it("keeps a later version's members through a fresh load of its list", async () => {
    await seedStore({ savedItems: JSON.stringify([later]) });
    // The refresh spreads the saved item first and then sets the members it knows, so `note`
    // survives. No `from` is given, so the saved one stays.
    await refreshSavedFrom('impLinks', [{ id: 1, record: { id: 1, imp_title: 'Portal 2' } }]);
    expect(await stored()).toEqual([{ ...later, record: { id: 1, imp_title: 'Portal 2' } }]);
  });
});

describe('on a device that is no longer registered', () => {
  beforeEach(async () => {
    await seedStore({ savedItems: JSON.stringify([{ ...infosys, savedAt: 1 }]) });
    // Just the registration mark goes; the saved item stays in the store, so each change below has
    // something to work on.
    await LocalStore.remove('isRegistered');
  });

  it.each([
    ['a save', () => saveItem(link, 2)],
    ['a removal', () => removeSaved(infosys)],
    ['a fresh load', () => refreshSavedFrom('tableData_corporate', [])],
  ])('%s writes nothing and the screens forget the items', async (_case, change) => {
    const heard: number[] = [];
    const stop = onSavedItemsChange((items) => heard.push(items.length));
    const set = jest.spyOn(LocalStore, 'set');
    // Each case really changes the list (the load marks Infosys as unlisted), so it gets past the
    // null answer to the registration check. There it stops before the write, and the one empty
    // list heard comes from forgetSavedItems.
    expect(await change()).toEqual([]);
    stop();
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
    expect(heard).toEqual([0]);
  });
});

describe('after a good load of a list', () => {
  it('gives saved items their fresh record and marks one no longer listed', async () => {
    const second = { ...infosys, id: '2', record: { srno: 2, company_name: 'Wipro' } };
    await saveItem(infosys, 1);
    await saveItem(second, 2);
    const moved = { ...infosys.record, end_date: '2027-01-20' };
    // The load holds id 1 alone: that item takes the moved record, and the second keeps its old
    // record and gains the unlisted mark.
    await refreshSavedFrom('tableData_corporate', [{ id: 1, from: 'Corporate', record: moved }]);
    expect(await stored()).toEqual([
      { ...infosys, record: moved, savedAt: 1 },
      { ...second, savedAt: 2, unlisted: true },
    ]);
  });

  it("keeps an item's earlier date when a load moves its dates, until they move again", async () => {
    await saveItem(infosys, 1);
    // The end dates as days: the comparison of records is the caller's.
    const endOf = (record: object) => Date.parse(String(Object(record).end_date)) / 86_400_000;
    // Undefined means that no date moved, and the refresh then keeps the movedFrom it already has.
    // Null would instead record a move from no date.
    const datesMoved = (earlier: object, fresh: object) =>
      endOf(earlier) === endOf(fresh) ? undefined : endOf(earlier);
    const load = (end: string) =>
      refreshSavedFrom(
        'tableData_corporate',
        [{ id: 1, record: { ...infosys.record, end_date: end } }],
        datesMoved,
      );
    await load('2027-01-20');
    expect((await stored())[0].movedFrom).toBe(Date.UTC(2027, 0, 12) / 86_400_000);
    // The saved record already ends on 20 January, so this load shows no move and the earlier 12
    // January must stay.
    await load('2027-01-20');
    expect((await stored())[0].movedFrom).toBe(Date.UTC(2027, 0, 12) / 86_400_000);
    // The comparison is with the record from the last load, so the earlier date becomes 20
    // January, not the first one of 12 January.
    await load('2027-01-25');
    expect((await stored())[0].movedFrom).toBe(Date.UTC(2027, 0, 20) / 86_400_000);
  });

  it('lists an item again when the list holds it once more', async () => {
    await seedStore({ savedItems: JSON.stringify([{ ...infosys, savedAt: 1, unlisted: true }]) });
    // The refresh sets `unlisted` to undefined, and its pass through JSON drops the member, so the
    // stored item has no trace of the mark.
    await refreshSavedFrom('tableData_corporate', [{ id: 1, record: infosys.record }]);
    expect(await stored()).toEqual([{ ...infosys, savedAt: 1 }]);
  });

  it("gives a sub-item saved before heading ids were kept its heading's id", async () => {
    const merit = { id: 51, subtitle: 'Merit scholarship' };
    const old = {
      list: 'mainScreenData',
      id: '51',
      from: 'Scholarships',
      record: merit,
      savedAt: 1,
    };
    await seedStore({ savedItems: JSON.stringify([old]) });
    expect(await readSavedItems()).toEqual([old]);
    const listed = [{ id: 51, from: 'Scholarships', headingId: '5', record: merit }];
    await refreshSavedFrom('mainScreenData', listed);
    expect(await stored()).toEqual([{ ...old, headingId: '5' }]);
    const set = jest.spyOn(LocalStore, 'set');
    // The item has its heading id by now, so the updated copy gives the same JSON as the saved one
    // and the change answers null.
    await refreshSavedFrom('mainScreenData', listed);
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
  });

  it('writes nothing when nothing changed, or nothing was saved from that list', async () => {
    await saveItem(infosys, 1);
    const set = jest.spyOn(LocalStore, 'set');
    // Members that the refresh sets to undefined vanish in the JSON comparison, so an equal record
    // counts as unchanged.
    await refreshSavedFrom('tableData_corporate', [
      { id: 1, from: 'Corporate', record: infosys.record },
    ]);
    // An empty load would mark every item of its list as unlisted, but nothing was saved from the
    // links, so it ends before comparing.
    await refreshSavedFrom('impLinks', []);
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
  });
});
