import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room under a scrolling list, so that its last row scrolls clear of the navigation bar. */
export function useListEndPadding(base: number): { paddingBottom: number } {
  return { paddingBottom: base + useSafeAreaInsets().bottom };
}
