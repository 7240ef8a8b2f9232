import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { BusyView, ErrorView, WelcomeBanner } from '../components/StatusViews';
import { TextureBackground } from '../components/TextureBackground';
import { RowImage, rowListStyle, TouchRow } from '../components/TouchRow';
import { useBackRule } from '../components/backKey';
import { useFirstShow } from '../components/useFirstShow';
import { getSchemes, statusFailureText } from '../data/contentServer';
import {
  isPlainRecord,
  isSchemeHeader,
  readListAnswer,
  type ListAnswerTexts,
  type SchemeHeader,
} from '../data/records';
import { reportFetchFailure } from '../data/reportFetchFailure';
import { readStored, writeStored } from '../data/store';
import { readUserName } from '../data/userName';
import { resetTo, type ScreenProps } from '../navigation';
import { colors, glyphSize, typeSize } from '../theme';

// A heading that comes without its sub-items simply has none.
function withSubtitles(item: unknown): unknown {
  return isPlainRecord(item) && item.subtitles == null ? { ...item, subtitles: [] } : item;
}

const SCHEME_TEXTS: ListAnswerTexts = {
  badStatus: statusFailureText,
  refused: 'Failed to fetch data.',
  mend: withSubtitles,
};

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
    try {
      const data = await readListAnswer(await getSchemes(), isSchemeHeader, SCHEME_TEXTS);
      setHeadings(data);
      // Written over the old copy, so a failed write still leaves the last good list stored.
      await writeStored('mainScreenData', data);
    } catch (failure) {
      console.error('Error fetching data:', failure);
      setErrorText(reportFetchFailure(failure, 'phrase'));
      setError(true);
    }
    // The stored list is shown, whether just written or left from before; without one the
    // screen keeps what it shows.
    const stored = await readStored('mainScreenData');
    if (stored) setHeadings(stored);
    setLoading(false);
    setRefreshing(false);
  };

  // The list and the name load together, once, at first show.
  useFirstShow(() => {
    void fetchData();
    void readUserName().then(setUserName);
  });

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
