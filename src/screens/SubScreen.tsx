import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function SubScreen(_props: ScreenProps<'SubScreen'>) {
  return <View style={{ flex: 1 }} />;
}
