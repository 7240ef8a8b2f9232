/*
 * Checks `movedDates` against one saved item and a fresh list of at most one record. The records
 * differ only in their end date, so each result comes from the date comparison, the list match or
 * the record's absence.
 */
import { readDate } from '../dates/dates';
import { DAY_MS } from '../dates/india';
import type { SavedItem } from '../saved/savedItems';

import { movedDates } from './savedChanges';

const day = (text: string) => readDate(text) / DAY_MS;
const offer = (end: string | null) => ({
  srno: 7,
  company_name: 'Infosys Springboard',
  start_date: '2027-06-01',
  end_date: end,
});
const saved: SavedItem = {
  list: 'tableData_corporate',
  id: '7',
  from: 'Corporate',
  record: offer('2027-06-30'),
  savedAt: 0,
};

describe('the saved items whose dates a fresh list moved', () => {
  it.each<[string, SavedItem[], object | null, { title: string; lastDay: number }[]]>([
    [
      'a moved end date',
      [saved],
      offer('2027-07-31'),
      [{ title: 'Infosys Springboard', lastDay: day('2027-07-31') }],
    ],
    ['the same end date', [saved], offer('2027-06-30'), []],
    [
      'an end date taken away: the start date is its last day',
      [saved],
      offer(null),
      [{ title: 'Infosys Springboard', lastDay: day('2027-06-01') }],
    ],
    ['an item the list no longer holds', [saved], null, []],
    [
      'an item of another list',
      [{ ...saved, list: 'tableData_training_assistance' }],
      offer('2027-07-31'),
      [],
    ],
  ])('%s', (_case, items, record, expected) => {
    // The fresh id is the number 7 and the saved one the string '7': they meet only because
    // `movedDates` turns listed ids into strings. A null record makes an empty list.
    const listed = record ? [{ id: 7, record }] : [];
    expect(movedDates(items, 'tableData_corporate', listed)).toEqual(expected);
  });
});
