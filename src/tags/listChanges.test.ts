/*
 * Checks how a fresh list is compared with the copy held earlier, matching rows by id and then
 * comparing their dates. Most cases run through one table, each giving the earlier rows, the fresh
 * rows and the exact entries expected in the resulting map. The remaining tests cover a missing
 * earlier copy, a list without dates, and ids of mixed types.
 */
import { listChanges, type ListShape } from './listChanges';

interface Row {
  id?: number;
  end?: string | null;
  start?: string | null;
}

/**
 * The order matters: the end date comes first, and when it has moved it is the one reported,
 * before the start is compared.
 */
const dated: ListShape<Row> = { idOf: (row) => row.id, datesOf: (row) => [row.end, row.start] };
const undatedShape: ListShape<Row> = { idOf: (row) => row.id };

// 2027-01-12 as days since 1970-01-01.
const JAN_12_2027 = Date.UTC(2027, 0, 12) / 86_400_000;

describe('what changed since the copy held at first show', () => {
  it('tags nothing when the device held no earlier copy', () => {
    expect(listChanges(null, [{ id: 1 }], dated).size).toBe(0);
  });

  it.each<[string, Row[], Row[], [string, unknown][]]>([
    [
      'a row whose id the copy lacked is new',
      [{ id: 1 }],
      [{ id: 1 }, { id: 2 }],
      [['2', { isNew: true }]],
    ],
    [
      'a moved end date tells the earlier one',
      [{ id: 1, end: '2027-01-12', start: '2027-01-01' }],
      [{ id: 1, end: '2027-01-20', start: '2027-01-01' }],
      [['1', { isNew: false, earlierDay: JAN_12_2027 }]],
    ],
    [
      'a moved start date counts when the end stays',
      [{ id: 1, end: '2027-02-01', start: '2027-01-12' }],
      [{ id: 1, end: '2027-02-01', start: '2027-01-14' }],
      [['1', { isNew: false, earlierDay: JAN_12_2027 }]],
    ],
    [
      'an end date given where there was none has no earlier date to tell',
      [{ id: 1, end: '' }],
      [{ id: 1, end: '2027-01-20' }],
      [['1', { isNew: false, earlierDay: null }]],
    ],
    [
      'the same day written with a time is no change',
      [{ id: 1, end: '2027-01-12' }],
      [{ id: 1, end: '2027-01-12 10:00:00' }],
      [],
    ],
    [
      'texts that read as no date compare as texts',
      [{ id: 1, end: 'soon' }],
      [{ id: 1, end: 'soon' }],
      [],
    ],
    ['a row without an id is never tagged', [{ id: 1 }], [{ id: 1 }, {}], []],
    ['a removed row leaves nothing to tag', [{ id: 1 }, { id: 2 }], [{ id: 1 }], []],
  ])('%s', (_case, earlier, fresh, expected) => {
    // Spreading the map gives [id, change] pairs in the order of the fresh rows, with ids as text.
    // A null earlierDay still makes an entry, while an unchanged row makes none.
    expect([...listChanges(earlier, fresh, dated)]).toEqual(expected);
  });

  it('looks at no dates in a list without them', () => {
    const earlier = [{ id: 1, end: '2027-01-12' }];
    // The end date did move, but without datesOf the comparison stops before reading it, so the
    // known id leaves nothing to tag.
    expect(listChanges(earlier, [{ id: 1, end: '2027-03-01' }], undatedShape).size).toBe(0);
  });

  it('tells ids apart as text, as the rows carry them either way', () => {
    const shape: ListShape<{ id: string | number }> = { idOf: (row) => row.id };
    // Both ids become '7' before the lookup; compared as they are, the number 7 would miss the
    // text '7' and the row would be tagged as new.
    expect(listChanges([{ id: '7' }], [{ id: 7 }], shape).size).toBe(0);
  });
});
