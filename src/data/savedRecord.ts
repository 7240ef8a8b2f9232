// A saved item as kept under "savedItems": a copy of its record, what list it came from and when
// it was saved. Read back from the store, so checked like any outside input.
import { isPlainRecord, type RecordId } from './records';
import { isTableKey, type TableKey } from './tableKey';

/** The store key of the list an item came from: a table's key, "mainScreenData" or "impLinks". */
export type SavedList = TableKey | 'mainScreenData' | 'impLinks';

export interface SavedItem {
  list: SavedList;
  /** The record's id in its list, as text. */
  id: string;
  /** The section or heading it came from, as it was shown there. */
  from: string;
  /** A scheme sub-item's heading id, which its address names; items saved before it was kept lack it. */
  headingId?: string;
  record: object;
  /** When it was saved, in milliseconds. */
  savedAt: number;
  /** Set when a fresh load of its list no longer held it. */
  unlisted?: boolean;
  /**
   * Set when a fresh load moved its dates: its earlier date, as days since 1970-01-01, or null
   * when it had none. Kept until its dates move again.
   */
  movedFrom?: number | null;
}

function isSavedList(value: unknown): value is SavedList {
  return (
    value === 'mainScreenData' ||
    value === 'impLinks' ||
    (typeof value === 'string' && isTableKey(value))
  );
}

export function isSavedItem(value: unknown): value is SavedItem {
  if (!isPlainRecord(value)) return false;
  const { list, id, from, headingId, record, savedAt, unlisted, movedFrom } = value;
  return (
    isSavedList(list) &&
    typeof id === 'string' &&
    typeof from === 'string' &&
    (headingId === undefined || typeof headingId === 'string') &&
    isPlainRecord(record) &&
    typeof savedAt === 'number' &&
    Number.isFinite(savedAt) &&
    (unlisted === undefined || typeof unlisted === 'boolean') &&
    (movedFrom === undefined || movedFrom === null || Number.isInteger(movedFrom))
  );
}

/** One key per item: ids are only unique within their own list. */
export function savedKey(list: SavedList, id: RecordId): string {
  return `${list}#${String(id)}`;
}

export function keyOf(item: Pick<SavedItem, 'list' | 'id'>): string {
  return savedKey(item.list, item.id);
}
