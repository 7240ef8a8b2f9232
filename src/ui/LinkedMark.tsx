import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../texts';
import { colors, radius, spacing, typeSize } from '../theme';

/** Rings the row that a link named while it is marked, and says so in words. */
export function LinkedMark({ marked, children }: { marked: boolean; children: ReactNode }) {
  if (!marked) return <>{children}</>;
  return (
    <View style={styles.ring}>
      <Text style={styles.words} aria-live="polite">
        {t('share.linkedItem')}
      </Text>
      {children}
    </View>
  );
}

/** The note of a screen opened from a link whose row the list no longer holds. */
export function NoLongerListed() {
  return (
    <Text style={styles.note} role="alert">
      {t('share.noLongerListed')}
    </Text>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 3,
    borderColor: colors.focus,
    borderRadius: radius.md,
    paddingTop: spacing.xs,
    marginBottom: spacing.sm,
  },
  words: {
    alignSelf: 'flex-start',
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    fontSize: typeSize.small,
    fontWeight: 'bold',
    color: colors.text,
  },
  note: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: typeSize.body,
    color: colors.text,
  },
});
