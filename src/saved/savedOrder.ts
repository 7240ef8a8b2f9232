// The saved list's order and its tags: what is still open soonest closing first, then what has
// closed, then what has no date. Rows read their dates as "Hide past" reads them.
import { isImpLinkEntry, isSchemeSubtitle } from '../data/records';
import { isTableKey, tableNameOf } from '../data/tableKey';
import { lastDayOf } from '../dates/dates';
import { itemTitle } from '../tables/itemTitle';
import { TABLE_KINDS, type TableKind, type TableRow } from '../tables/tableKinds';
import { closingTag } from '../tags/closing';
import { rowTags } from '../tags/rowTags';
import { t } from '../texts';
import type { TagInfo } from '../ui/Tag';

import type { DatedItem } from './reminderPlan';
import { keyOf, type SavedItem } from './savedItems';

/** The table kind of an item saved from a table, when its record is still that kind's row. */
export function tableOf(
  item: SavedItem,
): { tableName: string; kind: TableKind<TableRow>; row: TableRow } | null {
  if (!isTableKey(item.list)) return null;
  const tableName = tableNameOf(item.list);
  const kind = TABLE_KINDS.get(tableName);
  if (!kind?.isRow(item.record)) return null;
  return { tableName, kind, row: item.record };
}

/** The item's last day, as days since 1970-01-01 in India; null for an undated one. */
export function lastDayOfItem(item: SavedItem): number | null {
  const table = tableOf(item);
  const runDates = table?.kind.runDates;
  return table && runDates ? lastDayOf(...runDates(table.row)) : null;
}

function rank(lastDay: number | null, today: number): [number, number] {
  if (lastDay === null) return [2, 0];
  return lastDay >= today ? [0, lastDay] : [1, -lastDay];
}

/** The title a saved item is known by: its row's own heading text. */
export function titleOfItem(item: SavedItem): string {
  const table = tableOf(item);
  if (table) return table.kind.titleOf(table.row);
  if (isSchemeSubtitle(item.record)) return itemTitle(item.record.subtitle);
  if (isImpLinkEntry(item.record)) return itemTitle(item.record.imp_title);
  return itemTitle();
}

/** The items with a last day, for their reminders. */
export function datedItems(items: readonly SavedItem[]): DatedItem[] {
  return items.flatMap((item) => {
    const lastDay = lastDayOfItem(item);
    if (lastDay === null) return [];
    return [
      { key: keyOf(item), title: titleOfItem(item), lastDay, unlisted: item.unlisted === true },
    ];
  });
}

export interface SavedEntry {
  item: SavedItem;
  lastDay: number | null;
}

/** Open items soonest closing first, then closed ones latest first, then undated ones. */
export function orderSaved(items: readonly SavedItem[], today: number): SavedEntry[] {
  const entries = items.map((item) => ({ item, lastDay: lastDayOfItem(item) }));
  return entries
    .map((entry, index) => ({ entry, index, rank: rank(entry.lastDay, today) }))
    .sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.index - b.index)
    .map(({ entry }) => entry);
}

/** "No longer listed", "Date changed", then how soon it closes ("Closed" once past). */
export function savedTags(entry: SavedEntry, today: number): TagInfo[] {
  const { unlisted, movedFrom } = entry.item;
  const moved =
    movedFrom === undefined ? undefined : { isNew: false as const, earlierDay: movedFrom };
  const tags = rowTags(moved, closingTag(entry.lastDay, today));
  return unlisted ? [{ text: t('saved.unlisted'), tone: 'closed' }, ...tags] : tags;
}
