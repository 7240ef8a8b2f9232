import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The header box has no height of its own, so its "4%" spacer is read as 4% of the window. It
// is see-through: the intro screen's picture covers the whole window behind it.
export function BlankHeader() {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top + height * 0.04 }} aria-hidden />;
}
