import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { listChanges, NO_CHANGES, type ListShape } from './listChanges';

type CopyReader<T> = () => T[] | null;

interface HeldCopy<T> {
  read: CopyReader<T> | null;
}

// Read at most once: a refresh compares with the same rows again.
function readOnce<T>(read: CopyReader<T>): CopyReader<T> {
  let rows: { value: T[] | null } | undefined;
  return () => (rows ??= { value: read() }).value;
}

/**
 * The "New" and "Date changed" of a list screen. The copy that the device held when the screen
 * was first shown stays the one compared with, so a refresh later in the visit keeps the tags.
 * The copy, MB-sized for a long table, is read only in the deferred rendering that follows the
 * fresh rows' own, never while a load is under way, so an answer never waits for it; the tags
 * come just after the rows.
 */
export function useVisitChanges<T>(shape: ListShape<T>) {
  // Held for the screen's life without a rendering of its own; read only once a load succeeded.
  const [held] = useState<HeldCopy<T>>(() => ({ read: null }));
  const [fresh, setFresh] = useState<readonly T[] | null>(null);
  const compared = useDeferredValue(fresh);

  // Only the first copy counts.
  const holdEarlier = useCallback(
    (read: CopyReader<T>) => {
      held.read ??= readOnce(read);
    },
    [held],
  );

  // With no copy from before this visit there is nothing to compare, and nothing is rendered.
  const compareWith = useCallback(
    (rows: readonly T[]) => {
      if (held.read) setFresh(rows);
    },
    [held],
  );

  const changes = useMemo(() => {
    if (!compared || !held.read) return NO_CHANGES;
    return listChanges(held.read(), compared, shape);
  }, [compared, held, shape]);

  return { changes, holdEarlier, compareWith };
}
