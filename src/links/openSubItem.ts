import { showAlert } from '../alerts/alert';
import type { SchemeSubtitle } from '../data/records';
import { openDocument } from '../documents/openDocument';
import type { OpenOnce } from '../hooks/useOpenOnce';
import { t } from '../texts';

import { openUrl } from './openUrl';

export function isPdfItem(item: SchemeSubtitle): boolean {
  return item.pdfcopy === 'Y';
}

// Only web, mail and phone URLs leave the app; anything else is treated as unopenable.
async function openPdfOnline(url: string): Promise<void> {
  try {
    if ((await openUrl(url, { askFirst: true })) === 'refused') {
      showAlert(t('alert.error'), t('schemeDetails.pdfNoApp'));
    }
  } catch (error) {
    console.error('Error opening PDF:', error);
    showAlert(t('alert.error'), t('schemeDetails.pdfFailed'));
  }
}

// The kept copy, where the document's own address doesn't answer.
const openPdf = (url: string) => openDocument(url, () => openPdfOnline(url));

/**
 * A sub-item's tap, on its heading's screen and on the saved list: its PDF, or its details. The
 * PDF's opening is given back, for the row to show that it is working until it has opened.
 */
export function openSubItem(
  item: SchemeSubtitle,
  openOnce: OpenOnce,
  showDetails: (html: string) => void,
): Promise<void> | undefined {
  const pdfUrl = item.pdf_copy_url;
  if (isPdfItem(item) && pdfUrl) return openOnce(() => openPdf(pdfUrl));
  if (item.subtitles_data) {
    showDetails(item.subtitles_data);
  } else {
    showAlert(t('schemeDetails.noDataTitle'), t('schemeDetails.noData'), [
      { text: t('schemeDetails.back'), style: 'cancel' },
    ]);
  }
  return undefined;
}
