import type { TableKind, TableRow } from '../../tables/tableKinds';

// A table the screen doesn't know renders no rows, so none of them is ever looked for.
export const unknownRowId = () => '';

/** How the table's rows are told apart, and where a row stands among the rendered ones (-1: not). */
export function tableRowFinder(kind: TableKind<TableRow> | undefined, shownRows: TableRow[]) {
  const idOf = kind?.rowId ?? unknownRowId;
  const shownIndex = (id: string) => shownRows.findIndex((row) => String(idOf(row)) === id);
  return { idOf, shownIndex };
}
