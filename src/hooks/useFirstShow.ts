import { useEffect, useEffectEvent } from 'react';

/**
 * Starts a screen's loads once, after its first rendering. Nothing cancels them: a load that ends
 * after its screen has gone still writes the store and shows its alert.
 */
export function useFirstShow(work: () => void): void {
  const start = useEffectEvent(work);
  useEffect(() => start(), []);
}
