import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room under a scrolling list, so that its last row scrolls clear of the navigation bar. */
export function useListEndPadding(base: number): { paddingBottom: number } {
  return { paddingBottom: base + useSafeAreaInsets().bottom };
}

/**
 * Padding for a layer over the whole window (a dialog, the alerts): the window extends under the
 * status and navigation bars, and what the layer centres stays clear of them.
 */
export function useBarsClearance(base: number): { paddingTop: number; paddingBottom: number } {
  const { top, bottom } = useSafeAreaInsets();
  return { paddingTop: base + top, paddingBottom: base + bottom };
}
