import { logAction } from '../../data/logAction';
import type { OpenOnce } from '../../hooks/useOpenOnce';
import { addressOfScreen } from '../../links/addresses';
import { openLinkOrTell } from '../../links/openUrl';
import { LinkedMark } from '../../ui/LinkedMark';

import type { TableKind, TableRow } from './tableKinds';

// A table the screen doesn't know draws no rows, so none of them is ever looked for.
const unknownRowId = () => '';

/** How the table's rows are told apart, and where a row stands among the drawn ones (-1: not). */
export function tableRowFinder(kind: TableKind<TableRow> | undefined, shownRows: TableRow[]) {
  const idOf = kind?.rowId ?? unknownRowId;
  const shownIndex = (id: string) => shownRows.findIndex((row) => String(idOf(row)) === id);
  return { idOf, shownIndex };
}

// A tap is logged first; the URL is handed on once the log request has ended, and only if the
// table is still in front. The log goes out whether or not the link then opens.
function followLink(
  openOnce: OpenOnce,
  tableName: string,
  kind: TableKind<TableRow>,
  row: TableRow,
  url: string | null | undefined,
) {
  return openOnce(
    () => openLinkOrTell(url),
    () => logAction(tableName, String(kind.rowId(row))),
  );
}

interface DrawnRowProps {
  row: TableRow;
  kind: TableKind<TableRow>;
  tableName: string;
  openOnce: OpenOnce;
  /** The row that a link named, while it is marked. */
  markedId: string | undefined;
}

/** One row of a table, with its share button, and its mark while a link names it. */
export function drawRow({ row, kind, tableName, openOnce, markedId }: DrawnRowProps) {
  const id = String(kind.rowId(row));
  const share = {
    ...kind.shareOf(row),
    address: addressOfScreen('TPSubScreen', { tableName, item: id }),
  };
  return (
    <LinkedMark marked={id === markedId}>
      {kind.renderRow(row, (url) => followLink(openOnce, tableName, kind, row, url), share)}
    </LinkedMark>
  );
}
