/*
 * Checks that the times noted for stored copies can be read back, that notes made together all
 * survive, and that an unusable stored time reads as null without spoiling its neighbours. The
 * clock is fixed, so the accepted range has fixed ends.
 */
import { seedStore, watchStore } from '../test-utils/store';

import { noteCopyWritten, readCopyTime } from './copyTimes';

const NOW = Date.UTC(2026, 11, 26, 11, 8);
const HOUR = 3_600_000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('the copy times', () => {
  it('keeps the time of every copy noted at once', async () => {
    // The three times share one stored object, so overlapping notes must not overwrite each other.
    await Promise.all([
      noteCopyWritten('mainScreenData', NOW - 2),
      noteCopyWritten('impLinks', NOW - 1),
      noteCopyWritten('tableData_corporate', NOW),
    ]);
    expect(await readCopyTime('mainScreenData')).toBe(NOW - 2);
    expect(await readCopyTime('impLinks')).toBe(NOW - 1);
    expect(await readCopyTime('tableData_corporate')).toBe(NOW);
  });

  it('only logs a store that fails, and notes the next one', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the first write fail. The call must still resolve, as a rejection would end the test
    // here.
    const store = watchStore({ operation: 'set', call: 1 });
    await noteCopyWritten('impLinks', NOW);
    store.restore();
    await noteCopyWritten('mainScreenData', NOW);
    expect(error).toHaveBeenCalledWith('Error noting the copy time:', expect.any(Error));
    expect(await readCopyTime('mainScreenData')).toBe(NOW);
  });

  it.each([
    ['text', '"1766747280000"'],
    ['null', 'null'],
    ['far beyond any date', '1e300'],
    ['before 2020', String(Date.UTC(2019, 11, 31, 23, 59))],
    ['more than a day ahead', String(NOW + 25 * HOUR)],
  ])('ignores a copy time that is %s, and keeps the others', async (_case, stored) => {
    // Pasted in as raw JSON, so that a case can hold text or null. 25 hours ahead is refused,
    // while the next table accepts one hour.
    await seedStore({ copyTimes: `{"impLinks":${stored},"mainScreenData":${NOW}}` });
    expect(await readCopyTime('impLinks')).toBeNull();
    expect(await readCopyTime('mainScreenData')).toBe(NOW);
  });

  it.each([
    ['the first moment of 2020', Date.UTC(2020, 0, 1)],
    ['an hour ahead, as a clock set a little fast gives', NOW + HOUR],
  ])('reads a copy time that is %s', async (_case, time) => {
    await seedStore({ copyTimes: JSON.stringify({ impLinks: time }) });
    expect(await readCopyTime('impLinks')).toBe(time);
  });
});
