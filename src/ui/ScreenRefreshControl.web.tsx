import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t, useLanguage } from '../texts';
import { colors, minTouchSize, spacing, typeSize } from '../theme';

import { Button } from './Button';
import type { ScreenRefreshControlProps } from './ScreenRefreshControl';

// How far a finger must pull the list down from its top before letting go refreshes it.
const PULL_TO_REFRESH_PX = 72;
// The hint follows the finger at half its speed, as far as this.
const MAX_PULL_PX = 120;

interface Props {
  refreshing: boolean;
  onRefresh?: () => void;
  placement?: ScreenRefreshControlProps['placement'];
  // Given by the scroll view, which puts itself inside as the only child.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Follows a finger that pulls the scroll view down from its top; returns the disconnect. */
function watchPull(
  box: HTMLElement,
  canPull: () => boolean,
  onPull: (distance: number) => void,
  onRelease: (distance: number) => void,
): () => void {
  let startY: number | undefined;
  let distance = 0;
  const scroller = () => box.lastElementChild;
  const onStart = (event: TouchEvent) => {
    const atTop = (scroller()?.scrollTop ?? 0) <= 0;
    startY =
      atTop && canPull() && event.touches.length === 1 ? event.touches[0].clientY : undefined;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    if (startY === undefined) return;
    const dy = event.touches[0].clientY - startY;
    if (dy <= 0) {
      distance = 0;
      onPull(0);
      return;
    }
    // The page itself must not move or bounce while the list is pulled.
    if (event.cancelable) event.preventDefault();
    distance = Math.min(dy / 2, MAX_PULL_PX);
    onPull(distance);
  };
  const onEnd = () => {
    if (startY === undefined) return;
    startY = undefined;
    onRelease(distance);
    onPull(0);
  };
  box.addEventListener('touchstart', onStart, { passive: true });
  box.addEventListener('touchmove', onMove, { passive: false });
  box.addEventListener('touchend', onEnd);
  box.addEventListener('touchcancel', onEnd);
  return () => {
    box.removeEventListener('touchstart', onStart);
    box.removeEventListener('touchmove', onMove);
    box.removeEventListener('touchend', onEnd);
    box.removeEventListener('touchcancel', onEnd);
  };
}

/**
 * The browser's pull-to-refresh, which React Native Web doesn't render: a "Refresh" button at the
 * top for mouse and keyboard, and a pull down from the top of the list for a finger. Both run
 * the same `onRefresh` as the phone's pull.
 */
export function ScreenRefreshControl({
  refreshing,
  onRefresh,
  placement = 'top',
  style,
  children,
}: Props) {
  useLanguage();
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const canPull = useEffectEvent(() => !refreshing);
  const onRelease = useEffectEvent((distance: number) => {
    if (distance >= PULL_TO_REFRESH_PX) onRefresh?.();
  });

  useEffect(() => {
    // In the browser a view's ref is its element.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    return watchPull(
      element,
      () => canPull(),
      setPull,
      (distance) => onRelease(distance),
    );
  }, []);

  const armed = pull >= PULL_TO_REFRESH_PX;
  const bar = (
    <View style={placement === 'top' ? styles.topBar : styles.bottomStrip}>
      {refreshing ? (
        <ActivityIndicator
          color={colors.primary}
          role="progressbar"
          aria-label={t('status.refreshing')}
        />
      ) : null}
      <Button
        label={t('status.refresh')}
        variant="outlined"
        leading={{ set: 'ionicons', name: 'refresh' }}
        onPress={() => onRefresh?.()}
        disabled={refreshing}
      />
    </View>
  );
  return (
    <View ref={box} style={[styles.box, style]}>
      {placement === 'top' ? bar : null}
      {pull > 0 ? (
        <View style={[styles.pullHint, { height: pull }]} aria-live="polite">
          <Text style={styles.pullText}>
            {armed ? t('status.releaseToRefresh') : t('status.pullToRefresh')}
          </Text>
        </View>
      ) : null}
      {children}
      {placement === 'top' ? null : bar}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
  },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  // Below the list, not over it: a strip as tall as a floating button and its margins, which
  // the screen's own floating button shares, so that neither ever covers a control of the list.
  bottomStrip: {
    flexDirection: 'row-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchSize + spacing.lg * 2,
    paddingHorizontal: spacing.lg,
  },
  pullHint: {
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pullText: {
    color: colors.primary,
    fontSize: typeSize.body,
    fontWeight: 'bold',
    paddingBottom: spacing.sm,
  },
});
