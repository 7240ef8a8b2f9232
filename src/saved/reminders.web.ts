// A browser schedules no notifications: the saved list offers "Add to calendar" instead, and
// there is nothing to plan, cancel or listen to.
export async function cancelReminders(): Promise<void> {}

export function installReminders(): () => void {
  return () => undefined;
}

export function openTappedReminder(): void {}

export async function allowNotifications(): Promise<boolean> {
  return false;
}
