/*
 * Draws the state of one saved item's document, as plain text or, where a download is offered, as
 * a button with that same text. The key made from the item serves both to read the state and to
 * start keeping the document, so a press acts on the very document whose state is shown.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { keepDocumentNow } from '../../documents/documentKeeper';
import { documentStatusText, offersDownload } from '../../documents/documentState';
import { useDocumentState } from '../../documents/useDocumentState';
import { keyOf, type SavedItem } from '../../saved/savedItems';
import { titleOfItem } from '../../saved/savedOrder';
import { t, useLanguage } from '../../texts';
import { colors, typeSize } from '../../theme';
import { Button } from '../../ui/Button';

/** Where a saved item's document is: kept, coming, online only; a button where it can be had. */
interface DocumentStatusProps {
  item: SavedItem;
  style?: StyleProp<ViewStyle>;
}

export function DocumentStatus({ item, style }: DocumentStatusProps) {
  useLanguage();
  const key = keyOf(item);
  const state = useDocumentState(key);
  // Without a known state nothing is drawn. The return stands after the hooks because React needs
  // them called in the same order at each render.
  if (!state) return null;
  const text = documentStatusText(state);
  if (offersDownload(state)) {
    return (
      <Button
        label={text}
        spokenLabel={t('documents.statusOf', { title: titleOfItem(item), status: text })}
        onPress={() => void keepDocumentNow(key)}
        variant="outlined"
        style={style}
      />
    );
  }
  // A polite live region has Android's screen reader speak a changed status without cutting off
  // what it is saying.
  return (
    <Text style={[styles.status, style]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: {
    fontSize: typeSize.small,
    color: colors.mutedText,
  },
});
