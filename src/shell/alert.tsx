import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { t } from '../texts';
import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';
import { Button, ButtonFace } from '../ui/Button';
import { useBarsClearance } from '../ui/safeArea';

import { addOpenLayer, onModalCloseRequest } from './backKey';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let shown: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setShown(next: ShownAlert[]): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal message box. Alerts never wait for each other or for navigation: a later one
 * stands over an earlier one, and one raised just before a navigation stays over the next screen.
 * The app draws them itself on every platform: a browser has no alert of React Native's, and
 * Android's dismisses the one on screen when the next comes.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert = {
    id: nextId++,
    title,
    message,
    // The platform's single confirming button, where the caller names none.
    buttons: buttons?.length ? buttons : [{ text: t('alert.ok') }],
  };
  setShown([...shown, alert]);
}

function dismiss(id: number): void {
  setShown(shown.filter((alert) => alert.id !== id));
}

/** Takes every alert down unanswered: a new run of the app in the tests starts with none. */
export function clearAlerts(): void {
  setShown([]);
}

// In a browser the modal layer is itself the dialog element and carries the name.
function webNaming(title: string | undefined) {
  return Platform.OS === 'web' ? { 'aria-label': title } : {};
}

/** The alert layer, over every screen and dialog. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, () => shown);
  const clearance = useBarsClearance(spacing.xl);
  if (alerts.length === 0) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onModalCloseRequest}
      {...webNaming(alerts[alerts.length - 1]?.title)}
    >
      <View style={[styles.backdrop, clearance]}>
        {alerts.map((alert, index) => (
          <AlertBox key={alert.id} alert={alert} onTop={index === alerts.length - 1} />
        ))}
      </View>
    </Modal>
  );
}

function AlertBox({ alert, onTop }: { alert: ShownAlert; onTop: boolean }) {
  // Escape (the browser's back key) dismisses the alert on top without pressing a button.
  useEffect(() => addOpenLayer(() => dismiss(alert.id)), [alert.id]);
  // In a browser the focus moves to the alert that comes on top, whether it is new or
  // uncovered; a phone's screen reader goes to the new modal window by itself.
  const firstButton = useRef<View>(null);
  useEffect(() => {
    if (onTop && Platform.OS === 'web') firstButton.current?.focus();
  }, [onTop]);
  const press = (button: AlertButton) => {
    dismiss(alert.id);
    button.onPress?.();
  };
  return (
    <View
      style={styles.box}
      role="alertdialog"
      aria-modal={onTop}
      aria-hidden={!onTop}
      aria-label={alert.title}
    >
      <Text style={styles.title} role="heading">
        {alert.title}
      </Text>
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) =>
          // A covered alert only shows its buttons: nothing under the top one takes the focus.
          onTop ? (
            <Button
              key={`${button.text}-${index}`}
              ref={index === 0 ? firstButton : undefined}
              label={button.text}
              onPress={() => press(button)}
              style={styles.button}
            />
          ) : (
            <ButtonFace key={`${button.text}-${index}`} label={button.text} style={styles.button} />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: {
    position: 'absolute',
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: colors.text,
  },
  message: {
    fontSize: typeSize.body,
    color: colors.text,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
  },
  button: {
    minWidth: minTouchSize * 1.5,
    paddingHorizontal: spacing.lg,
  },
});
