import { showAlert } from '../alerts/alert';
import { t } from '../texts';

import { keptCopyOf } from './documentKeeper';
import { keptPageAddress } from './keptFiles.web';
import { isReachable } from './reachable';

/**
 * Opens a document: from its own address when that answers (the student sees the latest), else
 * the copy kept in the browser. Its tab is opened at the tap itself, which the popup blocker
 * lets through, and shown its page once the app knows which; a document with no kept copy
 * opens as ever.
 */
export async function openDocument(url: string, openOnline: () => Promise<void>): Promise<void> {
  const kept = keptCopyOf(url);
  if (!kept) {
    await openOnline();
    return;
  }
  const tab = window.open('', '_blank');
  if (!tab) {
    showAlert(t('alert.error'), t('failures.openLink'));
    return;
  }
  const address = (await isReachable(url)) ? url : await keptPageAddress(kept);
  if (address === url) tab.opener = null;
  tab.location.href = address ?? url;
}
