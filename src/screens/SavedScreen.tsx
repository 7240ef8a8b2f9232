import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useFirstShow } from '../hooks/useFirstShow';
import { useIndiaToday } from '../hooks/useIndiaToday';
import { LINK_SETTLE_MS, useOpenOnce } from '../hooks/useOpenOnce';
import { HtmlView } from '../html/HtmlView';
import { checkSaved } from '../lists/checkSaved';
import type { ScreenProps } from '../navigation';
import { removeSaved, type SavedItem } from '../saved/savedItems';
import { orderSaved, savedTags, type SavedEntry } from '../saved/savedOrder';
import { reportSaveFailure, useSavedItems } from '../saved/useSavedItems';
import { t, useLanguage } from '../texts';
import { colors, contentMaxWidth, spacing, typeSize } from '../theme';
import { Dialog } from '../ui/Dialog';
import type { Glyph } from '../ui/Glyph';
import { useListEndPadding } from '../ui/safeArea';

import { SavedExtras } from './saved/SavedExtras';
import { SavedRow } from './saved/SavedRow';

const DETAILS_CLOSE: Glyph = { set: 'material', name: 'close' };

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * An id is unique only within its list, so the key joins both: 'impLinks#1' and
 * 'tableData_corporate#1' can stand side by side.
 */
function keyExtractor(entry: SavedEntry): string {
  return `${entry.item.list}#${entry.item.id}`;
}

// Quiet: a list that couldn't be checked leaves its items as they were, and the screen says so
// in one line, without an alert.
function SavedHeader({ unchecked }: { unchecked: boolean }) {
  return (
    <>
      {unchecked ? <Text style={styles.unchecked}>{t('saved.checkFailed')}</Text> : null}
      <SavedExtras.Header />
    </>
  );
}

/** Whether some list of the saved items couldn't be checked for changes as the screen opened. */
function useSavedCheck(): boolean {
  const [unchecked, setUnchecked] = useState(false);
  useFirstShow(() => void checkSaved().then((end) => setUnchecked(end === 'incomplete')));
  return unchecked;
}

// The back key and the header's arrow go back one screen: the screen has no rule of its own.
export function SavedScreen({ navigation }: ScreenProps<'SavedScreen'>) {
  // The rows' tags are the app's own texts: the list renders them again in a new language.
  const language = useLanguage();
  const listEnd = useListEndPadding(spacing.lg);
  const { items } = useSavedItems();
  const unchecked = useSavedCheck();
  const [detailsHtml, setDetailsHtml] = useState<string | null>(null);
  const openOnce = useOpenOnce(navigation, { settleMs: LINK_SETTLE_MS });
  const today = useIndiaToday();
  const entries = useMemo(() => orderSaved(items, today), [items, today]);

  const onRemove = useCallback((item: SavedItem) => {
    removeSaved(item).catch(reportSaveFailure);
  }, []);
  const closeDetails = useCallback(() => setDetailsHtml(null), []);

  const renderItem = useCallback(
    ({ item: entry }: { item: SavedEntry }) => (
      <SavedRow
        item={entry.item}
        tags={savedTags(entry, today)}
        extra={<SavedExtras.RowExtra entry={entry} today={today} />}
        language={language}
        openOnce={openOnce}
        showDetails={setDetailsHtml}
        onRemove={onRemove}
      />
    ),
    [today, language, openOnce, onRemove],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={entries}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        extraData={language}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={<SavedHeader unchecked={unchecked} />}
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={<Text style={styles.empty}>{t('saved.empty')}</Text>}
        contentContainerStyle={[styles.list, listEnd]}
      />
      <Dialog
        visible={detailsHtml !== null}
        title={t('schemeDetails.details')}
        onClose={closeDetails}
        closeGlyph={DETAILS_CLOSE}
      >
        <HtmlView html={detailsHtml ?? ''} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  // No side padding: each row keeps the margins that its plain rows have on their own screens.
  list: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingVertical: spacing.lg,
  },
  header: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  unchecked: {
    marginBottom: spacing.sm,
    fontSize: typeSize.small,
    color: colors.mutedText,
  },
  rowGap: {
    height: spacing.xl,
  },
  empty: {
    marginHorizontal: spacing.lg,
    fontSize: typeSize.body,
    color: colors.text,
  },
});
