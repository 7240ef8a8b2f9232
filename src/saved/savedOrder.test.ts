/*
 * Checks the order, tags and titles of saved items without a store: the items are built in memory
 * and passed in, and the ordering and tagging also take the day that counts as today. Tags are
 * read from the entries that orderSaved returns, since those carry the last day worked out for
 * each item.
 */
import type { SavedItem } from './savedItems';
import { orderSaved, savedTags, titleOfItem } from './savedOrder';

/**
 * Months count from 0 here, so this is 26 December 2026, as whole days since 1970-01-01, the unit
 * that lastDayOfItem answers in.
 */
const TODAY = Date.UTC(2026, 11, 26) / 86_400_000;

/**
 * An empty `end` makes an undated item, as start_date is empty too.
 */
function corporate(id: string, end: string): SavedItem {
  return {
    list: 'tableData_corporate',
    id,
    from: 'Corporate',
    record: { srno: id, company_name: `Company ${id}`, end_date: end, start_date: '' },
    savedAt: 0,
  };
}

/**
 * Not saved from a table, so it has no last day.
 */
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
    // Open items rank by their last day and closed ones by its negative, so 20 December comes
    // before 1 January among the closed. The link and the undated item rank equal, and their place
    // in the input decides.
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
    [
      'moved from 20 Dec 2026',
      { ...corporate('a', '2026-12-29'), movedFrom: TODAY - 6 },
      ['Date changed (was 20 Dec)', 'Closes in 3 days'],
    ],
    ['moved, without an earlier date', { ...link, movedFrom: null }, ['Date changed']],
    ['undated', link, []],
  ])('tags an item that is %s', (_case, item, texts) => {
    // With today at 26 December, an end on the 29th is 3 days off, and TODAY - 6 is the 20th. An
    // item that ends today still counts as open.
    const [entry] = orderSaved([item], TODAY);
    expect(savedTags(entry, TODAY).map((tag) => tag.text)).toEqual(texts);
  });
});

describe('the title a saved item goes by', () => {
  const workshop = (fields: Record<string, unknown>): SavedItem => ({
    list: 'tableData_educational_institutes',
    id: '2',
    from: 'Institutes',
    record: { srno: 2, event_date: '2026-02-09', ...fields },
    savedAt: 0,
  });
  const subItem = (subtitle: string): SavedItem => ({
    list: 'mainScreenData',
    id: '51',
    from: 'Scholarships',
    record: { id: 51, subtitle },
    savedAt: 0,
  });

  it.each<[string, SavedItem, string]>([
    [
      'an event by its title',
      workshop({ event_title: 'Hackathon', institute_name: 'NCCS' }),
      'Hackathon',
    ],
    [
      'an event without a title by its institute',
      workshop({ event_title: '', institute_name: 'NCCS' }),
      'NCCS',
    ],
    [
      'an event with a blank title by its institute',
      workshop({ event_title: '  ', institute_name: 'NCCS ' }),
      'NCCS',
    ],
    ['an event with neither', workshop({ event_title: null }), 'Untitled item'],
    ['a company without a name', corporate('7', ''), 'Company 7'],
    ['a sub-item without a title', subItem(''), 'Untitled item'],
    [
      'a link without a title',
      { ...link, record: { id: 'link', imp_title: ' ' } },
      'Untitled item',
    ],
  ])('names %s', (_case, item, title) => {
    // Events and companies get their title from their table kind, sub-items and links from
    // itemTitle. On both ways a blank text counts as a missing one.
    expect(titleOfItem(item)).toBe(title);
  });
});
