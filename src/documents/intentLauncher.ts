import { requireNativeModule } from 'expo';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

/** The name that the intent library's native side registers its module under. */
export const INTENT_MODULE = 'ExpoIntentLauncher';

interface IntentModule {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

/**
 * Starts an Android activity for `action`, resolving when the student comes back. The library's
 * own entry carries a table of every settings screen's action (12 KB of the phone's bytecode)
 * that the app never starts: its native module is all the app uses.
 */
export function startActivity(
  action: string,
  params: IntentLauncherParams,
): Promise<IntentLauncherResult> {
  return requireNativeModule<IntentModule>(INTENT_MODULE).startActivity(action, params);
}
