import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function TPScreen(_props: ScreenProps<'TPScreen'>) {
  return <View style={{ flex: 1 }} />;
}
