// The items a student saved, with a copy of each record, kept under "savedItems". Every change
// reads the store, changes the list and writes it back in turn with every other change of the
// user's values, in any tab, so quick taps on several rows, or in two tabs, never lose one
// another; screens that show the list hear each new one, the other tabs' screens too.
import type { RecordId } from '../data/records';
import { inUserValuesTurn, isDeviceRegistered } from '../data/registration';
import { keyOf, type SavedItem, type SavedList } from '../data/savedRecord';
import { readStored, writeStored } from '../data/store';
import { onOtherTabsNews, tellOtherTabs } from '../data/tabNews';

export { keyOf, savedKey, type SavedItem, type SavedList } from '../data/savedRecord';

type Listener = (items: SavedItem[]) => void;
const listeners = new Set<Listener>();

function tell(items: SavedItem[]): void {
  for (const listener of listeners) listener(items);
}

export async function readSavedItems(): Promise<SavedItem[]> {
  return (await readStored('savedItems')) ?? [];
}

let rereading = false;

// Another tab wrote the list: it is read once the turn comes, and news that comes meanwhile is
// answered by that same reading.
function rereadForOtherTab(): void {
  if (rereading) return;
  rereading = true;
  void inUserValuesTurn(async () => {
    rereading = false;
    tell(await readSavedItems());
  });
}

let stopHearing: (() => void) | null = null;

/** Hears every list written from now on, in this tab or another, until the returned function is called. */
export function onSavedItemsChange(listener: Listener): () => void {
  listeners.add(listener);
  stopHearing ??= onOtherTabsNews((news) => {
    if (news === 'savedItems') rereadForOtherTab();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopHearing?.();
    stopHearing = null;
  };
}

// `change` answers null when it changes nothing, and then nothing is written; a press that
// changed nothing still shows its tab the list as stored, since its button was behind another
// tab's change. On a device that isn't registered (a logout in another tab that this one hasn't
// heard of yet) nothing is written.
async function changeSaved(
  change: (items: SavedItem[]) => SavedItem[] | null,
  pressed = false,
): Promise<SavedItem[]> {
  const written = await inUserValuesTurn(async () => {
    const items = await readSavedItems();
    const next = change(items);
    if (next === null) {
      if (pressed) tell(items);
      return items;
    }
    if (!(await isDeviceRegistered())) return null;
    await writeStored('savedItems', next);
    tell(next);
    tellOtherTabs('savedItems');
    return next;
  });
  if (written !== null) return written;
  forgetSavedItems();
  return [];
}

/** Saves the item; one saved already stays as it was. */
export function saveItem(item: Omit<SavedItem, 'savedAt'>, now = Date.now()) {
  const key = keyOf(item);
  return changeSaved(
    (items) =>
      items.some((saved) => keyOf(saved) === key) ? null : [...items, { ...item, savedAt: now }],
    true,
  );
}

export function removeSaved(item: Pick<SavedItem, 'list' | 'id'>) {
  const key = keyOf(item);
  return changeSaved(
    (items) =>
      items.some((saved) => keyOf(saved) === key)
        ? items.filter((saved) => keyOf(saved) !== key)
        : null,
    true,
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
