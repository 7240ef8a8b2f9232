import { memo } from 'react';

import { lastDayOf } from '../../dates/dates';
import { ShareButton } from '../../links/ShareButton';
import type { TableKind, TableRow } from '../../tables/tableKinds';
import { closingTag } from '../../tags/closing';
import type { RowChange } from '../../tags/listChanges';
import { rowTags } from '../../tags/rowTags';
import { useLanguage } from '../../texts';
import { LinkedMark } from '../../ui/LinkedMark';
import { SaveButton } from '../../ui/SaveButton';

import { renderTableRow } from './tableCards';

interface TableRowItemProps {
  kind: TableKind<TableRow>;
  row: TableRow;
  saved: boolean;
  change: RowChange | undefined;
  today: number;
  /** Ends when the tap has been handled, for the row to show that it is working until then. */
  onFollow(row: TableRow, url: string | null | undefined): Promise<void>;
  onSave(row: TableRow, save: boolean): void;
  /** The row's address in the app, which its share button hands on. */
  address: string;
  /** A link named this row, and it is marked now. */
  marked: boolean;
}

// Rendered again only when one of its own props changes: saving one row leaves the others alone.
export const TableRowItem = memo(function TableRowItem(props: TableRowItemProps) {
  // Its buttons' texts are the app's own: a new language renders it again.
  useLanguage();
  const { kind, row, saved, change, today, onFollow, onSave, address, marked } = props;
  const closing = kind.runDates ? closingTag(lastDayOf(...kind.runDates(row)), today) : null;
  const title = kind.titleOf(row);
  const actions = (
    <>
      <SaveButton title={title} saved={saved} onPress={(save) => onSave(row, save)} />
      <ShareButton content={{ title, address, ...kind.shareOf(row) }} />
    </>
  );
  return (
    <LinkedMark marked={marked}>
      {renderTableRow(kind, row, (url) => onFollow(row, url), {
        actions,
        tags: rowTags(change, closing),
      })}
    </LinkedMark>
  );
});
