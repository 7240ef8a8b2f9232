/*
 * Loads the important links once per showing and lists them, falling back on the stored copy when
 * the load fails. The copy from before the visit is read first and handed to the list hook, then
 * the load runs, and its outcome sets the rows, the error text and the loading flag. Those three
 * states choose between the spinner, a message and the list. The rows are memoised, so what the
 * list hands them is kept stable between renderings, and they get their tags, save state and mark
 * from the screen.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ImpLinkEntry } from '../data/records';
import { getStoredForLater } from '../data/store';
import { useDeviceRegistered } from '../hooks/useDeviceRegistered';
import { useFirstShow } from '../hooks/useFirstShow';
import { useLinkedRow, useRowInView } from '../hooks/useLinkedRow';
import { LINK_SETTLE_MS, useOpenOnce } from '../hooks/useOpenOnce';
import { ShareButton } from '../links/ShareButton';
import { addressOfScreen } from '../links/addresses';
import { openLinkOrTell } from '../links/openUrl';
import { LINKS_COPY, LINKS_WAY } from '../lists/copies';
import { useListCopy } from '../lists/useListCopy';
import { resetTo, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { useSavedItems, type SavedState } from '../saved/useSavedItems';
import { itemTitle } from '../tables/itemTitle';
import type { ListShape, RowChange } from '../tags/listChanges';
import { rowTags } from '../tags/rowTags';
import { t, useLanguage } from '../texts';
import { colors, glyphSize, spacing, typeSize } from '../theme';
import { CopyAge } from '../ui/CopyAge';
import { LinkedMark, NoLongerListed } from '../ui/LinkedMark';
import { SaveButton } from '../ui/SaveButton';
import { BusyView, ErrorView } from '../ui/StatusViews';
import { TaggedRow } from '../ui/Tag';
import { rowListStyle, TouchRow } from '../ui/TouchRow';
import { MaterialIcons } from '../ui/icons';
import { idOfRecord, useRowKeys } from '../ui/rowKeys';
import { useListEndPadding } from '../ui/safeArea';

const LINK_SHAPE: ListShape<ImpLinkEntry> = { idOf: (link) => link.id };

export function ImpLinksScreen({ navigation, route }: ScreenProps<'ImpLinksScreen'>) {
  // The rows' tags are the app's own texts: the list renders them again in a new language.
  const language = useLanguage();
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  // Empty both before the first load and after an empty answer; the loading flag tells the two
  // apart.
  const [links, setLinks] = useState<ImpLinkEntry[]>([]);
  const keyOfRow = useRowKeys(links, idOfRecord);
  // Starts as true, so the first rendering shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  // With no rows this text becomes the whole content. With rows it is not shown itself, but lets
  // the age of the copy appear above them.
  const [errorText, setErrorText] = useState('');
  const savedItems = useSavedItems();
  // Saved items belong to a registration, which logout wipes: no save buttons without one.
  const saved = useDeviceRegistered() ? savedItems : null;
  const list = useListCopy(LINKS_COPY, LINKS_WAY, LINK_SHAPE);

  // The callback sets the rows as soon as they are received, which can be before a write fails. A
  // failed result then replaces them if it brings a copy; otherwise the received rows stay beside
  // the error text.
  const fetchLinks = async () => {
    setLoading(true);
    setErrorText('');
    const result = await list.load((data) => {
      setLinks(data);
      if (data.length === 0) setErrorText(t('links.empty'));
    });
    if (!result.ok) {
      setErrorText(result.errorText);
      if (result.copy) setLinks(result.copy);
    }
    // Last, so that the spinner stays until both the rows and the text are known.
    setLoading(false);
  };

  // Once per showing of the screen: there is no refresh. The copy held before the load is what
  // the fresh links are compared with.
  useFirstShow(() => {
    // The earlier copy has to be read before the load, because a successful load overwrites it.
    // With link 1 stored and links 1 and 2 received, link 2 counts as new; read afterwards, the
    // copy would already hold both.
    void getStoredForLater('impLinks').then((copy) => {
      list.holdEarlier(copy);
      return fetchLinks();
    });
  });

  // The reset makes a new intro screen instead of returning to the one below, and true reports the
  // key press as handled.
  useBackRule(() => {
    resetTo(navigation, 'IntroScreen');
    return true;
  });

  // While loading, null stands for rows not yet known, so that a linked item isn't called missing
  // before the list has arrived.
  const linked = useLinkedRow(route.params?.item, loading ? null : links, linkId);
  const { markedId } = linked;
  // The index is -1 when no row is marked.
  const { attachList, onScrollToIndexFailed } = useRowInView(
    links.findIndex((link) => linkId(link) === markedId),
  );

  const { changes } = list;
  // Called once for the screen, so the rows share one opener instead of having one each.
  const openOnce = useOpenOnce(navigation, { settleMs: LINK_SETTLE_MS });
  const openLink = useCallback(
    (item: ImpLinkEntry) => openOnce(() => openLinkOrTell(item.imp_url)),
    [openOnce],
  );
  // Its identity changes only with the values listed below, so an unrelated rendering of the
  // screen does not rebuild the rows. The changes are keyed by the id as text, hence the String().
  const renderItem = useCallback(
    ({ item }: { item: ImpLinkEntry }) => (
      <LinkItem
        item={item}
        saved={saved}
        change={changes.get(String(item.id))}
        onOpen={openLink}
        marked={linkId(item) === markedId}
      />
    ),
    [saved, changes, openLink, markedId],
  );
  // The list does not see a new language or mark in its data, so they reach it through extraData.
  // The memo keeps the same array until one of them changes; a new array at each rendering would
  // render the rows each time.
  const shownWith = useMemo(() => [language, markedId], [language, markedId]);

  const renderContent = () => {
    if (loading) return <BusyView />;
    // An empty answer ends here too, since its message is kept as the error text.
    if (errorText && links.length === 0) return <ErrorView text={errorText} />;
    // The age of the copy is shown only beside an error text, so rows fresh from the server are
    // not presented as a saved copy.
    return (
      <FlatList
        ref={attachList}
        onScrollToIndexFailed={onScrollToIndexFailed}
        data={links}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        extraData={shownWith}
        ListHeaderComponent={
          <>
            {list.copyTime !== null && errorText ? (
              <View style={styles.copyAge}>
                <CopyAge time={list.copyTime} onRetry={() => void fetchLinks()} />
              </View>
            ) : null}
            {linked.missing ? <NoLongerListed /> : null}
          </>
        }
        contentContainerStyle={[rowListStyle, listEnd]}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.heading} role="heading">
        {t('titles.importantLinks')}
      </Text>
      {renderContent()}
    </View>
  );
}

interface LinkItemProps {
  item: ImpLinkEntry;
  /** Null on a device that isn't registered, which can't save. */
  saved: SavedState | null;
  /**
   * Undefined when the comparison has nothing to say about this row.
   */
  change: RowChange | undefined;
  onOpen: (item: ImpLinkEntry) => Promise<void>;
  /** A link named this row, and it is marked now. */
  marked: boolean;
}

