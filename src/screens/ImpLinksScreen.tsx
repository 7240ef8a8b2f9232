import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { reportFetchFailure } from '../alerts/reportFetchFailure';
import { readListAnswer, type ListAnswerTexts } from '../data/answers';
import { getImpLinks } from '../data/contentServer';
import { isImpLinkEntry, type ImpLinkEntry } from '../data/records';
import { LocalStore, getStoredForLater, writeStored } from '../data/store';
import { useDeviceRegistered } from '../hooks/useDeviceRegistered';
import { useFirstShow } from '../hooks/useFirstShow';
import { useLinkedRow, useRowInView } from '../hooks/useLinkedRow';
import { LINK_SETTLE_MS, useOpenOnce } from '../hooks/useOpenOnce';
import { ShareButton } from '../links/ShareButton';
import { addressOfScreen } from '../links/addresses';
import { openLinkOrTell } from '../links/openUrl';
import { resetTo, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { refreshSavedFrom } from '../saved/savedItems';
import { reportSaveFailure, useSavedItems, type SavedState } from '../saved/useSavedItems';
import { itemTitle } from '../tables/itemTitle';
import type { ListShape, RowChange } from '../tags/listChanges';
import { rowTags } from '../tags/rowTags';
import { useCopyAge } from '../tags/useCopyAge';
import { useVisitChanges } from '../tags/useVisitChanges';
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

// Read whatever the HTTP status: the envelope alone says whether the answer is good.
const linkTexts = (): ListAnswerTexts => ({
  refused: t('links.refused'),
  tellsServerMessage: true,
});

const LINK_SHAPE: ListShape<ImpLinkEntry> = { idOf: (link) => link.id };

function listed(links: ImpLinkEntry[]) {
  return links.map((link) => ({ id: link.id, from: t('titles.importantLinks'), record: link }));
}

export function ImpLinksScreen({ navigation, route }: ScreenProps<'ImpLinksScreen'>) {
  // The rows' tags are the app's own texts: the list renders them again in a new language.
  const language = useLanguage();
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const [links, setLinks] = useState<ImpLinkEntry[]>([]);
  const keyOfRow = useRowKeys(links, idOfRecord);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const savedItems = useSavedItems();
  // Saved items belong to a registration, which logout wipes: no save buttons without one.
  const saved = useDeviceRegistered() ? savedItems : null;
  const visit = useVisitChanges(LINK_SHAPE);
  const copyAge = useCopyAge('impLinks');

  const afterGoodLoad = (data: ImpLinkEntry[]) => {
    copyAge.loaded();
    visit.compareWith(data);
    refreshSavedFrom('impLinks', listed(data)).catch(reportSaveFailure);
  };

  const fetchLinks = async () => {
    setLoading(true);
    setErrorText('');
    try {
      const data = await readListAnswer(await getImpLinks(), isImpLinkEntry, linkTexts());
      setLinks(data);
      if (data.length > 0) {
        await writeStored('impLinks', data);
      } else {
        await LocalStore.remove('impLinks');
        setErrorText(t('links.empty'));
      }
      afterGoodLoad(data);
    } catch (failure) {
      console.error('Error fetching links:', failure);
      setErrorText(reportFetchFailure(failure, 'exact'));
      const stored = (await getStoredForLater('impLinks'))();
      if (stored) {
        setLinks(stored);
        copyAge.fellBack();
      }
    }
    setLoading(false);
  };

  // Once per showing of the screen: there is no refresh. The copy held before the load is what
  // the fresh links are compared with.
  useFirstShow(() => {
    void getStoredForLater('impLinks').then((copy) => {
      visit.holdEarlier(copy);
      return fetchLinks();
    });
  });

  useBackRule(() => {
    resetTo(navigation, 'IntroScreen');
    return true;
  });

  const linked = useLinkedRow(route.params?.item, loading ? null : links, linkId);
  const { markedId } = linked;
  const { attachList, onScrollToIndexFailed } = useRowInView(
    links.findIndex((link) => linkId(link) === markedId),
  );

  const { changes } = visit;
  const openOnce = useOpenOnce(navigation, { settleMs: LINK_SETTLE_MS });
  const renderItem = useCallback(
    ({ item }: { item: ImpLinkEntry }) => (
      <LinkItem
        item={item}
        saved={saved}
        change={changes.get(String(item.id))}
        onPress={() => openOnce(() => openLinkOrTell(item.imp_url))}
        marked={linkId(item) === markedId}
      />
    ),
    [saved, changes, openOnce, markedId],
  );

  const renderContent = () => {
    if (loading) return <BusyView />;
    if (errorText && links.length === 0) return <ErrorView text={errorText} />;
    return (
      <FlatList
        ref={attachList}
        onScrollToIndexFailed={onScrollToIndexFailed}
        data={links}
        keyExtractor={keyOfRow}
        renderItem={renderItem}
        extraData={[language, markedId]}
        ListHeaderComponent={
          <>
            {copyAge.copyTime !== null && errorText ? (
              <View style={styles.copyAge}>
                <CopyAge time={copyAge.copyTime} />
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
  change: RowChange | undefined;
  onPress: () => Promise<void>;
  /** A link named this row, and it is marked now. */
  marked: boolean;
}

function linkId(item: ImpLinkEntry): string {
  return String(item.id);
}

function LinkItem({ item, saved, change, onPress, marked }: LinkItemProps) {
  const id = linkId(item);
  const address = addressOfScreen('ImpLinksScreen', { item: id });
  const title = itemTitle(item.imp_title);
  return (
    <LinkedMark marked={marked}>
      <TaggedRow tags={rowTags(change, null)}>
        <TouchRow
          label={item.imp_title}
          onPress={onPress}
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
}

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
