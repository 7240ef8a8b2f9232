// The PDF of a saved item: a scheme sub-item's document, or a table row's flyer. Only an address
// that the app would open itself, on the web, is kept on the device.
import { isSchemeSubtitle } from '../data/records';
import { isOpenableUrl } from '../links/addressRule';
import { isPdfItem } from '../links/openSubItem';
import { keyOf, type SavedItem } from '../saved/savedItems';
import { tableOf } from '../saved/savedOrder';

/** A saved item's document: the item's key among the saved items and the PDF's address. */
export interface ItemDocument {
  key: string;
  url: string;
}

function isWebAddress(url: string): boolean {
  return isOpenableUrl(url) && /^https?:/i.test(url.trim());
}

function addressOf(item: SavedItem): string | null | undefined {
  const { record } = item;
  if (isSchemeSubtitle(record)) return isPdfItem(record) ? record.pdf_copy_url : null;
  const table = tableOf(item);
  return table?.kind.documentOf?.(table.row);
}

/** The item's document, when it has one that may be kept. */
export function documentOf(item: SavedItem): ItemDocument | null {
  const url = addressOf(item)?.trim();
  return url && isWebAddress(url) ? { key: keyOf(item), url } : null;
}
