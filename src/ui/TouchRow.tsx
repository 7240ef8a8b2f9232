import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, contentMaxWidth, minTouchSize, radius, spacing, typeSize } from '../theme';

import { BusyMark, useBusyPress } from './BusyMark';
import { PressTarget } from './PressTarget';

interface TouchRowProps {
  /** The row's text, also its label for screen readers unless `spokenLabel` says more. */
  label: string;
  spokenLabel?: string;
  /** A promise it gives keeps a spinner in the row until it settles. */
  onPress: () => void | Promise<unknown>;
  /** Rendered at the left; decorative. */
  icon?: ReactNode;
  /** Rendered at the right; decorative. */
  trailing?: ReactNode;
  /** A count shown before `trailing`, whose words `spokenLabel` holds. */
  badge?: ReactNode;
  tint?: string;
  textStyle?: TextStyle;
  /** Controls of their own beside the row (a save button): outside the touchable area. */
  actions?: ReactNode;
}

/** One touchable list row: an icon, the text filling the middle, an optional mark at the right. */
export function TouchRow({
  label,
  spokenLabel = label,
  onPress,
  icon,
  trailing,
  badge,
  tint = colors.surface,
  textStyle,
  actions,
}: TouchRowProps) {
  const [busy, press] = useBusyPress(onPress);
  const place = actions ? styles.besideActions : styles.alone;
  const marks = trailing ? (
    <View aria-hidden style={busy && styles.covered}>
      {trailing}
    </View>
  ) : null;
  const control = (
    <PressTarget
      role="button"
      accessibilityLabel={spokenLabel}
      aria-busy={busy}
      onPress={press}
      style={({ pressed }) => [
        styles.row,
        !badge && place,
        { backgroundColor: tint },
        pressed && styles.pressed,
      ]}
    >
      {icon ? <View aria-hidden>{icon}</View> : null}
      <Text style={[styles.text, textStyle]}>{label}</Text>
      {badge ? <BadgeRoom>{badge}</BadgeRoom> : null}
      {marks}
      <BusyMark busy={busy} color={colors.primary} style={styles.busy} />
    </PressTarget>
  );
  const row = badge ? (
    <View style={place}>
      {control}
      <BadgeLayer badge={badge} marks={marks} hidden={busy} />
    </View>
  ) : (
    control
  );
  if (!actions) return row;
  return (
    <View style={[styles.alone, styles.line]}>
      {row}
      {actions}
    </View>
  );
}

// A badge drawn inside the control would run into the control's text ("Internships3"), which
// then no longer matches the control's name. So the control keeps only an unseen room of the
// badge's size, and the badge is drawn over that room from a layer laid out as the row is.
function BadgeRoom({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden style={styles.covered}>
      {children}
    </View>
  );
}

function BadgeLayer({
  badge,
  marks,
  hidden,
}: {
  badge: ReactNode;
  marks: ReactNode;
  hidden: boolean;
}) {
  return (
    <View aria-hidden pointerEvents="none" style={[styles.row, styles.layer]}>
      <View style={styles.text} />
      <View style={hidden && styles.covered}>{badge}</View>
      {marks ? <View style={styles.covered}>{marks}</View> : null}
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
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  alone: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  besideActions: {
    flex: 1,
    minWidth: 0,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  pressed: {
    opacity: 0.7,
  },
  layer: {
    ...StyleSheet.absoluteFill,
    borderColor: 'transparent',
  },
  covered: {
    opacity: 0,
  },
  // Over the trailing mark, on the row's own colour, so the text doesn't move.
  busy: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.md,
    justifyContent: 'center',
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
