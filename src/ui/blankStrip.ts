import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The height of the intro screen's blank strip: the status bar, then a spacer of "4%" of a header
 * box that has no height of its own, read as 4% of the window. The screen leaves it empty rather
 * than laying a header over its content, which would take the touches there.
 */
export function useBlankStripHeight(): number {
  const { height } = useWindowDimensions();
  return useSafeAreaInsets().top + height * 0.04;
}
