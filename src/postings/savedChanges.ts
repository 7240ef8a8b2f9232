// What a fresh list changes for the saved items taken from it: the items whose last day moved.
import type { RecordId } from '../data/records';
import { type ListedRecord, type SavedItem, type SavedList } from '../saved/savedItems';
import { lastDayOfItem, titleOfItem } from '../saved/savedOrder';

export interface MovedDate {
  title: string;
  /** The new last day, as days since 1970-01-01 in India. */
  lastDay: number;
}

/** The saved items of `list` whose fresh record closes on another day than the saved one. */
export function movedDates(
  items: readonly SavedItem[],
  list: SavedList,
  listed: readonly Pick<ListedRecord, 'id' | 'record'>[],
): MovedDate[] {
  const fresh = new Map<string, object>(
    listed.map((entry: { id: RecordId; record: object }) => [String(entry.id), entry.record]),
  );
  return items.flatMap((item) => {
    const record = item.list === list ? fresh.get(item.id) : undefined;
    if (!record) return [];
    const updated = { ...item, record };
    const lastDay = lastDayOfItem(updated);
    if (lastDay === null || lastDay === lastDayOfItem(item)) return [];
    return [{ title: titleOfItem(updated), lastDay }];
  });
}
