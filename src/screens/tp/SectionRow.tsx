/*
 * Draws one pressable section row whose badge and spoken label both depend on whether the count is
 * above 0.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t, useLanguage } from '../../texts';
import { colors, spacing, typeSize } from '../../theme';
import { TouchRow } from '../../ui/TouchRow';
import { Ionicons } from '../../ui/icons';

interface SectionRowProps {
  title: string;
  /** New items; a badge shows only above 0. */
  count: number;
  /**
   * Gets the row's own title back, so one handler can serve several rows.
   */
  onPress: (title: string) => Promise<void>;
}

/** A training section, with a badge for the items that are new to the user. */
export function SectionRow({ title, count, onPress }: SectionRowProps) {
  // The spoken label comes from `t`, so the row has to render again when the language changes.
  useLanguage();
  // With a count of 0 the badge is left out and the title alone is spoken.
  const hasBadge = count > 0;
  return (
    <TouchRow
      label={title}
      spokenLabel={hasBadge ? t('training.newItems', { title, count }) : title}
      onPress={() => onPress(title)}
      textStyle={styles.rowTitle}
      badge={
        hasBadge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : undefined
      }
      trailing={<Ionicons name="arrow-forward" size={typeSize.title} color={colors.primary} />}
    />
  );
}

/**
 * A minimum, not a fixed size: a long count widens the badge, while the radius of 12 keeps its
 * ends round.
 */
const BADGE_SIZE = 24;

const styles = StyleSheet.create({
  rowTitle: {
    fontWeight: '600',
  },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    paddingHorizontal: spacing.xs,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.onPrimary,
    fontSize: typeSize.small,
    fontWeight: 'bold',
  },
});
