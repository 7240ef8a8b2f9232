import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';

import { listChanges, NO_CHANGES, type ListShape } from './listChanges';

interface HeldCopy<T> {
  read: () => T[] | null;
  rows?: T[] | null;
}

/**
 * The "New" and "Date changed" of a list screen. The copy that the device held when the screen
 * was first shown stays the one compared with, so a refresh later in the visit keeps the tags.
 * The comparison is a deferred drawing: the fresh rows show first, their tags just after.
 */
export function useVisitChanges<T>(shape: ListShape<T>) {
  const earlier = useRef<HeldCopy<T> | null>(null);
  const [fresh, setFresh] = useState<readonly T[] | null>(null);
  const compared = useDeferredValue(fresh);

  // Only the first copy counts; it is read only once a load has succeeded.
  const holdEarlier = useCallback((read: () => T[] | null) => {
    earlier.current ??= { read };
  }, []);

  const changes = useMemo(() => {
    const held = earlier.current;
    if (!compared || !held) return NO_CHANGES;
    if (held.rows === undefined) held.rows = held.read();
    return listChanges(held.rows, compared, shape);
  }, [compared, shape]);

  return { changes, holdEarlier, compareWith: setFresh };
}
