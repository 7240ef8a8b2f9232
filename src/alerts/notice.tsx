import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeSize } from '../theme';
import { useBarsClearance } from '../ui/safeArea';

// Long enough to be read; a screen reader is told at once through the live region.
export const NOTICE_MS = 3000;

let notice = '';
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setNotice(text: string): void {
  notice = text;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A short note at the bottom of the window that goes by itself, announced to screen readers. */
export function showNotice(text: string): void {
  clearTimeout(timer);
  setNotice(text);
  timer = setTimeout(() => setNotice(''), NOTICE_MS);
}

/** The live region stays rendered, empty between notices, so that each new text is announced. */
export function NoticeHost() {
  const text = useSyncExternalStore(subscribe, () => notice);
  const { paddingBottom } = useBarsClearance(spacing.xl);
  return (
    <View
      style={[styles.place, { bottom: paddingBottom }]}
      pointerEvents="none"
      role="status"
      aria-live="polite"
    >
      {text ? <Text style={styles.notice}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  notice: {
    maxWidth: '90%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryDark,
    color: colors.onPrimary,
    fontSize: typeSize.body,
    overflow: 'hidden',
  },
});
