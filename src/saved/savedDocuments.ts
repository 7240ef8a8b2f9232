// The saved items' documents, kept on the device for reading offline: a scheme sub-item's PDF or
// a table row's flyer. Only an address that the app would open itself, on the web, is kept.
import { isSchemeSubtitle } from '../data/records';
import { followDocuments, type WantedDocument } from '../documents/documentKeeper';
import { isOpenableUrl } from '../links/addressRule';
import { isPdfItem } from '../links/openSubItem';

import { keyOf, type SavedItem } from './savedItems';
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

/** The kept documents follow these saved items: each one's document is kept, others go. */
export function followSavedDocuments(items: readonly SavedItem[]): Promise<void> {
  return followDocuments(items.flatMap((item) => documentOf(item) ?? []));
}
