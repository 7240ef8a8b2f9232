import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SchemeSubtitle } from '../data/records';
import { useLinkedRow } from '../hooks/useLinkedRow';
import { useOpenOnce } from '../hooks/useOpenOnce';
import { HtmlView } from '../html/HtmlView';
import { addressOfScreen } from '../links/addresses';
import { openUrl } from '../links/openUrl';
import { goBackOrHome, type ScreenProps } from '../navigation';
import { showAlert } from '../shell/alert';
import { useBackRule } from '../shell/backKey';
import { t } from '../texts';
import { colors, glyphSize, spacing, typeSize } from '../theme';
import { Dialog } from '../ui/Dialog';
import type { Glyph } from '../ui/Glyph';
import { LinkedMark, NoLongerListed } from '../ui/LinkedMark';
import { RowImage } from '../ui/RowImage';
import { ShareButton } from '../ui/ShareButton';
import { BusyView, ErrorView } from '../ui/StatusViews';
import { TextureBackground } from '../ui/TextureBackground';
import { rowListStyle, TouchRow } from '../ui/TouchRow';
import { MaterialIcons } from '../ui/icons';
import { useListEndPadding } from '../ui/safeArea';

import { useLinkedHeading } from './sub/useLinkedHeading';

const DETAILS_CLOSE: Glyph = { set: 'material', name: 'close' };

function isPdfItem(item: SchemeSubtitle): boolean {
  return item.pdfcopy === 'Y';
}

// Only web, mail and phone URLs leave the app; anything else is treated as unopenable.
async function openPdf(url: string): Promise<void> {
  try {
    if ((await openUrl(url, { askFirst: true })) === 'refused') {
      showAlert(t('alert.error'), t('schemeDetails.pdfNoApp'));
    }
  } catch (error) {
    console.error('Error opening PDF:', error);
    showAlert(t('alert.error'), t('schemeDetails.pdfFailed'));
  }
}

export function SubScreen({ navigation, route }: ScreenProps<'SubScreen'>) {
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const { headerName, subtitles, headingId, item } = route.params;
  const [heading, findHeading] = useLinkedHeading({ navigation, route });
  const linked = useLinkedRow(item, subtitles ?? null, subtitleId, (id) =>
    (subtitles ?? []).findIndex((subtitle) => subtitleId(subtitle) === id),
  );
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [detailsHtml, setDetailsHtml] = useState<string | null>(null);

  useBackRule(() => {
    goBackOrHome(navigation);
    return true;
  });

  const openOnce = useOpenOnce(navigation);
  const handleSubtitlePress = (item: SchemeSubtitle) => {
    const pdfUrl = item.pdf_copy_url;
    if (isPdfItem(item) && pdfUrl) {
      void openOnce(() => openPdf(pdfUrl));
    } else if (item.subtitles_data) {
      setDetailsHtml(item.subtitles_data);
      setDetailsOpen(true);
    } else {
      showAlert(t('schemeDetails.noDataTitle'), t('schemeDetails.noData'), [
        { text: t('schemeDetails.back'), style: 'cancel' },
      ]);
    }
  };

  // Stable, so the dialog's back-key layer isn't registered anew at each drawing.
  const closeDetails = useCallback(() => setDetailsOpen(false), []);

  const subtitleAddress = (subtitle: SchemeSubtitle) =>
    addressOfScreen('SubScreen', { headingId: headingId ?? '', item: subtitleId(subtitle) });

  const renderContent = () => {
    if (heading.state === 'busy') return <BusyView />;
    if (heading.state === 'failed')
      return <ErrorView text={heading.errorText} onRetry={findHeading} />;
    if (heading.state === 'missing') return <NoLongerListed />;
    return (
      <FlatList
        ref={linked.attachList}
        onScrollToIndexFailed={linked.onScrollToIndexFailed}
        data={subtitles}
        extraData={linked.markedId}
        keyExtractor={subtitleId}
        renderItem={({ item: subtitle }) => (
          <LinkedMark marked={subtitleId(subtitle) === linked.markedId}>
            <SubtitleRow
              item={subtitle}
              onPress={handleSubtitlePress}
              address={subtitleAddress(subtitle)}
            />
          </LinkedMark>
        )}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text style={styles.heading} role="heading">
              {headerName}
            </Text>
            <Text style={styles.instruction}>{t('schemeDetails.instruction')}</Text>
            {linked.missing ? <NoLongerListed /> : null}
          </View>
        }
        contentContainerStyle={[rowListStyle, listEnd]}
      />
    );
  };

  return (
    <TextureBackground>
      {renderContent()}
      <Dialog
        visible={detailsOpen}
        title={t('schemeDetails.details')}
        onClose={closeDetails}
        closeGlyph={DETAILS_CLOSE}
      >
        <HtmlView html={detailsHtml ?? ''} />
      </Dialog>
    </TextureBackground>
  );
}

function subtitleId(item: SchemeSubtitle): string {
  return String(item.id);
}

interface SubtitleRowProps {
  item: SchemeSubtitle;
  onPress: (item: SchemeSubtitle) => void;
  address: string;
}

function SubtitleRow({ item, onPress, address }: SubtitleRowProps) {
  const pdf = isPdfItem(item);
  const icon = item.subtitle_icon ? (
    <RowImage uri={item.subtitle_icon} size={glyphSize.subItemPicture} />
  ) : (
    <MaterialIcons
      name={pdf ? 'picture-as-pdf' : 'description'}
      size={glyphSize.subItemPicture}
      color={pdf ? colors.error : colors.mutedText}
    />
  );
  return (
    <TouchRow
      label={item.subtitle}
      onPress={() => onPress(item)}
      icon={icon}
      tint={pdf ? colors.pdfTint : colors.plainTint}
      beside={
        <ShareButton
          content={{ title: item.subtitle, address, ownLink: pdf ? item.pdf_copy_url : null }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  intro: {
    padding: spacing.lg,
    gap: spacing.sm,
  },
  heading: {
    fontSize: typeSize.heading,
    fontWeight: 'bold',
    color: colors.primary,
  },
  instruction: {
    fontSize: typeSize.body,
    color: colors.text,
  },
});
