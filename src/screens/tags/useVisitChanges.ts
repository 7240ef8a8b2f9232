import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { listChanges, NO_CHANGES, type ListShape } from './listChanges';

type CopyReader<T> = () => T[] | null;

// Read at most once: a refresh compares with the same rows again.
function readOnce<T>(read: CopyReader<T>): CopyReader<T> {
  let rows: { value: T[] | null } | undefined;
  return () => (rows ??= { value: read() }).value;
}

/**
 * The "New" and "Date changed" of a list screen. The copy that the device held when the screen
 * was first shown stays the one compared with, so a refresh later in the visit keeps the tags.
 * The comparison is a deferred drawing: the fresh rows show first, their tags just after.
 */
export function useVisitChanges<T>(shape: ListShape<T>) {
  const [earlier, setEarlier] = useState<{ read: CopyReader<T> } | null>(null);
  const [fresh, setFresh] = useState<readonly T[] | null>(null);
  const compared = useDeferredValue(fresh);

  // Only the first copy counts; it is read only once a load has succeeded.
  const holdEarlier = useCallback((read: CopyReader<T>) => {
    setEarlier((held) => held ?? { read: readOnce(read) });
  }, []);

  const changes = useMemo(
    () => (compared && earlier ? listChanges(earlier.read(), compared, shape) : NO_CHANGES),
    [compared, earlier, shape],
  );

  return { changes, holdEarlier, compareWith: setFresh };
}
