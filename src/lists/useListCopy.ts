import { useCallback } from 'react';

import type { FailureMode, ListWords } from '../alerts/failureWords';
import { reportFetchFailure } from '../alerts/reportFetchFailure';
import { reportSaveFailure } from '../saved/useSavedItems';
import type { ListShape } from '../tags/listChanges';
import { useCopyAge } from '../tags/useCopyAge';
import { useVisitChanges } from '../tags/useVisitChanges';

import { loadCopy, type CopyLoad, type CopySource } from './listCopy';

/** How a list's failures are worded and logged. */
export interface ListCopyWay {
  failureMode: FailureMode;
  words?: ListWords;
  /** The console line's fixed start, such as "Error fetching data:". */
  failureLine: string;
}

/** A load's outcome as the screen shows it: the failure's words beside the stored copy. */
export type ShownLoad<T> = CopyLoad<T[]> & { errorText: string };

const NO_SHAPE: ListShape<never> = { idOf: () => undefined };

/**
 * A list screen's loads through its stored copy: the failure alert, the copy's age and the
 * changes since the visit began. The alert is shown even when the screen has left by then.
 */
export function useListCopy<T>(
  source: CopySource<T[]>,
  way: ListCopyWay,
  /** How the visit's changes tell the rows apart; a list without tags has none. */
  shape: ListShape<T> = NO_SHAPE,
) {
  const visit = useVisitChanges<T>(shape);
  const copyAge = useCopyAge();
  const { compareWith } = visit;
  const { show } = copyAge;
  const { failureMode, failureLine, words } = way;

  const load = useCallback(
    async (onFresh: (rows: T[]) => void, heldCopy?: () => T[] | null): Promise<ShownLoad<T>> => {
      let errorText = '';
      const result = await loadCopy(source, {
        onFresh: (rows) => {
          onFresh(rows);
          compareWith(rows);
        },
        onFailure: (failure) => {
          console.error(failureLine, failure);
          errorText = reportFetchFailure(failure, failureMode, words);
        },
        onSavedFailure: reportSaveFailure,
        heldCopy,
      });
      show(result.ok ? null : result.copyTime);
      return { ...result, errorText };
    },
    [source, compareWith, show, failureMode, failureLine, words],
  );

  return {
    load,
    holdEarlier: visit.holdEarlier,
    changes: visit.changes,
    copyTime: copyAge.copyTime,
  };
}
