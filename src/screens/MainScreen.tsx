/*
 * Shows the scheme headings as a searchable list of cards, with a busy view during a load and an
 * error view when a failed load leaves nothing to draw. Loaded headings feed `search`, its matches
 * feed the card list, and a tap pushes the details screen. `search`, `words` and `renderHeading`
 * keep their identity until their inputs change, which lets the memoised cards sit out a
 * keystroke. `fetchData` serves the first load, the retry button and pull-to-refresh alike.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SchemeHeader } from '../data/records';
import { getStoredForLater } from '../data/store';
import { readUserName } from '../data/userName';
import { useChangeStamp } from '../hooks/useChangeStamp';
import { useFirstShow } from '../hooks/useFirstShow';
import { useOpenOnce } from '../hooks/useOpenOnce';
import { SCHEME_COPY, SCHEME_WAY } from '../lists/copies';
import { useListCopy } from '../lists/useListCopy';
import { resetTo, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { whenIdle } from '../platform/whenIdle';
import { searchWords, shownCountText } from '../search/search';
import type { ListShape, RowChange } from '../tags/listChanges';
import { rowTags } from '../tags/rowTags';
import { t, useLanguage } from '../texts';
import { colors, glyphSize, spacing, typeSize } from '../theme';
import { CardList } from '../ui/CardList';
import { CopyAge } from '../ui/CopyAge';
import { RowImage } from '../ui/RowImage';
import { ScreenRefreshControl } from '../ui/ScreenRefreshControl';
import { SearchField, ShownCount, useSettledAnnouncement } from '../ui/SearchField';
import { BusyView, ErrorView, WelcomeBanner } from '../ui/StatusViews';
import { TaggedRow } from '../ui/Tag';
import { TextureBackground } from '../ui/TextureBackground';
import { rowListStyle, TouchRow } from '../ui/TouchRow';
import { MaterialIcons } from '../ui/icons';
import { idOfRecord, useRowKeys } from '../ui/rowKeys';
import { useListEndPadding } from '../ui/safeArea';

import { headingSearch } from './main/headingSearch';

/**
 * Kept outside the component so that each rendering passes the same object to `useListCopy`.
 */
const HEADING_SHAPE: ListShape<SchemeHeader> = { idOf: (heading) => heading.id };

