import { StyleSheet, Text, View } from 'react-native';

import { writeIndiaTime } from '../dates/indiaTime';
import { t, useLanguage } from '../texts';
import { colors, spacing, typeSize } from '../theme';

import { Button } from './Button';

interface CopyAgeProps {
  time: number | null;
  /** The screen's own load, as pull-to-refresh runs it: a browser user rarely finds the pull. */
  onRetry: () => void;
}

/**
 * "Saved copy from 25 Dec 2026, 14:02" above a stored copy's rows, with "Try again" beside it;
 * nothing while rows are fresh.
 */
export function CopyAge({ time, onRetry }: CopyAgeProps) {
  useLanguage();
  if (time === null) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.line}>{t('saved.copyFrom', { time: writeIndiaTime(time) })}</Text>
      <Button label={t('saved.copyRetry')} variant="outlined" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  line: {
    flexShrink: 1,
    fontSize: typeSize.small,
    color: colors.mutedText,
  },
});
