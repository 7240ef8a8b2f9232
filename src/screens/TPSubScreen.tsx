/*
 * Shows one table as a list of cards that can be narrowed by group, search words and a Hide past
 * switch. TPSubScreen first settles the section look-up, then either offers the way to the
 * sections or hands over to TableScreen. There the first show gets the stored copy and starts the
 * load, and showRows puts the outcome into state. Rows then pass through prepareRows and
 * makeNarrower, so a filter change works on rows already prepared. A linked row is marked and
 * scrolled to once the busy state ends.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nameMonths } from '../dates/monthNames';
import { useFirstShow } from '../hooks/useFirstShow';
import { useIndiaToday } from '../hooks/useIndiaToday';
import { useLinkedRow, useRowInView } from '../hooks/useLinkedRow';
import { LINK_SETTLE_MS, useOpenOnce } from '../hooks/useOpenOnce';
import { goBackOrHome, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { searchWords, shownCountText } from '../search/search';
import { getStoredTable, TABLE_KINDS, type TableRow } from '../tables/tableKinds';
import { t, useLanguage } from '../texts';
import { colors, contentMaxWidth, minTouchSize, radius, spacing, typeSize } from '../theme';
import { CardList } from '../ui/CardList';
import { CopyAge } from '../ui/CopyAge';
import { NoLongerListed } from '../ui/LinkedMark';
import { SearchField, ShownCount, useSettledAnnouncement } from '../ui/SearchField';
import { BusyView, ErrorView, WayToList } from '../ui/StatusViews';
import { useHeaderToList } from '../ui/headerToList';
import { MaterialIcons } from '../ui/icons';
import { useRowKeys } from '../ui/rowKeys';
import { useListEndPadding } from '../ui/safeArea';

import { HidePastSwitch } from './tpSub/HidePastSwitch';
import { readHidePast, saveHidePast } from './tpSub/hidePast';
import { tableRowFinder, unknownRowId } from './tpSub/linkedTableRow';
import { makeNarrower, prepareRows, takeAhead } from './tpSub/narrowRows';
import { useSectionLookUp } from './tpSub/sectionLookUp';
import { useTableRows } from './tpSub/useTableRows';

/**
 * Value of the first drop-down choice, which turns the group filter off. It stays the same in all
 * languages; the Picker translates its label alone.
 */
const ALL_GROUPS = 'All';

/**
 * Keeps the order of first appearance: B, A, B gives B, A.
 */
