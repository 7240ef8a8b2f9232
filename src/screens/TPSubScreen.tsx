import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function TPSubScreen(_props: ScreenProps<'TPSubScreen'>) {
  return <View style={{ flex: 1 }} />;
}
