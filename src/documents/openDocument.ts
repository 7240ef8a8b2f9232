import * as Sharing from 'expo-sharing';

import { showAlert } from '../alerts/alert';
import { t } from '../texts';

import { keptCopyOf } from './documentKeeper';
import { startActivity } from './intentLauncher';
import type { KeptFile } from './keptFile';
import { keptAddresses } from './keptFiles';
import { isReachable } from './reachable';

const PDF_TYPE = 'application/pdf';
// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file.
const GRANT_READ = 1;

/**
 * The kept PDF in the phone's PDF viewer, through a content URI that it may read; where no app
 * views PDFs, the share sheet offers the file instead. False when neither could.
 */
async function openKept(kept: KeptFile): Promise<boolean> {
  const { contentUri, fileUri } = keptAddresses(kept);
  try {
    await startActivity('android.intent.action.VIEW', {
      data: contentUri,
      type: PDF_TYPE,
      flags: GRANT_READ,
    });
    return true;
  } catch (error) {
    console.error('Error opening a kept document in a viewer:', error);
  }
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(fileUri, { mimeType: PDF_TYPE, UTI: 'com.adobe.pdf' });
    return true;
  } catch (error) {
    console.error('Error sharing a kept document:', error);
    return false;
  }
}

/**
 * Opens a document: from its own address when that answers (the student sees the latest), else
 * the copy kept on the phone; a document with no kept copy opens as ever.
 */
export async function openDocument(url: string, openOnline: () => Promise<void>): Promise<void> {
  const kept = keptCopyOf(url);
  if (!kept || (await isReachable(url))) {
    await openOnline();
    return;
  }
  if (!(await openKept(kept))) showAlert(t('alert.error'), t('schemeDetails.pdfNoApp'));
}
