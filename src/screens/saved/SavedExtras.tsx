import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../alerts/alert';
import { useFirstShow } from '../../hooks/useFirstShow';
import {
  checkReminders,
  currentReminderStatus,
  onReminderStatus,
  turnRemindersOff,
  turnRemindersOn,
  type ReminderStatus,
} from '../../saved/reminders';
import type { SavedEntry } from '../../saved/savedOrder';
import { t } from '../../texts';
import { colors, spacing, typeSize } from '../../theme';
import { SwitchRow } from '../../ui/SwitchRow';

function reportReminderFailure(error: unknown): void {
  console.error('Error changing the reminders:', error);
  showAlert(t('saved.error'), t('saved.saveFailed'));
}

const BLOCKED_TEXTS = {
  notifications: 'saved.remindersRefused',
  channel: 'saved.remindersChannelOff',
} as const;

/** On only while the phone carries out every reminder asked for. */
function isWorking(status: ReminderStatus): boolean {
  return status.wanted && status.blocked === null && status.unplanned === 0;
}

/** What keeps the reminders from working, and what to do about it; null when nothing does. */
function hintOf(status: ReminderStatus): string | null {
  if (!status.wanted) return null;
  if (status.blocked) return t(BLOCKED_TEXTS[status.blocked]);
  return status.unplanned > 0 ? t('saved.remindersUnplanned', { count: status.unplanned }) : null;
}

function useReminderStatus(): ReminderStatus {
  return useSyncExternalStore(onReminderStatus, currentReminderStatus);
}

/** "Remind me before deadlines", off until the student turns it on. */
function Header() {
  const status = useReminderStatus();
  // What the student just pressed, shown until the phone's answer is known.
  const [pressed, setPressed] = useState<boolean | null>(null);
  useFirstShow(() => void checkReminders());
  const turnOn = async () => {
    const after = await turnRemindersOn();
    if (after.blocked) showAlert(t('saved.remindersRefusedTitle'), t(BLOCKED_TEXTS[after.blocked]));
  };
  const handleChange = (next: boolean) => {
    setPressed(next);
    (next ? turnOn() : turnRemindersOff())
      .catch(reportReminderFailure)
      .finally(() => setPressed(null));
  };
  const hint = pressed === null ? hintOf(status) : null;
  return (
    <View style={styles.header}>
      <SwitchRow
        label={t('saved.reminders')}
        on={pressed ?? isWorking(status)}
        onChange={handleChange}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

// On the phone the reminders come by themselves: a row needs nothing more.
function RowExtra(_props: { entry: SavedEntry; today: number }) {
  return null;
}

export const SavedExtras = { Header, RowExtra };

const styles = StyleSheet.create({
  header: {
    gap: spacing.xs,
  },
  hint: {
    color: colors.mutedText,
    fontSize: typeSize.small,
  },
});
