// The saved items' documents, kept on the device for reading offline: a scheme sub-item's PDF or
// a table row's flyer. Only an address that the app would open itself, on the web, is kept.
import { isSchemeSubtitle } from '../data/records';
import { followDocuments, type WantedDocument } from '../documents/documentKeeper';
import { isOpenableUrl } from '../links/addressRule';
import { isPdfItem } from '../links/openSubItem';

import { keyOf, onSavedItemsChange, readSavedItems, type SavedItem } from './savedItems';
import { tableOf } from './savedOrder';

function isWebAddress(url: string): boolean {
  return isOpenableUrl(url) && /^https?:/i.test(url);
}

function addressOf(item: SavedItem): string | null | undefined {
  const { record } = item;
  if (isSchemeSubtitle(record)) return isPdfItem(record) ? record.pdf_copy_url : null;
  const table = tableOf(item);
  return table?.kind.documentOf?.(table.row);
}

/** The item's document, when it has one that may be kept. */
export function documentOf(item: SavedItem): WantedDocument | null {
  const url = addressOf(item)?.trim();
  return url && isWebAddress(url) ? { key: keyOf(item), url } : null;
}

function follow(items: readonly SavedItem[]): Promise<void> {
  return followDocuments(items.flatMap((item) => documentOf(item) ?? []));
}

/** Once at start: the documents follow the saved items from now on, in every change. */
export function installDocumentKeeping(): () => void {
  const stop = onSavedItemsChange((items) => void follow(items));
  readSavedItems()
    .then(follow)
    .catch((error: unknown) => console.error('Error keeping the saved documents:', error));
  return stop;
}
