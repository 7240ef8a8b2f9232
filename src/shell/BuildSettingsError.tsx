/*
 * Draws a single scrolling page: a translated title and text, then one alert line for each string
 * in `problems`. It holds no state and works from its props, the safe-area insets and the theme.
 * The mount effect takes away what may still cover the page from the start of the app, so the
 * problems can be read.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takeOverFirstScreen } from '../platform/firstScreen';
import { t } from '../texts';
import { colors, spacing, typeSize } from '../theme';

import { pageMessageStyles } from './pageMessageStyles';

/**
 * What a build whose settings it can't use shows in place of its screens: it asks no server
 * anything, and the developer who installed it reads which setting to fix.
 */
export function BuildSettingsError({ problems }: { problems: readonly string[] }) {
  const insets = useSafeAreaInsets();
  // The empty dependency list makes this run once, after the page has been committed.
  useEffect(() => {
    // A rejected hide is swallowed, since otherwise it would surface as an unhandled rejection.
    SplashScreen.hideAsync().catch(() => undefined);
    takeOverFirstScreen();
  }, []);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      <Text style={pageMessageStyles.title} role="heading">
        {t('buildSettings.title')}
      </Text>
      <Text style={pageMessageStyles.text}>{t('buildSettings.text')}</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem} role="alert">
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.lg,
  },
  problem: {
    fontSize: typeSize.small,
    color: colors.error,
  },
});
