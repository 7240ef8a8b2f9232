import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../texts';
import { colors, glyphSize, minTouchSize, radius, spacing, typeSize } from '../../theme';
import { Button } from '../../ui/Button';
import { GlyphIcon, type Glyph } from '../../ui/Glyph';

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

/** The floating "Menu" button in the window's corner, with its popup just above it. */
export function IntroMenu(props: IntroMenuProps) {
  const { open, isRegistered, toggleMenu } = props;
  // The corner stands clear of the navigation bar, which the window extends under.
  const insets = useSafeAreaInsets();
  const corner = {
    right: spacing.lg + insets.right,
    bottom: spacing.lg + insets.bottom,
    left: spacing.lg + insets.left,
  };
  const contact: MenuEntry = {
    label: t('menu.contact'),
    glyph: { set: 'material', name: 'contact-phone' },
    onPress: props.handleContact,
  };
  const entries: MenuEntry[] = isRegistered
    ? [
        {
          label: t('menu.profile'),
          glyph: { set: 'material', name: 'person' },
          onPress: props.handleProfile,
        },
        contact,
        {
          label: t('menu.logout'),
          glyph: { set: 'ionicons', name: 'log-out' },
          onPress: props.handleLogout,
        },
      ]
    : [
        contact,
        {
          label: t('menu.register'),
          glyph: { set: 'ionicons', name: 'log-in' },
          onPress: props.handleRegister,
        },
      ];

  return (
    <View style={[styles.corner, corner]}>
      {/* The button comes first, so that Tab goes on from it into the open popup. */}
      <Button
        label={t('menu.button')}
        variant="onPicture"
        leading={{ set: 'ionicons', name: 'menu' }}
        expanded={open}
        onPress={toggleMenu}
      />
      {open ? (
        <View style={styles.popup} role="group" aria-label={t('menu.button')}>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              role="button"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <GlyphIcon glyph={entry.glyph} size={glyphSize.button} color={colors.primary} />
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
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
});
