// Which of the sorted rows are drawn: the group, the search and "Hide past" together. What they
// look at is taken from each row once: when first needed, or ahead, once the rows are drawn
// (`takeAhead`), so that neither the first drawing of a long table nor a keystroke waits for it.
import { matchesWords, searchTogether } from '../../components/search';

import { isOver, lastDayOf } from './hidePast';
import type { TableKind, TableRow } from './tableKinds';

export interface PreparedRow {
  row: TableRow;
  group: string | undefined;
  /** The row's shown texts in search form, as one text: the words may fall in any of them. */
  texts(): string[];
  lastDay(): number | null;
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

export function prepareRows(rows: readonly TableRow[], kind: TableKind<TableRow>): PreparedRow[] {
  const { runDates } = kind;
  return rows.map((row) => ({
    row,
    group: kind.groupOf?.(row),
    texts: once(() => [searchTogether(kind.searchValues(row))]),
    lastDay: once(() => (runDates ? lastDayOf(...runDates(row)) : null)),
  }));
}

/** Takes what the search and "Hide past" look at from every row now. */
export function takeAhead(prepared: readonly PreparedRow[]): void {
  for (const entry of prepared) {
    entry.texts();
    entry.lastDay();
  }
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
    if (hidePast && isOver(entry.lastDay(), today)) continue;
    if (words.length === 0 || matchesWords(entry.texts(), words)) shown.push(entry.row);
  }
  return shown;
}
