/*
 * Hands the hook a mocked reader of earlier rows, then fresh rows, and looks up the resulting
 * changes by the id as text. The reader's call count is checked too: the copy must be read late
 * and at most once.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ListShape } from './listChanges';
import { useVisitChanges } from './useVisitChanges';

interface Row {
  id: number;
}

/**
 * One object for all renderings: the hook's memo depends on the shape, so a new one each time
 * would compare again.
 */
const SHAPE: ListShape<Row> = { idOf: (row) => row.id };

function visitWithCopy(earlier: Row[]) {
  const read = jest.fn(() => earlier);
  const visit = renderHook(() => useVisitChanges(SHAPE));
  act(() => visit.result.current.holdEarlier(read));
  return { read, visit };
}

describe('the copy held from before the visit', () => {
  it('is not read while the load is under way, and read once the fresh rows have come', async () => {
    const { read, visit } = visitWithCopy([{ id: 1 }]);
    expect(read).not.toHaveBeenCalled();
    act(() => visit.result.current.compareWith([{ id: 1 }, { id: 2 }]));

    await waitFor(() => expect(visit.result.current.changes.get('2')).toEqual({ isNew: true }));
    expect(visit.result.current.changes.has('1')).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('stays the one compared with after a refresh, read no second time', async () => {
    const { read, visit } = visitWithCopy([{ id: 1 }]);
    act(() => visit.result.current.compareWith([{ id: 1 }, { id: 2 }]));
    await waitFor(() => expect(visit.result.current.changes.size).toBe(1));
    // Ignored, as a copy is already held; had it replaced the first, row 3 would be in both lists
    // and not count as new.
    act(() => visit.result.current.holdEarlier(() => [{ id: 1 }, { id: 2 }, { id: 3 }]));
    act(() => visit.result.current.compareWith([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await waitFor(() => expect(visit.result.current.changes.get('3')).toEqual({ isNew: true }));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is never read when no load succeeds', async () => {
    const { read } = visitWithCopy([{ id: 1 }]);
    // Leaves time for a deferred rendering, so that an early read would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(read).not.toHaveBeenCalled();
  });
});
