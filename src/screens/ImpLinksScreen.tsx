import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ImpLinksScreen(_props: ScreenProps<'ImpLinksScreen'>) {
  return <View style={{ flex: 1 }} />;
}
