import { useState } from 'react';

/**
 * The time at which any of these values last changed (by identity). A change sets the new time
 * during the rendering itself, so React renders again at once and the rendering that shows the change
 * already carries its time; a rendering that React merely repeats keeps the time it had.
 */
export function useChangeStamp(values: readonly unknown[]): number {
  const [stamp, setStamp] = useState(() => ({ values, time: Date.now() }));
  if (values.some((value, i) => !Object.is(value, stamp.values[i]))) {
    setStamp(() => ({ values, time: Date.now() }));
  }
  return stamp.time;
}
