import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addOpenLayer } from '../../platform/backKey';
import { t, useLanguage } from '../../texts';
import { colors, glyphSize, minTouchSize, radius, spacing, typeSize } from '../../theme';
import { Button } from '../../ui/Button';
import { GlyphIcon, type Glyph } from '../../ui/Glyph';

interface MenuEntry {
  label: string;
  /** An icon, or a few letters where no icon says it as well. */
  glyph: Glyph | string;
  onPress: () => void;
}

interface IntroMenuProps {
  open: boolean;
  isRegistered: boolean;
  toggleMenu: () => void;
  closeMenu: () => void;
  /** The open popup's height, 0 when closed: the screen keeps its content clear of it. */
  onPopupHeight: (height: number) => void;
  handleProfile: () => void;
  handleContact: () => void;
  handleLogout: () => void;
  handleRegister: () => void;
  handleLanguage: () => void;
  handleAlerts: () => void;
}

/** The floating "Menu" button in the window's corner, with its popup just above it. */
export function IntroMenu(props: IntroMenuProps) {
  const { open, isRegistered, toggleMenu, closeMenu, onPopupHeight } = props;
  useLanguage();
  const menuButton = useRef<View>(null);
  // Closed beside its button (Escape, a tap outside), the popup leaves the keyboard's focus on
  // "Menu", where it was opened, rather than on whatever the page has first.
  const closeBack = useCallback(() => {
    closeMenu();
    if (Platform.OS === 'web') menuButton.current?.focus();
  }, [closeMenu]);
  // The open popup is the top layer for the back key (Escape in a browser): it closes alone.
  useEffect(() => (open ? addOpenLayer(closeBack) : undefined), [open, closeBack]);
  // The corner stands clear of the navigation bar, which the window extends under.
  const insets = useSafeAreaInsets();
  // On a short window (a small phone, a large zoom) the popup scrolls rather than run off the top.
  const { height: windowHeight } = useWindowDimensions();
  const popupMaxHeight = Math.max(
    minTouchSize,
    windowHeight - insets.top - insets.bottom - minTouchSize - spacing.lg * 3,
  );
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
  // Letters of both scripts, as language pickers show: no icon says it as plainly.
  const language: MenuEntry = {
    label: t('menu.language'),
    glyph: 'अ/A',
    onPress: props.handleLanguage,
  };
  // A browser runs no background check: the alerts are the phone's alone.
  const alerts: MenuEntry[] =
    Platform.OS === 'web'
      ? []
      : [
          {
            label: t('menu.alerts'),
            glyph: { set: 'material', name: 'notifications' },
            onPress: props.handleAlerts,
          },
        ];
  const entries: MenuEntry[] = isRegistered
    ? [
        {
          label: t('menu.profile'),
          glyph: { set: 'material', name: 'person' },
          onPress: props.handleProfile,
        },
        contact,
        language,
        ...alerts,
        {
          label: t('menu.logout'),
          glyph: { set: 'ionicons', name: 'log-out' },
          onPress: props.handleLogout,
        },
      ]
    : [
        contact,
        language,
        ...alerts,
        {
          label: t('menu.register'),
          glyph: { set: 'ionicons', name: 'log-in' },
          onPress: props.handleRegister,
        },
      ];

  return (
    <>
      {open ? (
        // A tap beside the popup closes it, as it does on the platform's own menus. A plain
        // touch area, not a control: screen readers and keyboards close it with "Menu" or the
        // back key.
        <View
          testID="menu-backdrop"
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={closeBack}
          style={styles.backdrop}
        />
      ) : null}
      <View style={[styles.corner, corner]}>
        {/* The button comes first, so that Tab goes on from it into the open popup. */}
        <Button
          ref={menuButton}
          label={t('menu.button')}
          variant="onPicture"
          leading={{ set: 'ionicons', name: 'menu' }}
          expanded={open}
          onPress={toggleMenu}
        />
        {open ? (
          <ScrollView
            style={[styles.popup, { maxHeight: popupMaxHeight }]}
            role="group"
            aria-label={t('menu.button')}
            onLayout={(event: LayoutChangeEvent) => onPopupHeight(event.nativeEvent.layout.height)}
          >
            {entries.map((entry) => (
              <MenuEntryRow key={entry.label} entry={entry} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </>
  );
}

function MenuEntryRow({ entry }: { entry: MenuEntry }) {
  const { glyph, label } = entry;
  return (
    <Pressable
      role="button"
      // Letters shown are part of the name, so that a student who says what they see to voice
      // control reaches the entry.
      accessibilityLabel={typeof glyph === 'string' ? `${glyph} ${label}` : label}
      onPress={entry.onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      {typeof glyph === 'string' ? (
        // The letters and the label are one text, a space apart, as the name reads them.
        <Text style={styles.entryText}>
          <Text style={styles.entryMark} aria-hidden>
            {glyph}
          </Text>{' '}
          {label}
        </Text>
      ) : (
        <>
          <GlyphIcon glyph={glyph} size={glyphSize.button} color={colors.primary} />
          <Text style={styles.entryText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    cursor: 'auto',
  },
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
    flexGrow: 0,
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
  entryMark: {
    minWidth: glyphSize.button,
    color: colors.primary,
    fontSize: typeSize.small,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  entryText: {
    flexShrink: 1,
    color: colors.text,
    fontSize: typeSize.body,
  },
});
