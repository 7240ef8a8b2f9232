/*
 * Passes news and moved dates straight to postingNotice and compares the whole result, so the
 * wording, the order of the lines and the address are checked together. The lists without titles
 * show that an empty entry neither heads the notice nor adds a line.
 */
import { readDate } from '../dates/dates';
import { DAY_MS } from '../dates/india';

import { postingNotice, type NewInList } from './postingNotice';

/**
 * A last day is a count of days, not milliseconds, hence the division.
 */
const day = (text: string) => readDate(text) / DAY_MS;
/**
 * Four titles, one more than a notice names: Persistent is left out of the body but still counted
 * in "4 new".
 */
const corporate: NewInList = {
  list: 'tableData_corporate',
  section: 'Corporate Training & Internships',
  titles: ['Infosys', 'TCS', 'Wipro', 'Persistent'],
};
const links: NewInList = { list: 'impLinks', section: 'Important Links', titles: ['NATS'] };
const moved = { title: 'Infosys Springboard', lastDay: day('2027-07-31') };

describe('the notice of a background check', () => {
  it.each<[string, NewInList[], (typeof moved)[], ReturnType<typeof postingNotice>]>([
    ['nothing new', [{ ...links, titles: [] }], [], null],
    [
      'new rows in one table: the count, and its first titles',
      [corporate],
      [],
      {
        title: '4 new in Corporate Training & Internships',
        body: 'Infosys, TCS, Wipro',
        address: '/training/corporate',
      },
    ],
    [
      'new rows in two lists and a moved date',
      [{ ...links, titles: [] }, links, corporate],
      [moved],
      {
        title: '1 new in Important Links',
        body: [
          'NATS',
          '4 new in Corporate Training & Internships',
          'Date changed: Infosys Springboard, now closes 31 Jul 2027',
        ].join('\n'),
        address: '/links',
      },
    ],
    [
      'only a moved date: the saved list',
      [],
      [moved],
      {
        title: 'Saved items changed',
        body: 'Date changed: Infosys Springboard, now closes 31 Jul 2027',
        address: '/saved',
      },
    ],
  ])('%s', (_case, news, dates, expected) => {
    expect(postingNotice(news, dates)).toEqual(expected);
  });
});
