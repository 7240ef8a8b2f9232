/*
 * Feeds announcementOf a table of known, shown and fresh ids, then passes one result's `known`
 * into a second call, as one check hands its record to the next. The expected arrays are in order,
 * since both outputs follow the fresh list.
 */
import { announcementOf } from './announce';

describe('which fresh rows are announced', () => {
  it.each<[string, string[] | undefined, string[] | null, string[], string[], string[]]>([
    ['a list seen for the first time, without a copy', undefined, null, ['1', '2'], [], ['1', '2']],
    ['the first time, against the screen’s copy', undefined, ['1'], ['1', '2'], ['2'], ['1', '2']],
    [
      'against the check’s own record, not the copy',
      ['1', '2'],
      ['1'],
      ['1', '2', '3'],
      ['3'],
      ['1', '2', '3'],
    ],
    ['nothing new', ['1', '2'], null, ['2', '1'], [], ['2', '1']],
    ['a row gone from the list', ['1', '2'], null, ['2'], [], ['2']],
    ['an id twice in the answer', ['1'], null, ['2', '2'], ['2'], ['2']],
  ])('%s', (_case, known, shown, freshIds, fresh, nextKnown) => {
    expect(announcementOf(known, shown, freshIds)).toEqual({ fresh, known: nextKnown });
  });

  it('announces a row once: the next run knows it', () => {
    // '2' is missing from ['1'], so it alone is fresh, while `known` becomes ['1', '2'].
    const first = announcementOf(['1'], null, ['1', '2']);
    expect(first.fresh).toEqual(['2']);
    expect(announcementOf(first.known, null, ['1', '2']).fresh).toEqual([]);
  });
});
