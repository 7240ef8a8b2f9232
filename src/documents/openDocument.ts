import { showAlert } from '../alerts/alert';
import { t } from '../texts';

import { keptCopyOf } from './documentKeeper';
import { openKept } from './keptFiles';
import { isReachable } from './reachable';

/**
 * Opens a document: from its own address when that answers (the student sees the latest), else
 * the copy kept on the phone, in its PDF viewer; a document with no kept copy opens as ever.
 */
export async function openDocument(url: string, openOnline: () => Promise<void>): Promise<void> {
  const kept = keptCopyOf(url);
  if (!kept || (await isReachable(url))) {
    await openOnline();
    return;
  }
  if (!(await openKept(kept))) showAlert(t('alert.error'), t('schemeDetails.pdfNoApp'));
}
