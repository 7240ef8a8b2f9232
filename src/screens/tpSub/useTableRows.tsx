import { useCallback, useMemo } from 'react';

import { tableDataKey } from '../../data/store';
import { useIndiaToday } from '../../hooks/useIndiaToday';
import type { OpenOnce } from '../../hooks/useOpenOnce';
import { addressOfScreen } from '../../links/addresses';
import { afterDrawing } from '../../platform/whenIdle';
import { refreshSavedFrom } from '../../saved/savedItems';
import { reportSaveFailure, useSavedItems } from '../../saved/useSavedItems';
import { followLink } from '../../tables/followLink';
import { tableShape, type TableKind, type TableRow } from '../../tables/tableKinds';
import { movedFrom } from '../../tags/listChanges';
import { useCopyAge } from '../../tags/useCopyAge';
import { useVisitChanges } from '../../tags/useVisitChanges';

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
 * what changed since the last visit and how soon it closes; and the work a load does for them.
 */
export function useTableRows({ kind, tableName, headerName, openOnce, markedId }: TableRowsProps) {
  const listKey = tableDataKey(tableName);
  const { isSaved, toggle } = useSavedItems();
  const visit = useVisitChanges(useMemo(() => tableShape(kind), [kind]));
  const copyAge = useCopyAge(listKey);

  // None of this holds the fresh rows back: the saved items read and write the store only once
  // the rows have been drawn, as their marks were known before the load.
  const afterGoodLoad = (fresh: TableRow[]) => {
    if (!kind) return;
    visit.compareWith(fresh);
    const listed = fresh.map((row) => ({ id: kind.rowId(row), from: headerName, record: row }));
    const datesMoved = (earlier: object, row: object) =>
      kind.isRow(earlier) && kind.isRow(row) ? movedFrom(earlier, row, kind.runDates) : undefined;
    afterDrawing()
      .then(() => refreshSavedFrom(listKey, listed, datesMoved))
      .catch(reportSaveFailure);
  };

  const onFollow = useCallback(
    (row: TableRow, url: string | null | undefined) =>
      kind ? followLink(openOnce, tableName, kind, row, url) : Promise.resolve(),
    [kind, tableName, openOnce],
  );
  const onToggleSave = useCallback(
    (row: TableRow) => {
      if (!kind) return;
      toggle({ list: listKey, id: String(kind.rowId(row)), from: headerName ?? '', record: row });
    },
    [kind, listKey, headerName, toggle],
  );
  const today = useIndiaToday();
  const { changes } = visit;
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
          onToggleSave={onToggleSave}
          address={addressOfScreen('TPSubScreen', { tableName, item: id })}
          marked={id === markedId}
        />
      );
    },
    [kind, listKey, isSaved, changes, today, onFollow, onToggleSave, tableName, markedId],
  );

  return {
    renderItem,
    afterGoodLoad,
    /** The fresh rows are the stored copy now. */
    stored: copyAge.loaded,
    holdEarlier: visit.holdEarlier,
    fellBack: copyAge.fellBack,
    copyTime: copyAge.copyTime,
  };
}
