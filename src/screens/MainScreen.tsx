import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function MainScreen(_props: ScreenProps<'MainScreen'>) {
  return <View style={{ flex: 1 }} />;
}
