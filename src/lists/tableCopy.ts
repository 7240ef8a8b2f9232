import { getTableData } from '../data/contentServer';
import { writeStored } from '../data/store';
import { tableDataKey } from '../data/tableKey';
import {
  getStoredTable,
  readTableAnswer,
  type TableKind,
  type TableRow,
} from '../tables/tableKinds';
import { movedFrom } from '../tags/listChanges';

import type { CopySource } from './listCopy';
import type { ListCopyWay } from './useListCopy';

export const TABLE_WAY: ListCopyWay = {
  failureMode: 'phrase',
  words: { refused: 'table.refused' },
  failureLine: 'Error fetching table data:',
};

/**
 * A table's stored copy: drawn first and stored after, as a long table's write would hold its
 * first rows back. Saved items come only from a table whose kind the app knows.
 */
export function tableCopy(
  tableName: string,
  kind: TableKind<TableRow> | undefined,
  headerName: string | undefined,
): CopySource<TableRow[]> {
  const key = tableDataKey(tableName);
  return {
    key,
    load: async () => readTableAnswer(await getTableData(tableName), kind),
    write: (rows) => writeStored(key, rows),
    readCopy: async () => (await getStoredTable(tableName, kind))(),
    timed: true,
    drawsFirst: true,
    savedFrom: kind && {
      list: key,
      listed: (rows) => rows.map((row) => ({ id: kind.rowId(row), from: headerName, record: row })),
      datesMoved: (earlier, row) =>
        kind.isRow(earlier) && kind.isRow(row) ? movedFrom(earlier, row, kind.runDates) : undefined,
    },
  };
}
