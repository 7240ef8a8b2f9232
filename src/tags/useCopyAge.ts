import { useCallback, useRef, useState } from 'react';

/** When the stored copy that a screen fell back on was written; null while it shows fresh rows. */
export function useCopyAge() {
  const [copyTime, setCopyTime] = useState<number | null>(null);
  const shown = useRef<number | null>(null);
  const show = useCallback((time: number | null) => {
    if (time === shown.current) return;
    shown.current = time;
    setCopyTime(time);
  }, []);
  return { copyTime, show };
}
