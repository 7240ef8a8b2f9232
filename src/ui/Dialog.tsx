import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addOpenLayer, onModalCloseRequest } from '../platform/backKey';
import { t, useLanguage } from '../texts';
import { colors, radius, spacing, typeSize } from '../theme';

import { Button } from './Button';
import type { Glyph } from './Glyph';
import { useBarsClearance } from './safeArea';
import { useTabTrap } from './tabTrap';

interface DialogProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** False when the body lays out its own scrolling part beside a fixed part. */
  scrollBody?: boolean;
  /** The glyph beside "Close". */
  closeGlyph?: Glyph;
}

const CLOSE: Glyph = { set: 'ionicons', name: 'close' };

const PANEL_MAX_WIDTH = 640;

/** The width that the panel's body gives its content in a window of this width. */
export function dialogBodyWidth(windowWidth: number): number {
  const panelWidth = Math.min(windowWidth - 2 * spacing.lg, PANEL_MAX_WIDTH);
  return Math.max(panelWidth - 2 * spacing.lg, 0);
}

// In a browser the modal layer is itself the dialog element, so it carries the name; the
// phone's modal has no role of its own, so there the panel is announced as the dialog.
function dialogNaming(title: string) {
  const named = { 'aria-label': title };
  return Platform.OS === 'web'
    ? { layer: named, panel: {} }
    : { layer: {}, panel: { ...named, role: 'dialog', 'aria-modal': true } as const };
}

/** A panel over a darkened screen; "Close" and the back key close it. */
export function Dialog({
  visible,
  title,
  onClose,
  children,
  scrollBody = true,
  closeGlyph = CLOSE,
}: DialogProps) {
  useLanguage();
  useEffect(() => (visible ? addOpenLayer(onClose) : undefined), [visible, onClose]);
  const naming = dialogNaming(title);
  const clearance = useBarsClearance(spacing.lg);
  const panel = useRef<View>(null);
  useTabTrap(visible, panel);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onModalCloseRequest}
      {...naming.layer}
    >
      <View style={[styles.backdrop, clearance]}>
        <View ref={panel} style={styles.panel} {...naming.panel}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {scrollBody ? (
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              {children}
            </ScrollView>
          ) : (
            <View style={styles.body}>{children}</View>
          )}
          <Button
            label={t('dialog.close')}
            leading={closeGlyph}
            onPress={onClose}
            style={styles.closeButton}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
  },
  panel: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: {
    fontSize: typeSize.heading,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
  },
  body: {
    flexShrink: 1,
  },
  bodyContent: {
    paddingBottom: spacing.sm,
  },
  closeButton: {
    alignSelf: 'center',
  },
});
