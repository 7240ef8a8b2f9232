import { useState } from 'react';

import { showAlert } from '../../alerts/alert';
import { useFirstShow } from '../../hooks/useFirstShow';
import { remindersOn, turnRemindersOff, turnRemindersOn } from '../../saved/reminders';
import type { SavedEntry } from '../../saved/savedOrder';
import { t } from '../../texts';
import { SwitchRow } from '../../ui/SwitchRow';

function reportReminderFailure(error: unknown): void {
  console.error('Error changing the reminders:', error);
  showAlert(t('saved.error'), t('saved.saveFailed'));
}

/** "Remind me before deadlines", off until the student turns it on. */
function Header() {
  const [on, setOn] = useState(false);
  useFirstShow(() => void remindersOn().then(setOn));
  const handleChange = (next: boolean) => {
    setOn(next);
    if (!next) {
      turnRemindersOff().catch(reportReminderFailure);
      return;
    }
    turnRemindersOn()
      .then((allowed) => {
        if (allowed) return;
        setOn(false);
        showAlert(t('saved.remindersRefusedTitle'), t('saved.remindersRefused'));
      })
      .catch((error: unknown) => {
        setOn(false);
        reportReminderFailure(error);
      });
  };
  return <SwitchRow label={t('saved.reminders')} on={on} onChange={handleChange} />;
}

// On the phone the reminders come by themselves: a row needs nothing more.
function RowExtra(_props: { entry: SavedEntry }) {
  return null;
}

export const SavedExtras = { Header, RowExtra };
