import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SchemeSubtitle } from '../data/records';
import { LINK_SETTLE_MS, useOpenOnce } from '../hooks/useOpenOnce';
import { useSavedItems, type SavedState } from '../hooks/useSavedItems';
import { HtmlView } from '../html/HtmlView';
import { goBackOrHome, type ScreenProps } from '../navigation';
import { useBackRule } from '../shell/backKey';
import { t, useLanguage } from '../texts';
import { colors, glyphSize, spacing, typeSize } from '../theme';
import { Dialog } from '../ui/Dialog';
import type { Glyph } from '../ui/Glyph';
import { RowImage } from '../ui/RowImage';
import { SaveButton } from '../ui/SaveButton';
import { TextureBackground } from '../ui/TextureBackground';
import { rowListStyle, TouchRow } from '../ui/TouchRow';
import { MaterialIcons } from '../ui/icons';
import { idOfRecord, useRowKeys } from '../ui/rowKeys';
import { useListEndPadding } from '../ui/safeArea';

import { isPdfItem, openSubItem } from './sub/openSubItem';

const DETAILS_CLOSE: Glyph = { set: 'material', name: 'close' };

export function SubScreen({ navigation, route }: ScreenProps<'SubScreen'>) {
  useLanguage();
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const { headerName, subtitles } = route.params;
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [detailsHtml, setDetailsHtml] = useState<string | null>(null);
  const keyOfRow = useRowKeys(subtitles, idOfRecord);

  useBackRule(() => {
    goBackOrHome(navigation);
    return true;
  });

  const openOnce = useOpenOnce(navigation, { settleMs: LINK_SETTLE_MS });
  const showDetails = (html: string) => {
    setDetailsHtml(html);
    setDetailsOpen(true);
  };
  const handleSubtitlePress = (item: SchemeSubtitle) => openSubItem(item, openOnce, showDetails);
  const saved = useSavedItems();

  // Stable, so the dialog's back-key layer isn't registered anew at each drawing.
  const closeDetails = useCallback(() => setDetailsOpen(false), []);

  return (
    <TextureBackground>
      <FlatList
        data={subtitles}
        keyExtractor={keyOfRow}
        renderItem={({ item }) => (
          <SubtitleRow
            item={item}
            headerName={headerName}
            saved={saved}
            onPress={handleSubtitlePress}
          />
        )}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text style={styles.heading} role="heading">
              {headerName}
            </Text>
            <Text style={styles.instruction}>{t('schemeDetails.instruction')}</Text>
          </View>
        }
        contentContainerStyle={[rowListStyle, listEnd]}
      />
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

interface SubtitleRowProps {
  item: SchemeSubtitle;
  headerName: string;
  saved: SavedState;
  onPress: (item: SchemeSubtitle) => Promise<void> | undefined;
}

function SubtitleRow({ item, headerName, saved, onPress }: SubtitleRowProps) {
  const id = String(item.id);
  const save = (
    <SaveButton
      title={item.subtitle}
      saved={saved.isSaved('mainScreenData', id)}
      onPress={() => saved.toggle({ list: 'mainScreenData', id, from: headerName, record: item })}
    />
  );
  const pdf = isPdfItem(item);
  const glyph = (
    <MaterialIcons
      name={pdf ? 'picture-as-pdf' : 'description'}
      size={glyphSize.subItemPicture}
      color={pdf ? colors.error : colors.mutedText}
    />
  );
  const icon = item.subtitle_icon ? (
    <RowImage uri={item.subtitle_icon} size={glyphSize.subItemPicture} fallback={glyph} />
  ) : (
    glyph
  );
  return (
    <TouchRow
      label={item.subtitle}
      onPress={() => onPress(item)}
      icon={icon}
      tint={pdf ? colors.pdfTint : colors.plainTint}
      actions={save}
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
