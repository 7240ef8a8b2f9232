import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BusyView, ErrorView, WelcomeBanner } from '../components/StatusViews';
import { TextureBackground } from '../components/TextureBackground';
import { RowImage, rowListStyle, TouchRow } from '../components/TouchRow';
import { useBackRule } from '../components/backKey';
import { getSchemes } from '../data/contentServer';
import {
  isPlainRecord,
  isSchemeHeader,
  isSuccess,
  readEnvelope,
  readRecords,
  type SchemeHeader,
} from '../data/records';
import { reportFetchFailure } from '../data/reportFetchFailure';
import { LocalStore, parseStoredArray } from '../data/store';
import { readUserName } from '../data/userName';
import { resetTo, type ScreenProps } from '../navigation';
import { colors, glyphSize, typeSize } from '../theme';

// A heading that comes without its sub-items simply has none.
function withSubtitles(item: unknown): unknown {
  return isPlainRecord(item) && item.subtitles == null ? { ...item, subtitles: [] } : item;
}

function readHeadings(data: unknown): SchemeHeader[] {
  return readRecords(Array.isArray(data) ? data.map(withSubtitles) : data, isSchemeHeader);
}

async function loadHeadings(): Promise<SchemeHeader[]> {
  const response = await getSchemes();
  if (!response.ok) throw new Error(`Network request failed with status ${response.status}`);
  const body = await response.json();
  if (!isSuccess(body)) throw new Error('Failed to fetch data.');
  return readHeadings(readEnvelope(body).data);
}

/** A list as written to the store, with the text that it was written as. */
interface WrittenHeadings {
  text: string;
  headings: SchemeHeader[];
}

// The stored list, or null when there is none or it can't be read: the screen then keeps what
// it already shows. A copy that is still the text just written is that list: not parsed again.
async function readStoredHeadings(written?: WrittenHeadings): Promise<SchemeHeader[] | null> {
  try {
    const text = await LocalStore.get('mainScreenData');
    if (written && text === written.text) return written.headings;
    return parseStoredArray(text, isSchemeHeader);
  } catch (error) {
    console.error('Error reading stored data:', error);
    return null;
  }
}

export function MainScreen({ navigation }: ScreenProps<'MainScreen'>) {
  const [headings, setHeadings] = useState<SchemeHeader[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [userName, setUserName] = useState<string | null>(null);
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');

  const fetchData = async () => {
    setError(false);
    setErrorText('');
    setLoading(true);
    let written: WrittenHeadings | undefined;
    try {
      const data = await loadHeadings();
      setHeadings(data);
      const text = JSON.stringify(data);
      // Written over the old copy, so a failed write still leaves the last good list stored.
      await LocalStore.set('mainScreenData', text);
      written = { text, headings: data };
    } catch (failure) {
      console.error('Error fetching data:', failure);
      setErrorText(reportFetchFailure(failure, 'phrase'));
      setError(true);
    }
    const stored = await readStoredHeadings(written);
    if (stored) setHeadings(stored);
    setLoading(false);
    setRefreshing(false);
  };

  const fetchUserName = async () => {
    try {
      setUserName(await readUserName());
    } catch (failure) {
      console.error('Error fetching user name:', failure);
    }
  };

  // Side by side, once, at first show.
  const startLoads = useEffectEvent(() => {
    fetchData();
    fetchUserName();
  });
  // The load's first step sets the values that the screen starts with, so nothing is drawn again.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => startLoads(), []);

  useBackRule(() => {
    resetTo(navigation, 'IntroScreen');
    return true;
  });

  const onRefresh = () => {
    setRefreshing(true);
    fetchData();
  };

  const handleHeadingPress = (item: SchemeHeader) => {
    navigation.push('SubScreen', { headerName: item.header_name, subtitles: item.subtitles });
  };

  const renderContent = () => {
    if (loading) return <BusyView />;
    if (error && headings.length === 0) {
      return <ErrorView text={errorText || 'An error occurred.'} onRetry={fetchData} />;
    }
    // Taken anew at each drawing, so every drawing asks for the icons afresh (by design).
    // eslint-disable-next-line react-hooks/purity
    const timestamp = Date.now();
    return (
      <FlatList
        data={headings}
        keyExtractor={(item) => String(item.id)}
        extraData={timestamp}
        renderItem={({ item }) => (
          <HeadingCard item={item} timestamp={timestamp} onPress={handleHeadingPress} />
        )}
        ListHeaderComponent={<WelcomeBanner name={userName} />}
        contentContainerStyle={rowListStyle}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  };

  return <TextureBackground>{renderContent()}</TextureBackground>;
}

interface HeadingCardProps {
  item: SchemeHeader;
  timestamp: number;
  onPress: (item: SchemeHeader) => void;
}

function HeadingCard({ item, timestamp, onPress }: HeadingCardProps) {
  const icon = item.header_icon ? (
    <RowImage uri={`${item.header_icon}?timestamp=${timestamp}`} size={glyphSize.schemePicture} />
  ) : (
    <MaterialIcons name="folder" size={glyphSize.schemePicture} color={colors.primary} />
  );
  return (
    <TouchRow
      label={item.header_name}
      onPress={() => onPress(item)}
      icon={icon}
      textStyle={styles.cardTitle}
    />
  );
}

const styles = StyleSheet.create({
  cardTitle: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
  },
});
