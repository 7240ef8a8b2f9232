import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isImpLinkEntry, isSchemeSubtitle, type SchemeSubtitle } from '../../data/records';
import type { OpenOnce } from '../../hooks/useOpenOnce';
import { ShareButton } from '../../links/ShareButton';
import { openSubItem } from '../../links/openSubItem';
import { openLinkOrTell } from '../../links/openUrl';
import type { SavedItem } from '../../saved/savedItems';
import { tableOf, titleOfItem } from '../../saved/savedOrder';
import { shareContentOf } from '../../saved/savedShare';
import { followLink } from '../../tables/followLink';
import { colors, glyphSize, spacing, typeSize } from '../../theme';
import { SaveButton } from '../../ui/SaveButton';
import { TaggedRow, type TagInfo } from '../../ui/Tag';
import { TouchRow } from '../../ui/TouchRow';
import { MaterialIcons } from '../../ui/icons';
import { renderTableRow } from '../tpSub/tableCards';

import { DocumentStatus } from './DocumentStatus';

interface SavedRowProps {
  item: SavedItem;
  tags: readonly TagInfo[];
  /** Under the row: "Add to calendar" in the browser, for a dated item. */
  extra?: ReactNode;
  /** Only compared: the row is rendered again in a new language. */
  language: string;
  openOnce: OpenOnce;
  showDetails(html: string): void;
  onRemove(item: SavedItem): void;
}

// The row as its own screen renders it.
function ItemBody(props: SavedRowProps & { actions: ReactNode }) {
  const { item, tags, actions, openOnce, showDetails } = props;
  const table = tableOf(item);
  if (table) {
    const follow = (url: string | null | undefined) =>
      followLink(openOnce, table.tableName, table.kind, table.row, url);
    return (
      <View style={styles.inset}>
        {renderTableRow(table.kind, table.row, follow, { actions, tags })}
      </View>
    );
  }
  const { record } = item;
  const open = isSchemeSubtitle(record)
    ? () => openSubItem(record as SchemeSubtitle, openOnce, showDetails)
    : () => openLinkOrTell(isImpLinkEntry(record) ? record.imp_url : null);
  const glyph = isSchemeSubtitle(record) ? 'description' : 'link';
  // A plain row keeps its own margins, as on its own screen.
  return (
    <TaggedRow tags={tags}>
      <TouchRow
        label={titleOfItem(item)}
        onPress={open}
        icon={<MaterialIcons name={glyph} size={glyphSize.row} color={colors.primary} />}
        actions={actions}
      />
    </TaggedRow>
  );
}

/** A saved item: where it came from, the row as its own screen renders it, then its extra. */
export const SavedRow = memo(function SavedRow(props: SavedRowProps) {
  const { item, extra, onRemove } = props;
  const actions = (
    <>
      <SaveButton title={titleOfItem(item)} saved onPress={() => onRemove(item)} />
      <ShareButton content={shareContentOf(item)} />
    </>
  );
  return (
    <View style={styles.entry}>
      <Text style={[styles.from, styles.inset]}>{item.from}</Text>
      <ItemBody {...props} actions={actions} />
      <DocumentStatus item={item} style={styles.inset} />
      {extra ? <View style={styles.inset}>{extra}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: {
    gap: spacing.xs,
  },
  from: {
    fontSize: typeSize.small,
    fontWeight: 'bold',
    color: colors.mutedText,
  },
  // The plain rows' own margin: the label, the cards and the buttons line up with them.
  inset: {
    marginHorizontal: spacing.lg,
  },
});
