import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors, glyphSize, minTouchSize, radius, spacing, typeSize } from '../theme';

import { BusyMark, busyMarkAtEnd } from './BusyMark';
import { GlyphIcon, type Glyph } from './Glyph';
import { PressTarget } from './PressTarget';

/** Filled for the main action, outlined beside filled ones, a pill where it floats on a picture. */
export type ButtonVariant = 'filled' | 'outlined' | 'onPicture';

interface ButtonLookProps {
  /** Shown, and spoken by screen readers. */
  label: string;
  variant?: ButtonVariant;
  leading?: Glyph;
  trailing?: Glyph;
  /** Where the button sits in its parent: margins, alignment, width. */
  style?: StyleProp<ViewStyle>;
}

interface ButtonProps extends ButtonLookProps {
  onPress: () => void;
  /** What a screen reader hears instead of `label`, where the label alone says too little. */
  spokenLabel?: string;
  /** Its press is being handled: a small spinner shows at its end. */
  busy?: boolean;
  disabled?: boolean;
  /** For a button that opens and closes a popup. */
  expanded?: boolean;
  ref?: Ref<View>;
}

interface Look {
  box: ViewStyle;
  pressed: ViewStyle;
  text: TextStyle & { color: string };
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  leading,
  trailing,
  disabled = false,
  expanded,
  style,
  ref,
  spokenLabel = label,
  busy = false,
}: ButtonProps) {
  const look = LOOKS[variant];
  return (
    <PressTarget
      ref={ref}
      role="button"
      accessibilityLabel={spokenLabel}
      aria-expanded={expanded}
      aria-busy={busy}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        look.box,
        pressed && look.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <ButtonContent look={look} label={label} leading={leading} trailing={trailing} />
      <BusyMark busy={busy} color={look.text.color} style={busyMarkAtEnd} />
    </PressTarget>
  );
}

function ButtonContent({
  look,
  label,
  leading,
  trailing,
}: Pick<ButtonLookProps, 'label' | 'leading' | 'trailing'> & { look: Look }) {
  const glyph = (shown: Glyph) => (
    <GlyphIcon glyph={shown} size={glyphSize.button} color={look.text.color} />
  );
  return (
    <>
      {leading ? glyph(leading) : null}
      <Text style={[styles.text, look.text]}>{label}</Text>
      {trailing ? glyph(trailing) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  disabled: {
    opacity: 0.6,
  },
  text: {
    flexShrink: 1,
    fontSize: typeSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});

const filled: Look = {
  box: { backgroundColor: colors.primary },
  pressed: { backgroundColor: colors.primaryDark },
  text: { color: colors.onPrimary },
};

const LOOKS: Record<ButtonVariant, Look> = {
  filled,
  outlined: {
    box: { backgroundColor: colors.surface },
    pressed: { backgroundColor: colors.background },
    text: { color: colors.primary },
  },
  onPicture: { ...filled, box: { ...filled.box, borderRadius: radius.pill } },
};
