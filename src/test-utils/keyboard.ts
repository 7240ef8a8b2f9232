// The keyboard as the keyboard controller reports it: its jest mock with a state that the test
// moves and the screens re-read, as the controller's own events make them do on a phone.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import type { IKeyboardState } from 'react-native-keyboard-controller';
import { useKeyboardState } from 'react-native-keyboard-controller/src/hooks/useKeyboardState';

const HIDDEN: IKeyboardState = {
  isVisible: false,
  height: 0,
  duration: 0,
  timestamp: 0,
  target: -1,
  type: 'default',
  appearance: 'light',
};

let current = HIDDEN;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function reportKeyboard(next: IKeyboardState): void {
  current = next;
  act(() => listeners.forEach((listener) => listener()));
}

/** Lets the screens read the keyboard state that `showKeyboard` and `hideKeyboard` set. */
export function followTestKeyboard(): void {
  current = HIDDEN;
  jest.mocked(useKeyboardState).mockImplementation(((
    selector?: (state: IKeyboardState) => unknown,
  ) => {
    const state = useSyncExternalStore(subscribe, () => current);
    return selector ? selector(state) : state;
  }) as typeof useKeyboardState);
}

/** The keyboard comes up, or changes to this height while it is up. */
export function showKeyboard(height: number, type: IKeyboardState['type'] = 'default'): void {
  reportKeyboard({ ...current, isVisible: true, height, type });
}

export function hideKeyboard(): void {
  reportKeyboard(HIDDEN);
}
