/*
 * Checks that rows get distinct keys whatever their ids, and that a key follows its record into a
 * narrowed list; each case builds the key function over the whole list before mapping rows through
 * it.
 */
import { idOfRecord, rowKeysOf } from './rowKeys';

const keysOf = (ids: unknown[]) => {
  // A fresh object per id keeps equal ids on separate records, so [5, 5, 5] gives "0|number:5",
  // "1|number:5", "2|number:5" instead of falling back to places.
  const rows = ids.map((id) => ({ id }));
  const keyOf = rowKeysOf(rows, idOfRecord);
  return rows.map(keyOf);
};

describe('row keys', () => {
  it.each<[string, unknown[]]>([
    ['a number and the same number as text', [3, '3']],
    ['60 ids 7 and "7" alternating', Array.from({ length: 60 }, (_, i) => (i % 2 ? '7' : 7))],
    ['one id repeated', [5, 5, 5]],
    ['no id, null and their names as text', [undefined, null, 'undefined', 'null', undefined]],
    ['texts spelled like the keys of others', [3, 3, '0|number:3', '1|number:3', '|', '']],
    ['ids that are records or lists', [{}, {}, [1], '[object Object]', '1']],
  ])('differ for %s', (_case, ids) => {
    const keys = keysOf(ids);
    expect(new Set(keys).size).toBe(ids.length);
  });

  it('stay with their rows when a search narrows the list', () => {
    const rows = [3, '3', 4, 3].map((id, place) => ({ id, place }));
    const keyOf = rowKeysOf(rows, idOfRecord);
    const whole = rows.map(keyOf);
    // The same objects must be reused, since keys are looked up by identity: rows[3] moves to
    // index 1 yet keeps "1|number:3".
    const narrowed = [rows[1], rows[3]];
    expect(narrowed.map(keyOf)).toEqual([whole[1], whole[3]]);
  });

  it('differ when one record stands twice in the list', () => {
    const row = { id: 1 };
    const rows = [row, { id: 2 }, row];
    const keyOf = rowKeysOf(rows, idOfRecord);
    expect(new Set(rows.map(keyOf)).size).toBe(3);
  });
});
