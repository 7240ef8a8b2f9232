// A browser runs no background task: the alerts are the phone's alone, and its menu has no
// "Alerts" entry.
export async function syncPostingTask(): Promise<void> {}

export async function stopPostingTask(): Promise<void> {}

export function installPostingTaps(): () => void {
  return () => undefined;
}
