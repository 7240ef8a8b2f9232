import { logBeforeGoingOn } from '../data/logAction';
import { openDocument } from '../documents/openDocument';
import type { OpenOnce } from '../hooks/useOpenOnce';
import { openLinkOrTell } from '../links/openUrl';

import type { TableKind, TableRow } from './tableKinds';

// A tap is logged first; the URL is handed on once the log request has ended, or after at most
// the log's wait, and only if the table is still in front. The log goes out whether or not the
// link then opens.
export function followLink(
  openOnce: OpenOnce,
  tableName: string,
  kind: TableKind<TableRow>,
  row: TableRow,
  url: string | null | undefined,
) {
  return openOnce(
    () => (url ? openDocument(url, () => openLinkOrTell(url)) : openLinkOrTell(url)),
    () => logBeforeGoingOn(tableName, String(kind.rowId(row))),
  );
}
