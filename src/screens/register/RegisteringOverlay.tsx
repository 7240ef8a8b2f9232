import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t, useLanguage } from '../../texts';
import { colors, radius, spacing, typeSize } from '../../theme';

/** Covers the form while a registration is on its way, so nothing is tapped twice. */
export function RegisteringOverlay() {
  useLanguage();
  return (
    <View style={styles.overlay}>
      <View
        style={styles.overlayPanel}
        accessible
        role="progressbar"
        aria-label={t('register.registering')}
        aria-busy
      >
        <ActivityIndicator size="large" color={colors.primary} aria-hidden />
        <Text style={styles.overlayText}>{t('register.registering')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    // The second press of a double tap on "Register" lands on the overlay: it selects nothing.
    userSelect: 'none',
  },
  overlayPanel: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  overlayText: {
    fontSize: typeSize.body,
    color: colors.text,
  },
});
