/*
 * Checks what the share button of a saved item hands on: the address inside the app for each kind
 * of item, and the item's own link where it has one. The items are plain objects, so no store is
 * needed.
 */
import type { SavedItem } from './savedItems';
import { shareContentOf } from './savedShare';

/**
 * Its own link is handed on because isPdfItem accepts this record; otherwise shareContentOf would
 * give null.
 */
const merit = {
  id: 51,
  subtitle: 'Merit scholarship',
  pdfcopy: 'Y',
  pdf_copy_url: 'https://x.test/m.pdf',
};

/**
 * Without an id the member is left out altogether, as in an item stored before heading ids were
 * kept.
 */
const subItem = (headingId?: string): SavedItem => ({
  list: 'mainScreenData',
  id: '51',
  from: 'Scholarships',
  ...(headingId ? { headingId } : {}),
  record: merit,
  savedAt: 1,
});

describe('what a saved item shares', () => {
  it.each<[string, SavedItem, string]>([
    ['a sub-item, at its heading with its row', subItem('5'), '/schemes/5?item=51'],
    // Stored before the heading's id was kept: still shared, at the scheme list.
    ['a sub-item saved without its heading id', subItem(), '/schemes'],
    [
      'a table row',
      {
        list: 'tableData_corporate',
        id: '1',
        from: 'Corporate',
        record: { srno: 1, company_name: 'Infosys' },
        savedAt: 1,
      },
      '/training/corporate?item=1',
    ],
    [
      'an important link',
      {
        list: 'impLinks',
        id: '3',
        from: 'Links',
        record: { id: 3, imp_title: 'Job portal', imp_url: 'https://jobs.test' },
        savedAt: 1,
      },
      '/links?item=3',
    ],
  ])('%s', (_case, item, address) => {
    // Just the address is compared, since a table row's content also carries whatever its kind's
    // shareOf adds.
    expect(shareContentOf(item).address).toBe(address);
  });

  it("keeps a PDF sub-item's own link for a build without the app's host", () => {
    expect(shareContentOf(subItem('5'))).toMatchObject({
      title: 'Merit scholarship',
      ownLink: 'https://x.test/m.pdf',
    });
  });
});
