import { LocalStore } from '../data/store';
import { seedStore, storeContent, watchStore } from '../test-utils/store';

import {
  forgetSavedItems,
  onSavedItemsChange,
  readSavedItems,
  refreshSavedFrom,
  removeSaved,
  toggleSaved,
  type SavedItem,
} from './savedItems';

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
  return JSON.parse((await storeContent()).savedItems ?? '[]') as SavedItem[];
}

describe('saving items', () => {
  it('saves an item with when it was saved, and removes it on the second press', async () => {
    await toggleSaved(infosys, 1000);
    expect(await stored()).toEqual([{ ...infosys, savedAt: 1000 }]);
    await toggleSaved(infosys, 2000);
    expect(await stored()).toEqual([]);
  });

  it('keeps ids apart by the list they came from', async () => {
    await toggleSaved(infosys, 1);
    await toggleSaved(link, 2);
    expect((await stored()).map((item) => item.list)).toEqual(['tableData_corporate', 'impLinks']);
  });

  it('loses none of several quick presses', async () => {
    await Promise.all([toggleSaved(infosys, 1), toggleSaved(link, 2), removeSaved(infosys)]);
    expect((await stored()).map((item) => item.list)).toEqual(['impLinks']);
  });

  it('tells the screens each list it wrote, and an empty one after logout', async () => {
    const heard: number[] = [];
    const stop = onSavedItemsChange((items) => heard.push(items.length));
    await toggleSaved(infosys, 1);
    forgetSavedItems();
    stop();
    await toggleSaved(link, 2);
    expect(heard).toEqual([1, 0]);
  });

  it('reads a stored list that fails its check as nothing saved', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seedStore({ savedItems: JSON.stringify([{ list: 'elsewhere', id: 1 }]) });
    expect(await readSavedItems()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error reading stored copy:',
      'savedItems',
      'is not readable',
    );
  });

  it('passes a failing store on to the caller and keeps the queue going', async () => {
    const store = watchStore({ operation: 'set', call: 1 });
    await expect(toggleSaved(infosys, 1)).rejects.toThrow('The store could not be reached.');
    store.restore();
    await toggleSaved(link, 2);
    expect((await stored()).map((item) => item.list)).toEqual(['impLinks']);
  });
});

describe('after a good load of a list', () => {
  it('gives saved items their fresh record and marks one no longer listed', async () => {
    const second = { ...infosys, id: '2', record: { srno: 2, company_name: 'Wipro' } };
    await toggleSaved(infosys, 1);
    await toggleSaved(second, 2);
    const moved = { ...infosys.record, end_date: '2027-01-20' };
    await refreshSavedFrom('tableData_corporate', [{ id: 1, from: 'Corporate', record: moved }]);
    expect(await stored()).toEqual([
      { ...infosys, record: moved, savedAt: 1 },
      { ...second, savedAt: 2, unlisted: true },
    ]);
  });

  it("keeps an item's earlier date when a load moves its dates, until they move again", async () => {
    await toggleSaved(infosys, 1);
    // The end dates as days: the comparison of records is the caller's.
    const endOf = (record: object) => Date.parse(String(Object(record).end_date)) / 86_400_000;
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
    await load('2027-01-20');
    expect((await stored())[0].movedFrom).toBe(Date.UTC(2027, 0, 12) / 86_400_000);
    await load('2027-01-25');
    expect((await stored())[0].movedFrom).toBe(Date.UTC(2027, 0, 20) / 86_400_000);
  });

  it('lists an item again when the list holds it once more', async () => {
    await seedStore({ savedItems: JSON.stringify([{ ...infosys, savedAt: 1, unlisted: true }]) });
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
    await refreshSavedFrom('mainScreenData', listed);
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
  });

  it('writes nothing when nothing changed, or nothing was saved from that list', async () => {
    await toggleSaved(infosys, 1);
    const set = jest.spyOn(LocalStore, 'set');
    await refreshSavedFrom('tableData_corporate', [
      { id: 1, from: 'Corporate', record: infosys.record },
    ]);
    await refreshSavedFrom('impLinks', []);
    expect(set).not.toHaveBeenCalled();
    set.mockRestore();
  });
});
