/*
 * Checks how saved items are ordered and which tags they get, both against one fixed day. Items of
 * two lists go through `orderSaved`, and the entries it returns are what `savedTags` reads. No
 * clock is read, so the expected day counts hold whenever the tests run.
 */
import type { SavedItem } from '../../data/savedItems';

import { orderSaved, savedTags } from './savedOrder';

/**
 * Months count from 0, so 11 is December; dividing midnight UTC by a day's milliseconds gives a
 * whole day number.
 */
const TODAY = Date.UTC(2026, 11, 26) / 86_400_000;

function corporate(id: string, end: string): SavedItem {
  return {
    list: 'tableData_corporate',
    id,
    from: 'Corporate',
    record: { srno: id, company_name: `Company ${id}`, end_date: end, start_date: '' },
    savedAt: 0,
  };
}

const link: SavedItem = {
  list: 'impLinks',
  id: 'link',
  from: 'Links',
  record: { id: 'link', imp_title: 'Portal' },
  savedAt: 0,
};

describe('the saved list', () => {
  it('puts what closes soonest first, then what has closed, then what has no date', () => {
    const items = [
      link,
      corporate('later', '2027-02-01'),
      corporate('long-closed', '2026-01-01'),
      corporate('soon', '2026-12-28'),
      corporate('just-closed', '2026-12-20'),
      corporate('undated', ''),
    ];
    // Closed items run latest first; the two undated ones keep their input order.
    expect(orderSaved(items, TODAY).map((entry) => entry.item.id)).toEqual([
      'soon',
      'later',
      'just-closed',
      'long-closed',
      'link',
      'undated',
    ]);
  });

  it.each<[string, SavedItem, string[]]>([
    ['closed', corporate('a', '2026-12-01'), ['Closed']],
    ['closing', corporate('a', '2026-12-29'), ['Closes in 3 days']],
    ['far off', corporate('a', '2027-06-01'), []],
    [
      'no longer listed',
      { ...corporate('a', '2026-12-26'), unlisted: true },
      ['No longer listed', 'Closes today'],
    ],
    ['undated', link, []],
  ])('tags an item that is %s', (_case, item, texts) => {
    const [entry] = orderSaved([item], TODAY);
    expect(savedTags(entry, TODAY).map((tag) => tag.text)).toEqual(texts);
  });
});
