import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, minTouchSize, radius, spacing, typeSize } from '../../theme';

type Glyph =
  | { set: 'ionicons'; name: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] };

interface MenuEntry {
  label: string;
  glyph: Glyph;
  onPress: () => void;
}

interface IntroMenuProps {
  open: boolean;
  isRegistered: boolean;
  toggleMenu: () => void;
  handleProfile: () => void;
  handleContact: () => void;
  handleLogout: () => void;
  handleRegister: () => void;
}

const GLYPH_SIZE = 22;

/** The floating "Menu" button in the window's corner, with its popup just above it. */
export function IntroMenu(props: IntroMenuProps) {
  const { open, isRegistered, toggleMenu } = props;
  const contact: MenuEntry = {
    label: 'Contact Us',
    glyph: { set: 'material', name: 'contact-phone' },
    onPress: props.handleContact,
  };
  const entries: MenuEntry[] = isRegistered
    ? [
        {
          label: 'My Profile',
          glyph: { set: 'material', name: 'person' },
          onPress: props.handleProfile,
        },
        contact,
        {
          label: 'Logout',
          glyph: { set: 'ionicons', name: 'log-out' },
          onPress: props.handleLogout,
        },
      ]
    : [
        contact,
        {
          label: 'Register',
          glyph: { set: 'ionicons', name: 'log-in' },
          onPress: props.handleRegister,
        },
      ];

  return (
    <View style={styles.corner}>
      {/* The button comes first, so that Tab goes on from it into the open popup. */}
      <Pressable
        role="button"
        accessibilityLabel="Menu"
        aria-expanded={open}
        onPress={toggleMenu}
        style={({ pressed }) => [styles.menuButton, pressed && styles.menuPressed]}
      >
        <Ionicons name="menu" size={GLYPH_SIZE} color={colors.onPrimary} aria-hidden />
        <Text style={styles.menuText}>Menu</Text>
      </Pressable>
      {open ? (
        <View style={styles.popup} role="group" aria-label="Menu">
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              role="button"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <GlyphIcon glyph={entry.glyph} />
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function GlyphIcon({ glyph }: { glyph: Glyph }) {
  return glyph.set === 'ionicons' ? (
    <Ionicons name={glyph.name} size={GLYPH_SIZE} color={colors.primary} aria-hidden />
  ) : (
    <MaterialIcons name={glyph.name} size={GLYPH_SIZE} color={colors.primary} aria-hidden />
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    left: spacing.lg,
    // The popup stands above the button that comes before it.
    flexDirection: 'column-reverse',
    alignItems: 'flex-end',
    gap: spacing.sm,
    // Taps beside the button and the popup reach the scrolling area below.
    pointerEvents: 'box-none',
  },
  popup: {
    minWidth: 200,
    maxWidth: 320,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  entryPressed: {
    backgroundColor: colors.background,
  },
  entryText: {
    flexShrink: 1,
    color: colors.text,
    fontSize: typeSize.body,
  },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg * 2,
    backgroundColor: colors.primary,
  },
  menuPressed: {
    backgroundColor: colors.primaryDark,
  },
  menuText: {
    color: colors.onPrimary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
  },
});
