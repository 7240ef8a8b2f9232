import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { addOpenLayer, onModalCloseRequest } from '../platform/backKey';
import { t } from '../texts';
import { colors, minTouchSize, radius, spacing, typeSize } from '../theme';
import { Button } from '../ui/Button';
import { useBarsClearance } from '../ui/safeArea';
import { useTabTrap } from '../ui/tabTrap';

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
 * The app renders them itself on every platform: a browser has no alert of React Native's, and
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

/** Whether an alert stands over the screens now. */
export function useAlertShown(): boolean {
  return useSyncExternalStore(subscribe, () => shown.length > 0);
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

// A browser reads the message along with the alert's name when the focus comes in.
function webDescription(id: number, message: string | undefined) {
  return Platform.OS === 'web' && message ? { 'aria-describedby': `alert-message-${id}` } : {};
}

// Android shows the modal window a moment after it is rendered: TalkBack's focus can only go to
// what that window holds once it is up.
const PHONE_FOCUS_DELAY_MS = 300;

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
      <View style={styles.backdrop}>
        {alerts.map((alert, index) => (
          <View key={alert.id} style={[styles.layer, clearance]} pointerEvents="box-none">
            <AlertBox alert={alert} onTop={index === alerts.length - 1} />
          </View>
        ))}
      </View>
    </Modal>
  );
}

/**
 * Takes the screen reader to the alert that comes on top, whether new or uncovered: in a
 * browser the focus goes to its first button, on the phone TalkBack's focus to its title.
 */
function useFocusWhenOnTop(onTop: boolean) {
  const title = useRef<Text>(null);
  const firstButton = useRef<View>(null);
  useEffect(() => {
    if (!onTop) return;
    if (Platform.OS === 'web') {
      firstButton.current?.focus();
      return;
    }
    const timer = setTimeout(() => {
      if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
    }, PHONE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onTop]);
  return { title, firstButton };
}

function AlertBox({ alert, onTop }: { alert: ShownAlert; onTop: boolean }) {
  // Escape (the browser's back key) dismisses the alert on top without pressing a button.
  useEffect(() => addOpenLayer(() => dismiss(alert.id)), [alert.id]);
  // Each new alert is spoken once, whatever has the screen reader's focus just then.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(
      alert.message ? `${alert.title}. ${alert.message}` : alert.title,
    );
  }, [alert]);
  const { title, firstButton } = useFocusWhenOnTop(onTop);
  const box = useRef<View>(null);
  useTabTrap(onTop, box);
  const press = (button: AlertButton) => {
    dismiss(alert.id);
    button.onPress?.();
  };
  return (
    <View
      ref={box}
      style={styles.box}
      role="alertdialog"
      aria-modal={onTop}
      aria-hidden={!onTop}
      aria-label={alert.title}
      {...webDescription(alert.id, alert.message)}
    >
      {/* A long text scrolls in what the window leaves, the buttons always below it. */}
      <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
        <Text ref={title} style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} nativeID={`alert-message-${alert.id}`}>
            {alert.message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        {/* The same buttons whether covered or not, so that none is rendered anew (and the focus
            lost) when the alert above goes; a covered alert's can't be reached or pressed. */}
        {alert.buttons.map((button, index) => (
          <Button
            key={`${button.text}-${index}`}
            ref={index === 0 ? firstButton : undefined}
            label={button.text}
            disabled={!onTop}
            onPress={() => press(button)}
            style={styles.button}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
  },
  // Each alert in a layer of its own over the whole window: the later over the earlier.
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  box: {
    width: '90%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xl,
    gap: spacing.md,
  },
  texts: {
    flexGrow: 0,
    flexShrink: 1,
  },
  textsContent: {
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
