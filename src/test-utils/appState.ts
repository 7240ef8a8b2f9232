import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Takes over the app's state changes for a test: the returned function tells every listener
 * that the app is now in `state`, as when it is put aside or comes back to the front.
 */
export function takeOverAppState(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return (state) => act(() => listeners.forEach((listener) => listener(state)));
}
