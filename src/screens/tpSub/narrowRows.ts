// Which of the sorted rows are rendered: the group, the search and "Hide past" together. What they
// look at is taken from each row once: when first needed, or ahead, in slices once the rows are
// rendered (`takeAhead`), so that neither the first rendering of a long table nor a keystroke
// waits for it.
import { isOver, lastDayOf } from '../../dates/dates';
import { inIdleSlices } from '../../platform/whenIdle';
import {
  holdsEveryWord,
  searchTogether,
  wordNarrows,
  type SearchText,
  type SearchWord,
} from '../../search/search';
import type { TableKind, TableRow } from '../../tables/tableKinds';

export interface PreparedRow {
  row: TableRow;
  group: string | undefined;
  /** The row's shown texts in search form, as one text: the words may fall in any of them. */
  text(): SearchText;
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
    text: once(() => searchTogether(kind.searchValues(row))),
    lastDay: once(() => (runDates ? lastDayOf(...runDates(row)) : null)),
  }));
}

function takeFrom(entry: PreparedRow): void {
  entry.text();
  entry.lastDay();
}

// A slice takes a few milliseconds on a slow phone.
const ROWS_A_SLICE = 100;

/**
 * Takes what the search and "Hide past" look at from every row, a slice of rows at each idle
 * moment; returns a cancel. A keystroke meanwhile takes what it needs itself.
 */
export function takeAhead(prepared: readonly PreparedRow[]): () => void {
  return inIdleSlices(prepared, takeFrom, ROWS_A_SLICE);
}

export interface RowFilter {
  /** A group to keep, or null for all of them. */
  group: string | null;
  words: readonly SearchWord[];
  hidePast: boolean;
  today: number;
}

function keep(prepared: readonly PreparedRow[], filter: RowFilter): PreparedRow[] {
  const { group, words, hidePast, today } = filter;
  const kept: PreparedRow[] = [];
  for (const entry of prepared) {
    if (group !== null && entry.group !== group) continue;
    if (hidePast && isOver(entry.lastDay(), today)) continue;
    if (words.length === 0 || holdsEveryWord(entry.text(), words)) kept.push(entry);
  }
  return kept;
}

/** The rows that pass every part of the filter, in their order. */
export function narrowRows(prepared: readonly PreparedRow[], filter: RowFilter): TableRow[] {
  return keep(prepared, filter).map((entry) => entry.row);
}

// Every row that passes `after` passed `before`: the same group and "Hide past" on the same day,
// and each word of `before` inside one of the words of `after`.
function narrowsFurther(before: RowFilter, after: RowFilter): boolean {
  return (
    before.group === after.group &&
    before.hidePast === after.hidePast &&
    before.today === after.today &&
    before.words.every((word) => after.words.some((typed) => wordNarrows(word, typed)))
  );
}

/**
 * `narrowRows` for one filter after another over the same rows. A filter that only narrows the
 * last one further, as a word typed on does, looks again only at the rows that the last one left.
 */
export function makeNarrower(prepared: readonly PreparedRow[]): (filter: RowFilter) => TableRow[] {
  let last: { filter: RowFilter; kept: PreparedRow[] } | undefined;
  return (filter) => {
    const kept = keep(last && narrowsFurther(last.filter, filter) ? last.kept : prepared, filter);
    last = { filter, kept };
    return kept.map((entry) => entry.row);
  };
}
