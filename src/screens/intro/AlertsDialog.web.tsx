import type { AlertsDialogProps } from './AlertsDialog';

// A browser runs no background check and its menu has no "Alerts" entry: nothing opens the
// dialog, and the posting check it reads stays out of the start-up script.
export function AlertsDialog(_props: AlertsDialogProps) {
  return null;
}
