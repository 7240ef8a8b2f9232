/*
 * Renders a labelled on/off row whose state lives with its parent: a press or, in a browser, the
 * space bar calls `onChange` with the opposite of `on`, and the switch moves only once the parent
 * renders it again with the new value. The track and thumb are plain views styled from that same
 * `on`.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';

/**
 * The track's side padding is (24 - 18) / 2 = 3, so inside its 1-wide borders the thumb travels 44
 * - 2 - 6 - 18 = 18 from off to on.
 */
const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 24;
const THUMB_SIZE = 18;

interface SwitchRowProps {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}

// A browser works a switch by the space bar, which the toolkit passes only to buttons.
function spaceToggles(toggle: () => void) {
  // On the phone this spreads no props, leaving the row to `onPress` alone.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      // Without this the browser would also scroll the page on a space.
      event.preventDefault();
      toggle();
    },
  };
}

/** A switch with its label: the whole row is the switch, easy to hit and read as one control. */
export function SwitchRow({ label, on, onChange }: SwitchRowProps) {
  const toggle = () => onChange(!on);
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={toggle}
      {...spaceToggles(toggle)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, on && styles.trackOn]} aria-hidden>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: {
    backgroundColor: colors.background,
  },
  label: {
    flexShrink: 1,
    color: colors.text,
    fontSize: typeSize.body,
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: (TRACK_HEIGHT - THUMB_SIZE) / 2,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 1,
    borderColor: colors.mutedText,
    backgroundColor: colors.border,
  },
  trackOn: {
    alignItems: 'flex-end',
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.mutedText,
  },
  thumbOn: {
    borderColor: colors.surface,
  },
});
