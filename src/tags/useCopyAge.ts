import { useCallback, useRef, useState } from 'react';

import { noteCopyWritten, readCopyTime } from '../data/copyTimes';
import type { StoreKey } from '../data/store';

/** When the stored copy that a screen fell back on was written; null while it shows fresh rows. */
export function useCopyAge(key: StoreKey) {
  const [copyTime, setCopyTime] = useState<number | null>(null);
  const shown = useRef<number | null>(null);
  const show = useCallback((time: number | null) => {
    if (time === shown.current) return;
    shown.current = time;
    setCopyTime(time);
  }, []);
  const loaded = useCallback(() => {
    show(null);
    void noteCopyWritten(key);
  }, [key, show]);
  const fellBack = useCallback(() => {
    void readCopyTime(key).then(show);
  }, [key, show]);
  return { copyTime, loaded, fellBack };
}
