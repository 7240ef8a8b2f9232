import { t } from '../texts';

/** Where a saved item's document is, as its row tells it. */
export type DocumentState =
  | { kind: 'downloading'; percent: number | null }
  | { kind: 'kept'; bytes: number }
  | { kind: 'onlineOnly' }
  | { kind: 'failed' }
  | { kind: 'offer'; bytes: number | null }
  | { kind: 'tooLarge'; bytes: number }
  | { kind: 'noRoom' };

/** At most this much a document, and in all. */
export const DOCUMENT_LIMIT_BYTES = 25_000_000;
export const ALL_DOCUMENTS_LIMIT_BYTES = 200_000_000;

/** "1.2 MB", "340 KB": in units of 1,000, as phones show sizes. */
export function writeSize(bytes: number): string {
  if (bytes >= 1_000_000) {
    return t('documents.megabytes', { size: (bytes / 1_000_000).toFixed(1) });
  }
  return t('documents.kilobytes', { size: String(Math.max(1, Math.round(bytes / 1000))) });
}

/** The row's words for where its document is. */
export function documentStatusText(state: DocumentState): string {
  switch (state.kind) {
    case 'downloading':
      return state.percent === null
        ? t('documents.downloadingNoSize')
        : t('documents.downloading', { percent: String(state.percent) });
    case 'kept':
      return t('documents.kept', { size: writeSize(state.bytes) });
    case 'onlineOnly':
      return t('documents.onlineOnly');
    case 'failed':
      return t('documents.failed');
    case 'offer':
      return state.bytes === null
        ? t('documents.offer')
        : t('documents.offerWithSize', { size: writeSize(state.bytes) });
    case 'tooLarge':
      return t('documents.tooLarge', { size: writeSize(state.bytes) });
    case 'noRoom':
      return t('documents.noRoom');
  }
}

/** Whether a tap on the row's status starts a download. */
export function offersDownload(state: DocumentState): boolean {
  return state.kind === 'failed' || state.kind === 'offer';
}
