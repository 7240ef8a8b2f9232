import { useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { reportFetchFailure } from '../alerts/reportFetchFailure';
import { readRecords } from '../data/answers';
import { getTrainingHeaders, postNewCounts } from '../data/contentServer';
import { logBeforeGoingOn } from '../data/logAction';
import { checkedCounts, countsResult, newCountsForm, parseCount } from '../data/newCounts';
import { isTrainingHeader, type NewCounts, type TrainingHeader } from '../data/records';
import { whileRegistered } from '../data/registration';
import { LocalStore, readStored, writeStored, type StoreKey } from '../data/store';
import { readUserName } from '../data/userName';
import { makeLastSeenStamp } from '../dates/india';
import { useFirstShow } from '../hooks/useFirstShow';
import { useOpenOnce } from '../hooks/useOpenOnce';
import { resetTo, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { formatHeaderName } from '../tables/headerName';
import { t, useLanguage } from '../texts';
import { ScreenRefreshControl } from '../ui/ScreenRefreshControl';
import { BusyView, ErrorView, WelcomeBanner } from '../ui/StatusViews';
import { TextureBackground } from '../ui/TextureBackground';
import { rowListStyle } from '../ui/TouchRow';
import { idOfRecord, useRowKeys } from '../ui/rowKeys';
import { useListEndPadding } from '../ui/safeArea';

import { SectionRow } from './tp/SectionRow';

/** The two sections whose rows carry a count of new items, with their last-seen stamps. */
const BADGE_TABLES = {
  corporate: 'lastSeen_corporate',
  educational_institutes: 'lastSeen_educational_institutes',
} as const satisfies Record<string, StoreKey>;

type BadgeTable = keyof typeof BADGE_TABLES;
type NewCountsByTable = Record<BadgeTable, number>;

function isBadgeTable(tableName: string): tableName is BadgeTable {
  return Object.hasOwn(BADGE_TABLES, tableName);
}

// Kept apart, so that the table screen opened from a link names its section without this screen.
export { formatHeaderName };

// Kept where the screen's tests have always found it.
export { parseCount };

// The first record of the counts answer; null when the answer holds no counts at all.
function readFirstCounts(body: unknown): NewCounts | null {
  const result = countsResult(body);
  if (!result) return null;
  const first: unknown = result[0];
  console.log('New Counts:', first);
  return checkedCounts(first);
}

export function TPScreen({ navigation }: ScreenProps<'TPScreen'>) {
  // A row's badge is spoken in the app's own words: the list renders them again in a new language.
  const language = useLanguage();
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const [headers, setHeaders] = useState<TrainingHeader[]>([]);
  const keyOfRow = useRowKeys(headers, idOfRecord);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [userName, setUserName] = useState<string | null>(null);
  const [newCounts, setNewCounts] = useState<NewCountsByTable>({
    corporate: 0,
    educational_institutes: 0,
  });
  // How often each section was opened: a counts answer asked for before the latest opening
  // was counted from the old stamp, and must not bring back a badge the user has just cleared.
  const openings = useRef<NewCountsByTable>({ corporate: 0, educational_institutes: 0 });

  const fetchHeaders = async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const answer = await getTrainingHeaders();
      const fetched = readRecords(await answer.json(), isTrainingHeader, answer.endpoint);
      setHeaders(fetched);
      // Written over the old copy, so a failing write can't lose the stored list.
      await writeStored('trainingData', fetched);
    } catch (error) {
      console.error('Error fetching headers:', error);
      setErrorText(reportFetchFailure(error, 'phrase'));
      const stored = await readStored('trainingData');
      if (stored) setHeaders(stored);
    } finally {
      setLoading(false);
    }
  };

  const fetchNewCounts = async () => {
    const openingsAtStart = { ...openings.current };
    try {
      const corporateStamp = await LocalStore.get('lastSeen_corporate');
      const institutesStamp = await LocalStore.get('lastSeen_educational_institutes');
      const answer = await postNewCounts(newCountsForm(corporateStamp, institutesStamp));
      const first = readFirstCounts(await answer.json());
      if (!first) return;
      const fetched: NewCountsByTable = {
        corporate: parseCount(first.Corporate_Count),
        educational_institutes: parseCount(first.Institution_Count),
      };
      setNewCounts((shown) => {
        const isFresh = (table: BadgeTable) => openings.current[table] === openingsAtStart[table];
        return {
          corporate: isFresh('corporate') ? fetched.corporate : shown.corporate,
          educational_institutes: isFresh('educational_institutes')
            ? fetched.educational_institutes
            : shown.educational_institutes,
        };
      });
      console.log('New Corporate Count:', fetched.corporate);
      console.log('New Institution Count:', fetched.educational_institutes);
    } catch (error) {
      console.error('Error fetching new counts:', error);
    }
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await fetchHeaders();
    await fetchNewCounts();
    setRefreshing(false);
  };

  const markSectionSeen = async (table: BadgeTable) => {
    try {
      // After a logout in another tab the stamp isn't written back.
      const stamped = await whileRegistered(async () => {
        await LocalStore.set(BADGE_TABLES[table], makeLastSeenStamp());
        return true;
      });
      if (!stamped) return;
    } catch (error) {
      // The badge stays, since the server would count these items as new again.
      console.error('Error saving last seen:', error);
      return;
    }
    openings.current[table] += 1;
    setNewCounts((shown) => ({ ...shown, [table]: 0 }));
  };

  const openOnce = useOpenOnce(navigation);
  const handleNavigation = (tableName: string, headerName: string) =>
    openOnce(
      () => navigation.push('TPSubScreen', { tableName, headerName }),
      async () => {
        await logBeforeGoingOn(tableName);
        if (isBadgeTable(tableName)) await markSectionSeen(tableName);
      },
    );

  const backAction = () => {
    resetTo(navigation, 'IntroScreen');
    return true;
  };
  useBackRule(backAction);

  // First show only: coming back from a section loads nothing again.
  useFirstShow(() => {
    void fetchHeaders();
    void readUserName().then(setUserName);
    void fetchNewCounts();
  });

  const renderContent = () => {
    if (loading) return <BusyView />;
    if (errorText && headers.length === 0) {
      return <ErrorView text={errorText} onRetry={fetchHeaders} retryLabel={t('status.retry')} />;
    }
    return (
      <FlatList
        data={headers}
        keyExtractor={keyOfRow}
        ListHeaderComponent={<WelcomeBanner name={userName} />}
        extraData={language}
        contentContainerStyle={[rowListStyle, listEnd]}
        refreshControl={<ScreenRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <SectionRow
            title={formatHeaderName(item.header_name)}
            count={isBadgeTable(item.table_name) ? newCounts[item.table_name] : 0}
            onPress={(title) => handleNavigation(item.table_name, title)}
          />
        )}
      />
    );
  };

  return <TextureBackground>{renderContent()}</TextureBackground>;
}