/**
 * Ids come as numbers or texts. As text they can be compared with the id in a route's parameters:
 * 5 and "5" name the same row.
 */
function linkId(item: ImpLinkEntry): string {
  return String(item.id);
}

// Rendered again only when its own row changes, not at every rendering of the list.
const LinkItem = memo(function LinkItem({ item, saved, change, onOpen, marked }: LinkItemProps) {
  // The result isn't used: the call makes the row render again in a new language, which its
  // unchanged props would otherwise prevent.
  useLanguage();
  const id = linkId(item);
  // The shared address carries the id as "item", the same parameter from which the screen finds
  // the row to mark.
  const address = addressOfScreen('ImpLinksScreen', { item: id });
  const title = itemTitle(item.imp_title);
  return (
    <LinkedMark marked={marked}>
      <TaggedRow tags={rowTags(change, null)}>
        <TouchRow
          label={item.imp_title}
          onPress={() => onOpen(item)}
          icon={<MaterialIcons name="link" size={glyphSize.row} color={colors.primary} />}
          trailing={
            <MaterialIcons name="arrow-forward" size={glyphSize.row} color={colors.primary} />
          }
          actions={
            <>
              {saved && (
                <SaveButton
                  title={title}
                  saved={saved.isSaved('impLinks', id)}
                  onPress={(save) =>
                    saved.setSaved(
                      { list: 'impLinks', id, from: t('titles.importantLinks'), record: item },
                      save,
                    )
                  }
                />
              )}
              <ShareButton content={{ title, address, ownLink: item.imp_url }} />
            </>
          }
        />
      </TaggedRow>
    </LinkedMark>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  heading: {
    fontSize: typeSize.heading,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
    padding: spacing.lg,
  },
  copyAge: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
});
