// What a saved item's share button hands on: the same content as the share button on the item's
// own screen, built from the same pieces.
import { isImpLinkEntry, isSchemeSubtitle } from '../../data/records';
import type { SavedItem } from '../../data/savedItems';
import { addressOfScreen } from '../../links/addresses';
import type { ShareContent } from '../../links/shareText';
import { isPdfItem } from '../sub/openSubItem';

import { tableOf, titleOfItem } from './savedOrder';

export function shareContentOf(item: SavedItem): ShareContent {
  const title = titleOfItem(item);
  const table = tableOf(item);
  if (table) {
    const address = addressOfScreen('TPSubScreen', { tableName: table.tableName, item: item.id });
    return { title, address, ...table.kind.shareOf(table.row) };
  }
  const { record } = item;
  if (isImpLinkEntry(record)) {
    return {
      title,
      address: addressOfScreen('ImpLinksScreen', { item: item.id }),
      ownLink: record.imp_url,
    };
  }
  // A saved sub-item keeps its heading's name, not its id: the link names the scheme list.
  const ownLink = isSchemeSubtitle(record) && isPdfItem(record) ? record.pdf_copy_url : null;
  return { title, address: addressOfScreen('MainScreen'), ownLink };
}
