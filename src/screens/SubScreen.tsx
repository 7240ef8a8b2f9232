import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { FlatList, Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../components/Dialog';
import { HtmlView } from '../components/HtmlView';
import { TextureBackground } from '../components/TextureBackground';
import { showAlert } from '../components/alert';
import { useBackRule } from '../components/backKey';
import { isOpenableUrl } from '../components/openUrl';
import type { SchemeSubtitle } from '../data/records';
import { goBackOrHome, type ScreenProps } from '../navigation';
import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';

const ICON_SIZE = 40;

function isPdfItem(item: SchemeSubtitle): boolean {
  return item.pdfcopy === 'Y';
}

// Only web, mail and phone URLs leave the app; anything else is treated as unopenable.
async function openPdf(url: string): Promise<void> {
  try {
    const handled = await Linking.canOpenURL(url);
    if (handled && isOpenableUrl(url)) {
      await Linking.openURL(url);
    } else {
      showAlert('Error', 'No application available to open this file.');
    }
  } catch (error) {
    console.error('Error opening PDF:', error);
    showAlert('Error', 'An error occurred while opening the PDF.');
  }
}

export function SubScreen({ navigation, route }: ScreenProps<'SubScreen'>) {
  const { headerName, subtitles } = route.params;
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [detailsHtml, setDetailsHtml] = useState<string | null>(null);

  useBackRule(() => {
    goBackOrHome(navigation);
    return true;
  });

  const handleSubtitlePress = (item: SchemeSubtitle) => {
    if (isPdfItem(item) && item.pdf_copy_url) {
      openPdf(item.pdf_copy_url);
    } else if (item.subtitles_data) {
      setDetailsHtml(item.subtitles_data);
      setDetailsOpen(true);
    } else {
      showAlert('No Data', 'No additional information available.', [
        { text: 'BACK', style: 'cancel' },
      ]);
    }
  };

  // Stable, so the dialog's back-key layer isn't registered anew at each drawing.
  const closeDetails = useCallback(() => setDetailsOpen(false), []);

  return (
    <TextureBackground>
      <FlatList
        data={subtitles}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <SubtitleRow item={item} onPress={handleSubtitlePress} />}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text style={styles.heading} role="heading">
              {headerName}
            </Text>
            <Text style={styles.instruction}>
              अधिक माहिती पाहण्यासाठी किंवा PDF उघडण्यासाठी उपशीर्षकावर टॅप करा.
            </Text>
          </View>
        }
        contentContainerStyle={styles.list}
      />
      <Dialog visible={detailsOpen} title="Details" onClose={closeDetails}>
        <HtmlView html={detailsHtml ?? ''} />
      </Dialog>
    </TextureBackground>
  );
}

interface SubtitleRowProps {
  item: SchemeSubtitle;
  onPress: (item: SchemeSubtitle) => void;
}

function SubtitleRow({ item, onPress }: SubtitleRowProps) {
  const pdf = isPdfItem(item);
  return (
    <Pressable
      role="button"
      accessibilityLabel={item.subtitle}
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.row,
        pdf ? styles.pdfRow : styles.plainRow,
        pressed && styles.rowPressed,
      ]}
    >
      <View style={styles.icon} aria-hidden>
        {item.subtitle_icon ? (
          <Image
            source={{ uri: item.subtitle_icon }}
            resizeMode="contain"
            style={styles.iconImage}
          />
        ) : (
          <MaterialIcons
            name={pdf ? 'picture-as-pdf' : 'description'}
            size={ICON_SIZE}
            color={pdf ? colors.error : colors.mutedText}
          />
        )}
      </View>
      <Text style={styles.rowText}>{item.subtitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingBottom: spacing.xl,
  },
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchSize,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // Pale red marks the PDF sub-items.
  pdfRow: {
    backgroundColor: '#fdecec',
  },
  plainRow: {
    backgroundColor: '#f5f5f5',
  },
  rowPressed: {
    opacity: 0.7,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  rowText: {
    flex: 1,
    fontSize: typeSize.body,
    color: colors.text,
  },
});
