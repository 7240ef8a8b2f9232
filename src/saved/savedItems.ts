// The items a student saved, with a copy of each record, kept under "savedItems". Every change
// goes through one queue that reads the store, changes the list and writes it back, so quick taps
// on several rows never lose one another; screens that show the list hear each new one.
import type { RecordId } from '../data/records';
import { keyOf, type SavedItem, type SavedList } from '../data/savedRecord';
import { readStored, writeStored } from '../data/store';

export { keyOf, savedKey, type SavedItem, type SavedList } from '../data/savedRecord';

type Listener = (items: SavedItem[]) => void;
const listeners = new Set<Listener>();

/** Hears every list written from now on, until the returned function is called. */
export function onSavedItemsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(items: SavedItem[]): void {
  for (const listener of listeners) listener(items);
}

export async function readSavedItems(): Promise<SavedItem[]> {
  return (await readStored('savedItems')) ?? [];
}

let queue: Promise<unknown> = Promise.resolve();

// `change` answers null when it changes nothing, and then nothing is written.
function changeSaved(change: (items: SavedItem[]) => SavedItem[] | null): Promise<SavedItem[]> {
  const run = queue.then(async () => {
    const items = await readSavedItems();
    const next = change(items);
    if (next === null) return items;
    await writeStored('savedItems', next);
    tell(next);
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Saves the item, or removes it when it is saved already. */
export function toggleSaved(item: Omit<SavedItem, 'savedAt'>, now = Date.now()) {
  const key = keyOf(item);
  return changeSaved((items) =>
    items.some((saved) => keyOf(saved) === key)
      ? items.filter((saved) => keyOf(saved) !== key)
      : [...items, { ...item, savedAt: now }],
  );
}

export function removeSaved(item: Pick<SavedItem, 'list' | 'id'>) {
  const key = keyOf(item);
  return changeSaved((items) =>
    items.some((saved) => keyOf(saved) === key)
      ? items.filter((saved) => keyOf(saved) !== key)
      : null,
  );
}

/** A fresh record of a list, with the section or heading it now stands under. */
export interface ListedRecord {
  id: RecordId;
  from?: string;
  headingId?: string;
  record: object;
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The earlier date of a record whose dates moved (null when it had none); undefined when none moved. */
export type DatesMoved = (earlier: object, fresh: object) => number | null | undefined;

/**
 * After a good load of `list`: each item saved from it takes its fresh record, and remembers its
 * earlier date when its dates moved; one that the list no longer holds is marked as no longer
 * listed. Nothing is written when nothing changed.
 */
export function refreshSavedFrom(
  list: SavedList,
  listed: readonly ListedRecord[],
  datesMoved?: DatesMoved,
) {
  return changeSaved((items) => {
    if (!items.some((item) => item.list === list)) return null;
    const fresh = new Map(listed.map((entry) => [String(entry.id), entry]));
    let changed = false;
    const next = items.map((item): SavedItem => {
      if (item.list !== list) return item;
      const entry = fresh.get(item.id);
      const moved = entry && datesMoved?.(item.record, entry.record);
      const updated: SavedItem = entry
        ? {
            ...item,
            record: entry.record,
            from: entry.from ?? item.from,
            headingId: entry.headingId ?? item.headingId,
            unlisted: undefined,
            movedFrom: moved === undefined ? item.movedFrom : moved,
          }
        : { ...item, unlisted: true };
      if (!entry && item.unlisted) return item;
      if (entry && !item.unlisted && sameJson(updated, item)) return item;
      changed = true;
      return JSON.parse(JSON.stringify(updated)) as SavedItem;
    });
    return changed ? next : null;
  });
}

/** After logout cleared the store: every screen still rendered forgets its saved items. */
export function forgetSavedItems(): void {
  tell([]);
}
