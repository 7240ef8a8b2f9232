// Which of the sorted rows are drawn: the group, the search and "Hide past" together. What they
// look at is taken from each row once, when the rows arrive, so a keystroke compares only.
import { matchesWords, searchTogether } from '../../components/search';

import { isOver, lastDayOf } from './hidePast';
import type { TableKind, TableRow } from './tableKinds';

export interface PreparedRow {
  row: TableRow;
  group: string | undefined;
  /** The row's shown texts in search form, as one text: the words may fall in any of them. */
  texts: string[];
  lastDay: number | null;
}

export function prepareRows(rows: readonly TableRow[], kind: TableKind<TableRow>): PreparedRow[] {
  return rows.map((row) => ({
    row,
    group: kind.groupOf?.(row),
    texts: [searchTogether(kind.searchValues(row))],
    lastDay: kind.runDates ? lastDayOf(...kind.runDates(row)) : null,
  }));
}

export interface RowFilter {
  /** A group to keep, or null for all of them. */
  group: string | null;
  words: readonly string[];
  hidePast: boolean;
  today: number;
}

/** The rows that pass every part of the filter, in their order. */
export function narrowRows(prepared: readonly PreparedRow[], filter: RowFilter): TableRow[] {
  const { group, words, hidePast, today } = filter;
  const shown: TableRow[] = [];
  for (const entry of prepared) {
    if (group !== null && entry.group !== group) continue;
    if (hidePast && isOver(entry.lastDay, today)) continue;
    if (matchesWords(entry.texts, words)) shown.push(entry.row);
  }
  return shown;
}