function distinct(values: string[]): string[] {
  return [...new Set(values)];
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

// A table opened from its address is first looked for among the sections.
export function TPSubScreen({ navigation, route }: ScreenProps<'TPSubScreen'>) {
  useLanguage();
  const lookUp = useSectionLookUp({ navigation, route });
  const notListed = lookUp === 'notListed';
  const toSections = useHeaderToList(
    navigation,
    'TPScreen',
    notListed ? t('titles.training') : null,
  );
  // The table's own rule comes first while it is shown.
  useBackRule(() => {
    // Returning true claims the back press; otherwise false leaves it to the other rules.
    if (notListed) toSections();
    return notListed;
  });
  if (lookUp === 'busy') return <BusyView />;
  if (notListed) {
    return (
      <WayToList
        note={t('share.notAvailable')}
        buttonLabel={t('share.toTraining')}
        onPress={toSections}
      />
    );
  }
  // Mounted after the look-up has settled, so the table's state and first load don't start for a
  // section that isn't listed.
  return <TableScreen navigation={navigation} route={route} />;
}

function TableScreen({ navigation, route }: ScreenProps<'TPSubScreen'>) {
  // Rows hold the app's own labels too: the list renders them again in a new language.
  const language = useLanguage();
  const listEnd = useListEndPadding(spacing.lg);
  const { tableName, headerName, item } = route.params;
  // Undefined for a table name without a kind: no rows are then prepared, and the search, group
  // and Hide past controls are left out.
  const kind = TABLE_KINDS.get(tableName);
  const [rows, setRows] = useState<TableRow[]>([]);
  const [busy, setBusy] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [selectedGroup, setSelectedGroup] = useState(ALL_GROUPS);
  const [groupChoices, setGroupChoices] = useState<string[]>([]);
  const [query, setQuery] = useState('');
  // The device's choice, kept for the three dated tables alike.
  const [hidePast, setHidePast] = useState(false);
  const today = useIndiaToday();
  const openOnce = useOpenOnce(navigation, { settleMs: LINK_SETTLE_MS });
  // Null while busy keeps the empty starting list from being taken for a table that lacks the
  // linked row.
  const linked = useLinkedRow(item, busy ? null : rows, kind?.rowId ?? unknownRowId);
  const { markedId } = linked;
  const table = useTableRows({ kind, tableName, headerName, openOnce, markedId });
  // The rows, the group choices and the end of the busy view come in one rendering.
  const showRows = (fetched: TableRow[] | null, shown: TableRow[] | null) => {
    const groupOf = kind?.groupOf;
    // A null argument leaves its part of the state alone. Choices follow the order of the fetched
    // rows: groups X, Y, X give All, X, Y.
    if (fetched && groupOf) setGroupChoices([ALL_GROUPS, ...distinct(fetched.map(groupOf))]);
    if (shown) setRows(shown);
    setBusy(false);
  };

  // `storedCopy`: the copy got at first show; a later load gets the store's copy when it fails.
  const fetchTableData = async (storedCopy?: () => TableRow[] | null) => {
    setErrorText(null);
    setBusy(true);
    const result = await table.load((fetched) => showRows(fetched, fetched), storedCopy);
    // A load that succeeds leaves the busy state through the callback given to it, not here.
    if (result.ok) return;
    setErrorText(result.errorText);
    // The copy is preferred to the fetched rows. When both are null the rows already held stay, so
    // a failed retry doesn't empty the list.
    showRows(result.fetched, result.copy ?? result.fetched);
  };

  // The stored copy is got before the load starts, but read only if the load fails: the busy
  // view covers the table until then, and a load that succeeds replaces the copy unseen.
  const initializeData = async () => {
    const storedCopy = await getStoredTable(tableName, kind);
    table.holdEarlier(storedCopy);
    await fetchTableData(storedCopy);
  };

  // True marks the back press as handled, as in the rule of TPSubScreen.
  const backAction = () => {
    goBackOrHome(navigation);
    return true;
  };
  useBackRule(backAction);

  useFirstShow(() => {
    void initializeData();
    // Tables without run dates have no Hide past switch, so they need neither the saved choice nor
    // the month names.
    if (!kind?.runDates) return;
    void readHidePast().then(setHidePast);
    nameMonths();
  });

  // Depends on the rows and not on the filters, so typing doesn't prepare them again.
  const prepared = useMemo(() => (kind ? prepareRows(rows, kind) : []), [kind, rows]);
  // As soon as the rendered rows leave the app idle, and before the user is likely to have typed.
  useEffect(() => {
    if (busy || prepared.length === 0) return undefined;
    // What takeAhead returns becomes the effect's cleanup, run when the rows change, a new load
    // starts or the screen goes.
    return takeAhead(prepared);
  }, [busy, prepared]);
  const words = useMemo(() => searchWords(query), [query]);
  // One narrower serves all filter changes until the rows are prepared anew.
  const narrow = useMemo(() => makeNarrower(prepared), [prepared]);
  // A null group means all groups. Today is among the dependencies so that a change of date
  // narrows the rows again while the screen stays open.
  const shownRows = useMemo(
    () =>
      narrow({
        group: kind?.groupOf && selectedGroup !== ALL_GROUPS ? selectedGroup : null,
        words,
        hidePast: hidePast && kind?.runDates !== undefined,
        today,
      }),
    [kind, narrow, selectedGroup, words, hidePast, today],
  );
  const finder = tableRowFinder(kind, shownRows);
  // Negative when no row is marked or the narrowed list lacks it. The check below sets state
  // during rendering, which makes React render again at once; it can't loop, because hidePast is
  // false by then. It calls setHidePast directly, so the saved choice is untouched.
  const shownAt = markedId === undefined ? -1 : finder.shownIndex(markedId);
  // A linked row that "Hide past" hides is shown: the switch goes off for this showing alone.
  if (hidePast && markedId !== undefined && shownAt < 0) setHidePast(false);
  const { attachList, onScrollToIndexFailed } = useRowInView(shownAt);
  // Out of the rows of the chosen group: the drop-down narrows before the search does.
  const groupTotal = useMemo(() => {
    // With 40 rows, 12 of them in the chosen group and 5 of those matching the search, the count
    // text gets 5 and 12. Hide past lowers the first number but not the second.
    const groupOf = kind?.groupOf;
    if (!groupOf || selectedGroup === ALL_GROUPS) return rows.length;
    return rows.filter((row) => groupOf(row) === selectedGroup).length;
  }, [kind, rows, selectedGroup]);
  // Each filter handler must call noteFilterChange, or its change of the count goes unreported to
  // this hook.
  const [announcement, noteFilterChange] = useSettledAnnouncement(
    shownCountText(shownRows.length, groupTotal),
  );

  const handleGroupChange = (group: string) => {
    setSelectedGroup(group);
    noteFilterChange();
  };

  const handleSearchChange = (text: string) => {
    setQuery(text);
    noteFilterChange();
  };

  // The switch moves without waiting for the save. A failed save is logged and the switch keeps
  // its new position for this showing.
  const handleHidePastChange = (on: boolean) => {
    setHidePast(on);
    noteFilterChange();
    saveHidePast(on).catch((error: unknown) => console.error('Error saving Hide past:', error));
  };

  // The array keeps its identity until the language or the marked row changes; as extraData, a new
  // one tells the list to render rows again though the data is the same.
  const shownWith = useMemo(() => [language, markedId], [language, markedId]);
  const idOfRow = useCallback((item: TableRow) => kind?.rowId(item), [kind]);
  // Built from all the rows rather than the narrowed ones, so the filters have no part in the
  // keys.
  const keyExtractor = useRowKeys(rows, idOfRow);

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order at each rendering.
  if (busy) return <BusyView />;
  // With rows to show, an error doesn't replace the list: the header's CopyAge gets the copy's
  // time and offers the retry.
  if (errorText && rows.length === 0) {
    return (
      <ErrorView text={errorText} onRetry={() => fetchTableData()} retryLabel={t('status.retry')} />
    );
  }

  // An element and not an inline component: a component defined here would be a new type at each
  // rendering, and the search field would be remounted and lose focus while typing.
  const listHeader = (
    <View style={styles.listHeader}>
      <View style={styles.headingBox}>
        <MaterialIcons
          name="radio-button-checked"
          size={typeSize.title}
          color={colors.primary}
          aria-hidden
        />
        <Text style={styles.headingText} role="heading">
          {headerName ?? t('titles.tableFallback')}
        </Text>
      </View>
      {kind?.groupOf ? (
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={selectedGroup}
            onValueChange={(value) => handleGroupChange(String(value))}
            accessibilityLabel={t('table.group')}
            style={styles.picker}
          >
            {groupChoices.map((group) => (
              <Picker.Item
                key={group}
                label={group === ALL_GROUPS ? t('table.allGroups') : group}
                value={group}
              />
            ))}
          </Picker>
        </View>
      ) : null}
      {kind ? (
        <SearchField value={query} onChangeText={handleSearchChange} label={t('table.search')} />
      ) : null}
      {kind?.runDates ? <HidePastSwitch on={hidePast} onChange={handleHidePastChange} /> : null}
      <ShownCount text={announcement} />
      {linked.missing ? <NoLongerListed /> : null}
      <CopyAge time={errorText ? table.copyTime : null} onRetry={() => void fetchTableData()} />
    </View>
  );

  // The no-match text needs rows that the filters have hidden; a table that is itself empty shows
  // the header alone. With "handled", a tap on a card works while the keyboard is open.
  return (
    <CardList
      ref={attachList}
      onScrollToIndexFailed={onScrollToIndexFailed}
      data={shownRows}
      keyExtractor={keyExtractor}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={
        rows.length > 0 && kind ? <Text style={styles.noMatch}>{t('table.noMatch')}</Text> : null
      }
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, listEnd]}
      ItemSeparatorComponent={RowGap}
      renderItem={table.renderItem}
      extraData={shownWith}
    />
  );
}

/**
 * In headingText, flex 1 with minWidth 0 lets a long heading wrap beside the icon instead of
 * pushing past the box.
 */
const styles = StyleSheet.create({
  list: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    padding: spacing.lg,
  },
  listHeader: {
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  rowGap: {
    height: spacing.md,
  },
  noMatch: {
    fontSize: typeSize.body,
    color: colors.text,
  },
  headingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  headingText: {
    flex: 1,
    minWidth: 0,
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.primary,
  },
  pickerBox: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  picker: {
    minHeight: minTouchSize,
    paddingHorizontal: spacing.sm,
    borderWidth: 0,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: typeSize.body,
  },
});
