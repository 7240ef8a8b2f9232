import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, contentMaxWidth, minTouchSize, radius, spacing, typeSize } from '../theme';

interface TouchRowProps {
  /** The row's text, also its label for screen readers unless `spokenLabel` says more. */
  label: string;
  spokenLabel?: string;
  onPress: () => void;
  /** Drawn at the left; decorative. */
  icon?: ReactNode;
  /** Drawn at the right; decorative. */
  trailing?: ReactNode;
  tint?: string;
  textStyle?: TextStyle;
  /** Controls of the row's own (a share button), beside it rather than inside its touch area. */
  beside?: ReactNode;
}

/** One touchable list row: an icon, the text filling the middle, an optional mark at the right. */
export function TouchRow({
  label,
  spokenLabel = label,
  onPress,
  icon,
  trailing,
  tint = colors.surface,
  textStyle,
  beside,
}: TouchRowProps) {
  const row = (
    <Pressable
      role="button"
      accessibilityLabel={spokenLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        beside ? styles.rowBeside : null,
        { backgroundColor: tint },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <View aria-hidden>{icon}</View> : null}
      <Text style={[styles.text, textStyle]}>{label}</Text>
      {trailing ? <View aria-hidden>{trailing}</View> : null}
    </Pressable>
  );
  if (!beside) return row;
  return (
    <View style={styles.line}>
      {row}
      {beside}
    </View>
  );
}

/** The content of a list of rows: full width on a phone, a readable column on a wide window. */
export const rowListStyle = StyleSheet.create({
  content: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    paddingBottom: spacing.xl,
  },
}).content;

const styles = StyleSheet.create({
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
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  rowBeside: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 0,
    marginBottom: 0,
  },
  pressed: {
    opacity: 0.7,
  },
  text: {
    flex: 1,
    // A long unbroken word (a URL, a file name) wraps inside the row instead of widening it
    // past the card's edge: in a browser a text's least width is otherwise its longest word.
    minWidth: 0,
    fontSize: typeSize.body,
    color: colors.text,
  },
});
