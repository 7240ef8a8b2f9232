import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';

/** A large spinner alone, while a load runs. */
export function BusyView() {
  return (
    <View style={styles.centre} accessible role="progressbar" aria-label="Loading" aria-busy>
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
export function ErrorView({ text, onRetry, retryLabel = 'Try Again' }: ErrorViewProps) {
  return (
    <View style={styles.centre}>
      <Text style={styles.errorText} role="alert">
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          role="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={({ pressed }) => [styles.retryButton, pressed && styles.retryPressed]}
        >
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Welcome, " and the user's name, or "User" while there is none. */
export function WelcomeBanner({ name }: { name: string | null }) {
  return (
    <Text style={styles.welcome} role="heading">
      {`Welcome, ${name ?? 'User'}`}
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
  retryButton: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  retryPressed: {
    backgroundColor: colors.primaryDark,
  },
  retryText: {
    color: colors.onPrimary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
  },
  welcome: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
