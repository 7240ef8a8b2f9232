import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t, useLanguage } from '../texts';
import { colors, spacing, typeSize } from '../theme';

import { Button } from './Button';

/** A large spinner alone, while a load runs. */
export function BusyView() {
  useLanguage();
  return (
    <View
      style={styles.centre}
      accessible
      role="progressbar"
      aria-label={t('status.loading')}
      aria-busy
    >
      {/* The view around it is what is announced; the spinner alone would be a nameless one. */}
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
    </View>
  );
}

interface ErrorViewProps {
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
}

/** The failure's text in red, with a retry button where the screen has one. */
export function ErrorView({ text, onRetry, retryLabel = t('status.tryAgain') }: ErrorViewProps) {
  useLanguage();
  return (
    <View style={styles.centre}>
      <Text style={styles.errorText} role="alert">
        {text}
      </Text>
      {onRetry ? <Button label={retryLabel} onPress={onRetry} /> : null}
    </View>
  );
}

/** A part of the app that couldn't be fetched: no alarm, only a way to try again. */
export function CouldNotLoadView({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  return (
    <View style={styles.centre}>
      <Text style={styles.notLoadedTitle} role="heading">
        {t('status.notLoadedTitle')}
      </Text>
      <Text style={styles.notLoadedText}>{t('status.notLoadedText')}</Text>
      <Button label={t('status.notLoadedRetry')} onPress={onRetry} />
    </View>
  );
}

interface WayToListProps {
  note: string;
  buttonLabel: string;
  onPress: () => void;
}

/** What a screen says when its address names nothing listed, with a button to the list. */
export function WayToList({ note, buttonLabel, onPress }: WayToListProps) {
  useLanguage();
  return (
    <View style={styles.centre}>
      <Text style={styles.notLoadedText} role="alert">
        {note}
      </Text>
      <Button label={buttonLabel} onPress={onPress} />
    </View>
  );
}

/** "Welcome, " and the user's name, or "User" while there is none or it is empty. */
export function WelcomeBanner({ name }: { name: string | null }) {
  useLanguage();
  return (
    <Text style={styles.welcome} role="heading">
      {t('status.welcome', { name: name || t('status.user') })}
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  errorText: {
    color: colors.error,
    fontSize: typeSize.body,
    textAlign: 'center',
  },
  notLoadedTitle: {
    color: colors.primary,
    fontSize: typeSize.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  notLoadedText: {
    color: colors.text,
    fontSize: typeSize.body,
    textAlign: 'center',
  },
  welcome: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
