// What a saved item's share button hands on: the same content as the share button on the item's
// own screen, built from the same pieces.
import { isImpLinkEntry, isSchemeSubtitle } from '../data/records';
import { addressOfScreen } from '../links/addresses';
import { isPdfItem } from '../links/openSubItem';
import type { ShareContent } from '../links/shareText';

import type { SavedItem } from './savedItems';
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
  const ownLink = isSchemeSubtitle(record) && isPdfItem(record) ? record.pdf_copy_url : null;
  // An item saved before its heading's id was kept names the scheme list, until the list's next
  // good load gives it the id.
  const address = item.headingId
    ? addressOfScreen('SubScreen', { headingId: item.headingId, item: item.id })
    : addressOfScreen('MainScreen');
  return { title, address, ownLink };
}
