import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The controller's own view and state hook, from the sources its package serves to Metro: its
// provider would bring in the whole animation library (about 1 MB of the phone's bundle) for a
// height that the app reads only as a number.
import { KeyboardControllerView } from 'react-native-keyboard-controller/src/bindings';
import { useKeyboardState } from 'react-native-keyboard-controller/src/hooks/useKeyboardState';

/**
 * Follows the phone's keyboard inset for the screens below it. React Native tells only when the
 * keyboard comes or goes; the controller also tells when its height changes, as it does between
 * the text keyboard and the phone pad. Expo renders the app edge to edge, and both bars stay the
 * screens' own business.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.room}
    >
      {children}
    </KeyboardControllerView>
  );
}

/** The keyboard's height above the navigation bar, or 0 while it is hidden. */
export function useKeyboardInset(): number {
  return useKeyboardState((state) => (state.isVisible ? Math.max(0, state.height) : 0));
}

const styles = StyleSheet.create({
  room: { flex: 1 },
});
