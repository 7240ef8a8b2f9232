import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { readListAnswer, type ListAnswerTexts } from '../data/answers';
import { getImpLinks } from '../data/contentServer';
import { isImpLinkEntry, type ImpLinkEntry } from '../data/records';
import { LocalStore, readStored, writeStored } from '../data/store';
import { useFirstShow } from '../hooks/useFirstShow';
import { useLinkedRow } from '../hooks/useLinkedRow';
import { addressOfScreen } from '../links/addresses';
import { openLinkOrTell } from '../links/openUrl';
import { resetTo, type ScreenProps } from '../navigation';
import { useBackRule } from '../shell/backKey';
import { reportFetchFailure } from '../shell/reportFetchFailure';
import { t } from '../texts';
import { colors, glyphSize, spacing, typeSize } from '../theme';
import { LinkedMark, NoLongerListed } from '../ui/LinkedMark';
import { ShareButton } from '../ui/ShareButton';
import { BusyView, ErrorView } from '../ui/StatusViews';
import { rowListStyle, TouchRow } from '../ui/TouchRow';
import { MaterialIcons } from '../ui/icons';
import { useListEndPadding } from '../ui/safeArea';

// Read whatever the HTTP status: the envelope alone says whether the answer is good.
const linkTexts = (): ListAnswerTexts => ({
  refused: t('links.refused'),
  tellsServerMessage: true,
});

export function ImpLinksScreen({ navigation, route }: ScreenProps<'ImpLinksScreen'>) {
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const [links, setLinks] = useState<ImpLinkEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');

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
    } catch (failure) {
      console.error('Error fetching links:', failure);
      setErrorText(reportFetchFailure(failure, 'exact'));
      const stored = await readStored('impLinks');
      if (stored) setLinks(stored);
    }
    setLoading(false);
  };

  const linked = useLinkedRow(route.params?.item, loading ? null : links, linkId, (id) =>
    links.findIndex((link) => linkId(link) === id),
  );

  // Once per showing of the screen: there is no refresh.
  useFirstShow(() => void fetchLinks());

  useBackRule(() => {
    resetTo(navigation, 'IntroScreen');
    return true;
  });

  const renderContent = () => {
    if (loading) return <BusyView />;
    if (errorText && links.length === 0) return <ErrorView text={errorText} />;
    return (
      <FlatList
        ref={linked.attachList}
        onScrollToIndexFailed={linked.onScrollToIndexFailed}
        data={links}
        extraData={linked.markedId}
        keyExtractor={linkId}
        renderItem={({ item }) => (
          <LinkedMark marked={linkId(item) === linked.markedId}>
            <LinkEntryRow item={item} />
          </LinkedMark>
        )}
        ListHeaderComponent={linked.missing ? <NoLongerListed /> : null}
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

function linkId(item: ImpLinkEntry): string {
  return String(item.id);
}

function LinkEntryRow({ item }: { item: ImpLinkEntry }) {
  const address = addressOfScreen('ImpLinksScreen', { item: linkId(item) });
  return (
    <TouchRow
      label={item.imp_title}
      onPress={() => openLinkOrTell(item.imp_url)}
      icon={<MaterialIcons name="link" size={glyphSize.row} color={colors.primary} />}
      trailing={<MaterialIcons name="arrow-forward" size={glyphSize.row} color={colors.primary} />}
      beside={<ShareButton content={{ title: item.imp_title, address, ownLink: item.imp_url }} />}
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
