import { showAlert } from '../alerts/alert';
import { showNotice } from '../alerts/notice';
import { t } from '../texts';

import { shareMessage, type ShareContent } from './shareText';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's own share sheet where it has one (the link inside the text, as on the phone);
 * elsewhere the text goes to the clipboard, and a short notice says so.
 */
export async function shareItem(content: ShareContent): Promise<void> {
  const text = shareMessage(content);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text });
      return;
    } catch (error) {
      if (isCancel(error)) return;
      console.error('Error sharing:', error);
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    showNotice(t('share.linkCopied'));
  } catch (error) {
    console.error('Error copying the link:', error);
    showAlert(t('alert.error'), t('share.copyFailed'));
  }
}
