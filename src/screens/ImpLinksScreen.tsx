import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, Linking, StyleSheet, Text, View } from 'react-native';

import { BusyView, ErrorView } from '../components/StatusViews';
import { rowListStyle, TouchRow } from '../components/TouchRow';
import { showAlert } from '../components/alert';
import { useBackRule } from '../components/backKey';
import { isOpenableUrl } from '../components/openUrl';
import { getImpLinks } from '../data/contentServer';
import { isImpLinkEntry, readEnvelope, readRecords, type ImpLinkEntry } from '../data/records';
import { reportFetchFailure } from '../data/reportFetchFailure';
import { LocalStore, parseStoredArray } from '../data/store';
import { resetTo, type ScreenProps } from '../navigation';
import { colors, glyphSize, spacing, typeSize } from '../theme';

const HEADING = 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स';

// Read whatever the HTTP status: the envelope alone says whether the answer is good.
async function loadLinks(): Promise<ImpLinkEntry[]> {
  const response = await getImpLinks();
  const { status, data, message } = readEnvelope(await response.json());
  if (status !== 'success') {
    throw new Error(
      typeof message === 'string' && message ? message : 'Failed to fetch important links.',
    );
  }
  return readRecords(data, isImpLinkEntry);
}

// The stored list, or null when there is none or it can't be read.
async function readStoredLinks(): Promise<ImpLinkEntry[] | null> {
  try {
    return parseStoredArray(await LocalStore.get('impLinks'), isImpLinkEntry);
  } catch (error) {
    console.error('Error reading stored links:', error);
    return null;
  }
}

// No app is asked beforehand; a refusal by the opener, or a URL that may not leave the app,
// ends in the same alert.
async function handleLinkPress(url: string | null | undefined): Promise<void> {
  try {
    if (!url || !isOpenableUrl(url)) throw new Error(`Not an openable link: "${url ?? ''}"`);
    await Linking.openURL(url);
  } catch {
    showAlert('Error', 'Failed to open the link.');
  }
}

export function ImpLinksScreen({ navigation }: ScreenProps<'ImpLinksScreen'>) {
  const [links, setLinks] = useState<ImpLinkEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');

  const fetchLinks = async () => {
    setLoading(true);
    setErrorText('');
    try {
      const data = await loadLinks();
      setLinks(data);
      if (data.length > 0) {
        await LocalStore.set('impLinks', JSON.stringify(data));
      } else {
        await LocalStore.remove('impLinks');
        setErrorText('No important links available.');
      }
    } catch (failure) {
      console.error('Error fetching links:', failure);
      setErrorText(reportFetchFailure(failure, 'exact'));
      const stored = await readStoredLinks();
      if (stored) setLinks(stored);
    }
    setLoading(false);
  };

  // Once per showing of the screen: there is no refresh.
  const startLoad = useEffectEvent(() => {
    fetchLinks();
  });
  // The load's first step sets the values that the screen starts with, so nothing is drawn again.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => startLoad(), []);

  useBackRule(() => {
    resetTo(navigation, 'IntroScreen');
    return true;
  });

  const renderContent = () => {
    if (loading) return <BusyView />;
    if (errorText && links.length === 0) return <ErrorView text={errorText} />;
    return (
      <FlatList
        data={links}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={rowListStyle}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.heading} role="heading">
        {HEADING}
      </Text>
      {renderContent()}
    </View>
  );
}

function keyExtractor(item: ImpLinkEntry): string {
  return String(item.id);
}

function renderItem({ item }: { item: ImpLinkEntry }) {
  return (
    <TouchRow
      label={item.imp_title}
      onPress={() => handleLinkPress(item.imp_url)}
      icon={<MaterialIcons name="link" size={glyphSize.row} color={colors.primary} />}
      trailing={<MaterialIcons name="arrow-forward" size={glyphSize.row} color={colors.primary} />}
    />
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
});
