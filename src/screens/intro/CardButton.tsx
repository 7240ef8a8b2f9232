/*
 * Draws a full-width-capable button with a label and an optional icon on either side, either
 * filled or outlined. It holds no state: the outlined flag picks the icon tint, the text colour
 * and the pressed background together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, minTouchSize, radius, spacing, typeSize } from '../../theme';

/**
 * Taken from the icon component's own props, so a name outside its set fails type checking.
 */
type GlyphName = ComponentProps<typeof Ionicons>['name'];

interface CardButtonProps {
  label: string;
  onPress: () => void;
  leading?: GlyphName;
  trailing?: GlyphName;
  outlined?: boolean;
}

export function CardButton({
  label,
  onPress,
  leading,
  trailing,
  outlined = false,
}: CardButtonProps) {
  // Colours only the icons. The label gets its colour from the styles, so the two places must
  // change together.
  const tint = outlined ? colors.primary : colors.onPrimary;
  const glyph = (name: GlyphName) => <Ionicons name={name} size={22} color={tint} aria-hidden />;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined && styles.buttonOutlined,
        pressed && (outlined ? styles.outlinedPressed : styles.buttonPressed),
      ]}
    >
      {leading ? glyph(leading) : null}
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
      {trailing ? glyph(trailing) : null}
    </Pressable>
  );
}

/**
 * Later entries in the button's style array win, so the pressed background must follow the
 * outlined one. The outlined style replaces only the background and keeps the primary border.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  buttonPressed: {
    backgroundColor: colors.primaryDark,
  },
  buttonOutlined: {
    backgroundColor: colors.surface,
  },
  outlinedPressed: {
    backgroundColor: colors.background,
  },
  outlinedText: {
    color: colors.primary,
  },
  buttonText: {
    flexShrink: 1,
    color: colors.onPrimary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
