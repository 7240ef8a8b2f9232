import { Linking } from 'react-native';

import { showAlert } from '../alerts/alert';
import { t } from '../texts';

import { openableUrl } from './addressRule';
import { platformOpen } from './platformOpen';

export type OpenOutcome = 'opened' | 'refused';

/**
 * Hands a URL that may leave the app to the platform. "refused", with nothing opened, for no
 * URL, another scheme, or (when `askFirst`) a URL that no app says it handles. A failure of the
 * platform's opener reaches the caller, which tells the user in its own words.
 */
export async function openUrl(
  url: string | null | undefined,
  { askFirst = false }: { askFirst?: boolean } = {},
): Promise<OpenOutcome> {
  const address = openableUrl(url);
  if (!address) return 'refused';
  if (askFirst && !(await Linking.canOpenURL(address))) return 'refused';
  await platformOpen(address);
  return 'opened';
}

/**
 * Opens a link and tells the user when it goes nowhere: no link, one that may not leave the
 * app, or one the platform's opener fails on. No app is asked beforehand.
 */
export async function openLinkOrTell(url: string | null | undefined): Promise<void> {
  const outcome = await openUrl(url).catch(() => 'refused' as const);
  if (outcome !== 'opened') showAlert(t('alert.error'), t('failures.openLink'));
}
