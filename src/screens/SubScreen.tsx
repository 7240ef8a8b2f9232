/*
 * Lists the sub-items under one scheme heading and opens, shares or saves them. The rows come from
 * the route's parameters; for a screen opened by a link, useLinkedHeading reports whether the
 * heading is still being fetched, failed or is gone, and that state picks what is drawn. A row
 * named by the link is marked and scrolled to. Pressing a row goes through openSubItem, which may
 * hand HTML back to the dialog on this screen.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SchemeSubtitle } from '../data/records';
import { useLinkedRow, useRowInView } from '../hooks/useLinkedRow';
import { LINK_SETTLE_MS, useOpenOnce } from '../hooks/useOpenOnce';
import { HtmlView } from '../html/HtmlView';
import { ShareButton } from '../links/ShareButton';
import { addressOfScreen } from '../links/addresses';
import { isPdfItem, openSubItem } from '../links/openSubItem';
import { goBackOrHome, type ScreenProps } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { useSavedItems, type SavedState } from '../saved/useSavedItems';
import { itemTitle } from '../tables/itemTitle';
import { t, useLanguage } from '../texts';
import { colors, glyphSize, spacing, typeSize } from '../theme';
import { Dialog } from '../ui/Dialog';
import type { Glyph } from '../ui/Glyph';
import { LinkedMark, NoLongerListed } from '../ui/LinkedMark';
import { RowImage } from '../ui/RowImage';
import { SaveButton } from '../ui/SaveButton';
import { BusyView, ErrorView, WayToList } from '../ui/StatusViews';
import { TextureBackground } from '../ui/TextureBackground';
import { rowListStyle, TouchRow } from '../ui/TouchRow';
import { useHeaderToList } from '../ui/headerToList';
import { MaterialIcons } from '../ui/icons';
import { idOfRecord, useRowKeys } from '../ui/rowKeys';
import { useListEndPadding } from '../ui/safeArea';

import { useLinkedHeading } from './sub/useLinkedHeading';

const DETAILS_CLOSE: Glyph = { set: 'material', name: 'close' };

/**
 * One shared array, so rows keeps its identity from one rendering to the next while the subtitles
 * are absent; a literal [] in the component would be a new list each time.
 */
const NO_ROWS: SchemeSubtitle[] = [];

export function SubScreen({ navigation, route }: ScreenProps<'SubScreen'>) {
  useLanguage();
  const listEnd = useListEndPadding(rowListStyle.paddingBottom);
  const { headerName = '', subtitles, headingId, item } = route.params;
  const [heading, findHeading] = useLinkedHeading({ navigation, route });
  const rows = subtitles ?? NO_ROWS;
  const linked = useLinkedRow(item, subtitles ?? null, subtitleId);
  const { markedId } = linked;
  // Gives -1 when no row has the marked id, which stands for no row to bring into view.
  const { attachList, onScrollToIndexFailed } = useRowInView(
    rows.findIndex((subtitle) => subtitleId(subtitle) === markedId),
  );
  // Open state and content are kept apart: closing lowers the flag and leaves the HTML, so the
  // dialog isn't emptied while it goes away.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [detailsHtml, setDetailsHtml] = useState<string | null>(null);
  const keyOfRow = useRowKeys(rows, idOfRecord);

  // The whole heading is gone, and the list gives way to a button leading to the schemes. This
  // differs from linked.missing, where the heading is there but the linked row isn't: then the
  // list stays and gains a note.
  const missing = heading.state === 'missing';
  const toSchemes = useHeaderToList(navigation, 'MainScreen', missing ? t('titles.schemes') : null);
  // With the heading gone, the back key leads to the schemes just as the button does; otherwise it
  // goes back one screen or home. Returning true marks the key as handled in both cases.
  useBackRule(() => {
    if (missing) toSchemes();
    else goBackOrHome(navigation);
    return true;
  });

  const openOnce = useOpenOnce(navigation, { settleMs: LINK_SETTLE_MS });
  const showDetails = (html: string) => {
    setDetailsHtml(html);
    setDetailsOpen(true);
  };
  // The parameter hides the route's item: that one is an id from a link, this one the whole
  // sub-item pressed.
  const handleSubtitlePress = (item: SchemeSubtitle) => openSubItem(item, openOnce, showDetails);
  const saved = useSavedItems();

  // Stable, so the dialog's back-key layer isn't registered anew at each rendering.
  const closeDetails = useCallback(() => setDetailsOpen(false), []);

  // The early returns come first, so the list is built only when the heading is neither being
  // fetched, failed nor missing. A retry after a failure calls findHeading again.
  const renderContent = () => {
    if (heading.state === 'busy') return <BusyView />;
    if (heading.state === 'failed') {
      return <ErrorView text={heading.errorText} onRetry={findHeading} />;
    }
    if (missing) {
      return (
        <WayToList
          note={t('share.noLongerListed')}
          buttonLabel={t('share.toSchemes')}
          onPress={toSchemes}
        />
      );
    }
    return (
      <FlatList
        ref={attachList}
        onScrollToIndexFailed={onScrollToIndexFailed}
        extraData={markedId}
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={({ item: subtitle }) => (
          <LinkedMark marked={subtitleId(subtitle) === markedId}>
            <SubtitleRow
              item={subtitle}
              headerName={headerName}
              headingId={headingId}
              saved={saved}
              onPress={handleSubtitlePress}
              address={addressOfScreen('SubScreen', {
                headingId: headingId ?? '',
                item: subtitleId(subtitle),
              })}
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

interface SubtitleRowProps {
  item: SchemeSubtitle;
  headerName: string;
  headingId: string | undefined;
  saved: SavedState;
  /**
   * Can give a promise back, which the row passes on to TouchRow.
   */
  onPress: (item: SchemeSubtitle) => Promise<void> | undefined;
  /** The sub-item's address in the app, which its share button hands on. */
  address: string;
}

/**
 * Ids are compared as text, since the one in a link is text: an id of 51 becomes '51'. Marking,
 * saving and addresses all use this form, so they agree on which row is meant.
 */
function subtitleId(item: SchemeSubtitle): string {
  return String(item.id);
}

function SubtitleRow(props: SubtitleRowProps) {
  const { item, headerName, headingId, saved, onPress, address } = props;
  const id = subtitleId(item);
  const title = itemTitle(item.subtitle);
  // Inside onPress, save is the wanted state handed over by the button and not this element. The
  // heading's id is stored with the item because the sub-item's address needs both.
  const save = (
    <SaveButton
      title={title}
      saved={saved.isSaved('mainScreenData', id)}
      onPress={(save) =>
        saved.setSaved(
          { list: 'mainScreenData', id, from: headerName, headingId, record: item },
          save,
        )
      }
    />
  );
  // Decides the look and the sharing together: a PDF gets its own glyph, colour and tint, and its
  // file's link goes to the share button; other items pass null there.
  const pdf = isPdfItem(item);
  const share = (
    <ShareButton content={{ title, address, ownLink: pdf ? item.pdf_copy_url : null }} />
  );
  const glyph = (
    <MaterialIcons
      name={pdf ? 'picture-as-pdf' : 'description'}
      size={glyphSize.subItemPicture}
      color={pdf ? colors.error : colors.mutedText}
    />
  );
  // The glyph serves twice: in place of an icon when the item has none, and as the fallback handed
  // to RowImage when it does.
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
      actions={
        <>
          {save}
          {share}
        </>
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
