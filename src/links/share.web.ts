import { showAlert } from '../alerts/alert';
import { showNotice } from '../alerts/notice';
import { appLinkHost } from '../config';
import { t } from '../texts';

import { sharedLinks, shareMessage, type ShareContent } from './shareText';

// A page opened from a file has the origin "null", and no address to hand on.
function pageOrigin(): string {
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : '';
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's own share sheet where it has one (the links inside the text, as on the phone);
 * elsewhere the text goes to the clipboard, and a short notice says so.
 */
export async function shareItem(content: ShareContent): Promise<void> {
  const links = sharedLinks(content, appLinkHost, pageOrigin());
  const text = shareMessage(content, links);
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
    showNotice(t(links.length > 0 ? 'share.linkCopied' : 'share.copied'));
  } catch (error) {
    console.error('Error copying the link:', error);
    showAlert(t('alert.error'), t('share.copyFailed'));
  }
}
