// In the browser: the address bar shows the screen in front, and the page opens on the screen
// its address names. The browser's back and forward actions stay with the back key's back handler
// (platform/backKey), so the address is only ever replaced, never pushed.
import type { InitialState, NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { deviceIsRegistered } from '../data/registration';

import { addressForDevice, addressOf, stateOfAddress } from './addresses';

export const containerLinking = undefined;

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

interface StartAddress {
  ready: boolean;
  initialState: InitialState | undefined;
}

/** The stack that the page's address names, once the registration has been read. */
export function useStartAddress(): StartAddress {
  const [start, setStart] = useState<StartAddress>({ ready: false, initialState: undefined });
  useEffect(() => {
    void deviceIsRegistered().then((registered) => {
      const address = addressForDevice(currentAddress(), registered);
      setStart({ ready: true, initialState: stateOfAddress(address) });
    });
  }, []);
  return start;
}

/** Puts the front screen's address in the address bar, keeping the history entry's marks. */
export function showAddress(state: NavigationState | undefined): void {
  if (!state) return;
  const address = addressOf(state);
  if (address !== currentAddress()) window.history.replaceState(window.history.state, '', address);
}
