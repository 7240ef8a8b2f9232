import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../texts';
import { spacing } from '../theme';

interface BusyMarkProps {
  busy: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A small spinner in a tapped row while its tap is being handled. The live region is there
 * before the spinner comes, so that a screen reader announces it when it does.
 */
export function BusyMark({ busy, color, style }: BusyMarkProps) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={[styles.mark, style]}>
      {busy ? (
        <View accessible role="progressbar" aria-label={t('taps.opening')} aria-busy>
          <ActivityIndicator size="small" color={color} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

/** A press whose handling may take a while; `busy` while the promise it gave is unsettled. */
export function useBusyPress(
  onPress: () => void | Promise<unknown>,
): [busy: boolean, press: () => void] {
  const [busy, setBusy] = useState(false);
  const press = () => {
    const handling = onPress();
    if (!handling) return;
    setBusy(true);
    void handling.finally(() => setBusy(false));
  };
  return [busy, press];
}

/** Where a mark sits over the end of a row or button without moving its text. */
export const busyMarkAtEnd = StyleSheet.create({
  end: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.sm,
    justifyContent: 'center',
  },
}).end;

const styles = StyleSheet.create({
  mark: {
    pointerEvents: 'none',
  },
});
