import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { takeOverFirstScreen } from '../platform/firstScreen';
import { t, useLanguage } from '../texts';
import { colors, spacing } from '../theme';
import { Button } from '../ui/Button';

import { pageMessageStyles } from './pageMessageStyles';

interface Props {
  /** Renders the app; `recovered` is true after the user came back from a failure. */
  children: (recovered: boolean) => ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

function FailurePage({ onHome }: { onHome: () => void }) {
  useLanguage();
  // A failure at the very start must not stay hidden under the drawn splash.
  useEffect(() => {
    takeOverFirstScreen();
  }, []);
  return (
    <View style={styles.page}>
      <Text style={pageMessageStyles.title} role="heading">
        {t('crash.title')}
      </Text>
      <Text style={pageMessageStyles.text}>{t('crash.text')}</Text>
      <Button label={t('crash.home')} onPress={onHome} />
    </View>
  );
}

/**
 * The last safety net: a rendering that throws shows a calm page with a way home instead of a
 * blank window. Nothing the server sends should ever get here; each screen handles its own.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Error rendering the screen:', error, info.componentStack);
  }

  private goHome = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    const { failed, generation } = this.state;
    if (!failed) {
      // A new key renders the stack afresh rather than the screen that failed.
      return (
        <View key={generation} style={styles.fill}>
          {this.props.children(generation > 0)}
        </View>
      );
    }
    return <FailurePage onHome={this.goHome} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
});
