import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

// The header box has no height of its own, so its "4%" spacer is read as 4% of the window.
export function BlankHeader() {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return <View style={[styles.strip, { height: top + height * 0.04 }]} aria-hidden />;
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.background,
  },
});
