import { useCallback, useMemo } from 'react';

import { tableDataKey } from '../../data/tableKey';
import { useIndiaToday } from '../../hooks/useIndiaToday';
import type { OpenOnce } from '../../hooks/useOpenOnce';
import { addressOfScreen } from '../../links/addresses';
import { TABLE_WAY, tableCopy } from '../../lists/tableCopy';
import { useListCopy } from '../../lists/useListCopy';
import { useSavedItems } from '../../saved/useSavedItems';
import { followLink } from '../../tables/followLink';
import { tableShape, type TableKind, type TableRow } from '../../tables/tableKinds';

import { TableRowItem } from './TableRowItem';

interface TableRowsProps {
  kind: TableKind<TableRow> | undefined;
  tableName: string;
  headerName: string | undefined;
  openOnce: OpenOnce;
  /** The row that a link named, while it is marked. */
  markedId: string | undefined;
}

/**
 * How the table's rows are rendered, with what each carries beside its fields: its save button,
 * what changed since the last visit and how soon it closes; and the table's loads.
 */
export function useTableRows({ kind, tableName, headerName, openOnce, markedId }: TableRowsProps) {
  const listKey = tableDataKey(tableName);
  const { isSaved, setSaved } = useSavedItems();
  const source = useMemo(
    () => tableCopy(tableName, kind, headerName),
    [tableName, kind, headerName],
  );
  const shape = useMemo(() => tableShape(kind), [kind]);
  const list = useListCopy(source, TABLE_WAY, shape);

  const onFollow = useCallback(
    (row: TableRow, url: string | null | undefined) =>
      kind ? followLink(openOnce, tableName, kind, row, url) : Promise.resolve(),
    [kind, tableName, openOnce],
  );
  const onSave = useCallback(
    (row: TableRow, save: boolean) => {
      if (!kind) return;
      const request = { list: listKey, id: String(kind.rowId(row)), from: headerName ?? '' };
      setSaved({ ...request, record: row }, save);
    },
    [kind, listKey, headerName, setSaved],
  );
  const today = useIndiaToday();
  const { changes } = list;
  // A row is rendered again only when its own props change, not at every rendering of the screen.
  const renderItem = useCallback(
    ({ item }: { item: TableRow }) => {
      if (!kind) return null;
      const id = String(kind.rowId(item));
      return (
        <TableRowItem
          kind={kind}
          row={item}
          saved={isSaved(listKey, id)}
          change={changes.get(id)}
          today={today}
          onFollow={onFollow}
          onSave={onSave}
          address={addressOfScreen('TPSubScreen', { tableName, item: id })}
          marked={id === markedId}
        />
      );
    },
    [kind, listKey, isSaved, changes, today, onFollow, onSave, tableName, markedId],
  );

  return {
    renderItem,
    load: list.load,
    holdEarlier: list.holdEarlier,
    copyTime: list.copyTime,
  };
}
