import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { t, useLanguage } from '../texts';
import { colors, glyphSize, minTouchSize, radius } from '../theme';

import { PressTarget } from './PressTarget';
import { MaterialIcons } from './icons';

interface SaveButtonProps {
  /** The row's own heading text, which names the button to screen readers. */
  title: string;
  saved: boolean;
  /** Asks for what the button shows: `save` true on "Save …", false on "Saved …". */
  onPress: (save: boolean) => void;
}

/** The bookmark beside a row: saves the row's item, or removes it once saved. */
export const SaveButton = memo(function SaveButton({ title, saved, onPress }: SaveButtonProps) {
  useLanguage();
  return (
    <PressTarget
      role="button"
      accessibilityLabel={t(saved ? 'saved.unsave' : 'saved.save', { title })}
      // The browser reads the pressed state; React Native on Android ignores it, and tells
      // TalkBack the checked state instead.
      aria-pressed={saved}
      accessibilityState={{ checked: saved }}
      onPress={() => onPress(!saved)}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={saved ? 'bookmark' : 'bookmark-border'}
        size={glyphSize.row}
        color={colors.primary}
        aria-hidden
      />
    </PressTarget>
  );
});

const styles = StyleSheet.create({
  button: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  pressed: {
    opacity: 0.6,
  },
});
