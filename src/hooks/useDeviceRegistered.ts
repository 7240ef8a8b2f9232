import { useEffect, useState } from 'react';

import { deviceIsRegistered } from '../data/registration';

/**
 * Whether the device holds a registration, read when the screen is first shown: false until
 * the store has answered, and when it can't say.
 */
export function useDeviceRegistered(): boolean {
  const [registered, setRegistered] = useState(false);
  useEffect(() => {
    let shown = true;
    void deviceIsRegistered().then((answer) => {
      if (shown) setRegistered(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  return registered;
}
