import { StyleSheet, Text } from 'react-native';

import { writeIndiaTime } from '../dates/indiaTime';
import { t, useLanguage } from '../texts';
import { colors, typeSize } from '../theme';

/** "Saved copy from 25 Dec 2026, 14:02" above a stored copy's rows; nothing while rows are fresh. */
export function CopyAge({ time }: { time: number | null }) {
  useLanguage();
  if (time === null) return null;
  return <Text style={styles.line}>{t('saved.copyFrom', { time: writeIndiaTime(time) })}</Text>;
}

const styles = StyleSheet.create({
  line: {
    fontSize: typeSize.small,
    color: colors.mutedText,
  },
});
