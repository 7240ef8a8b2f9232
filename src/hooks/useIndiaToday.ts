import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { indiaInstant, todayInIndia } from '../dates/india';

/**
 * Today's date in India, read again at India's midnight and whenever the app or tab comes back
 * to the front: a screen left open overnight, or a timer held back in the background, would
 * otherwise keep yesterday's tags.
 */
export function useIndiaToday(): number {
  const [today, setToday] = useState(() => todayInIndia());
  useEffect(() => {
    let midnight: ReturnType<typeof setTimeout> | undefined;
    const readAgain = () => {
      clearTimeout(midnight);
      const now = Date.now();
      const day = todayInIndia(now);
      setToday(day);
      // A timer that fires a little early only arms itself again for what is left.
      midnight = setTimeout(readAgain, indiaInstant(day + 1, 0) - now);
    };
    readAgain();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readAgain();
    });
    return () => {
      clearTimeout(midnight);
      subscription.remove();
    };
  }, []);
  return today;
}