export function MainScreen({ navigation }: ScreenProps<'MainScreen'>) {
  useLanguage();
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const [headings, setHeadings] = useState<SchemeHeader[]>([]);
  const keyOfRow = useRowKeys(headings, idOfRecord);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [userName, setUserName] = useState<string | null>(null);
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Kept while a heading's page lies above, so coming back finds the same search.
  const [query, setQuery] = useState('');

  const search = useMemo(() => headingSearch(headings), [headings]);
  // Once the rendered list leaves the app idle, and before the user is likely to have typed.
  useEffect(() => {
    // There is nothing worth preparing while the busy view is up or the list is empty.
    if (loading || headings.length === 0) return undefined;
    // What `whenIdle` returns becomes the effect's cleanup, which runs when the headings change or
    // the screen goes.
    return whenIdle(search.prepare);
  }, [loading, headings, search]);
  const words = useMemo(() => searchWords(query), [query]);
  // A new `headings` array makes a new `search`, so this runs again with the words already typed
  // and a refreshed list comes up filtered.
  const shownHeadings = useMemo(() => search.find(words), [search, words]);
  // Taken anew whenever one of the screen's own values changes, so each such rendering asks for the
  // icons afresh (by design); narrowing the list by search is no new rendering and asks for none.
  const timestamp = useChangeStamp([headings, loading, refreshing, userName, error, errorText]);
  // With one card left of four, the text to announce is "1 of 4 shown".
  const [announcement, noteSearchChange] = useSettledAnnouncement(
    shownCountText(shownHeadings.length, headings.length),
  );

  const list = useListCopy(SCHEME_COPY, SCHEME_WAY, HEADING_SHAPE);

  // Can run twice in one load: when the headings are handed over, and again if storing them then
  // fails.
  const endLoad = () => {
    setLoading(false);
    setRefreshing(false);
  };

  const fetchData = async () => {
    setError(false);
    setErrorText('');
    setLoading(true);
    // The callback runs as soon as the headings are known, before the load as a whole has
    // finished, so the cards don't wait for the list to be stored.
    const result = await list.load((data) => {
      setHeadings(data);
      endLoad();
    });
    if (result.ok) return;
    // The stored list is shown, left from before; without one the screen keeps what it shows.
    setErrorText(result.errorText);
    setError(true);
    if (result.copy) setHeadings(result.copy);
    endLoad();
  };

  // The list and the name load together, once, at first show; the copy held before is what
  // the fresh list is compared with.
  useFirstShow(() => {
    void getStoredForLater('mainScreenData').then((copy) => {
      list.holdEarlier(copy);
      return fetchData();
    });
    // A chain of its own, so a slow or failed read of the name can't delay the headings. Until it
    // ends, the banner gets null.
    void readUserName().then(setUserName);
  });

  useBackRule(() => {
    resetTo(navigation, 'IntroScreen');
    // Reports the key press as handled, so that the default back action doesn't follow the reset.
    return true;
  });

  const onRefresh = () => {
    setRefreshing(true);
    fetchData();
  };

  const handleSearchChange = (text: string) => {
    setQuery(text);
    // Called only on a change of the text, so nothing is announced when the list first appears.
    noteSearchChange();
  };

  const openOnce = useOpenOnce(navigation);
  const handleHeadingPress = useCallback(
    (item: SchemeHeader) =>
      openOnce(() =>
        navigation.push('SubScreen', {
          headingId: String(item.id),
          headerName: item.header_name,
          subtitles: item.subtitles,
        }),
      ),
    [openOnce, navigation],
  );
  // The same for every keystroke of the search, so that a card still shown isn't rendered again.
  const { changes } = list;
  // The row's `change` is looked up by `String(item.id)`, so numeric and text ids are found in the
  // same way.
  const renderHeading = useCallback(
    ({ item }: { item: SchemeHeader }) => (
      <HeadingCard
        item={item}
        timestamp={timestamp}
        change={changes.get(String(item.id))}
        onPress={handleHeadingPress}
      />
    ),
    [timestamp, changes, handleHeadingPress],
  );

  const renderContent = () => {
    // Comes first, so a refresh shows the busy view even while earlier headings are still held.
    if (loading) return <BusyView />;
    // An error with headings in hand falls through to the list, where `CopyAge` receives the
    // copy's time.
    if (error && headings.length === 0) {
      // Uses `||` because a failure may come with an empty message, which `??` would let through
      // as a blank text.
      return <ErrorView text={errorText || t('status.anError')} onRetry={fetchData} />;
    }
    return (
      <CardList
        data={shownHeadings}
        keyExtractor={keyOfRow}
        extraData={timestamp}
        renderItem={renderHeading}
        ListHeaderComponent={
          <>
            <WelcomeBanner name={userName} />
            <View style={styles.search}>
              <CopyAge time={error ? list.copyTime : null} onRetry={onRefresh} />
              <SearchField
                value={query}
                onChangeText={handleSearchChange}
                label={t('schemes.search')}
              />
              <ShownCount text={announcement} />
            </View>
          </>
        }
        ListEmptyComponent={
          headings.length > 0 ? <Text style={styles.noMatch}>{t('schemes.noMatch')}</Text> : null
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[rowListStyle, listEnd]}
        refreshControl={<ScreenRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  };

  return <TextureBackground>{renderContent()}</TextureBackground>;
}

interface HeadingCardProps {
  item: SchemeHeader;
  timestamp: number;
  /**
   * Undefined when the comparison with the earlier list has no entry for this heading.
   */
  change: RowChange | undefined;
  onPress: (item: SchemeHeader) => void;
}

/**
 * `memo` compares the four props one by one, so a card is skipped only while its item, stamp,
 * change and callback are all the same values as before. An inline function passed as `onPress`
 * would render each shown card at every keystroke.
 */
const HeadingCard = memo(function HeadingCard({
  item,
  timestamp,
  change,
  onPress,
}: HeadingCardProps) {
  // Its tags are the app's own texts, in the language of the moment.
  useLanguage();
  // Used twice: in place of a missing icon, and as the fallback when an icon can't be loaded.
  const glyph = (
    <MaterialIcons name="folder" size={glyphSize.schemePicture} color={colors.primary} />
  );
  // An empty, null or absent address all end in the glyph, without mounting an image.
  const icon = item.header_icon ? (
    <RowImage
      uri={`${item.header_icon}?timestamp=${timestamp}`}
      size={glyphSize.schemePicture}
      fallback={glyph}
    />
  ) : (
    glyph
  );
  return (
    <TaggedRow tags={rowTags(change, null)}>
      <TouchRow
        label={item.header_name}
        onPress={() => onPress(item)}
        icon={icon}
        textStyle={styles.cardTitle}
      />
    </TaggedRow>
  );
});

const styles = StyleSheet.create({
  search: {
    gap: spacing.xs,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  noMatch: {
    marginHorizontal: spacing.lg,
    fontSize: typeSize.body,
    color: colors.text,
  },
  cardTitle: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
  },
});
