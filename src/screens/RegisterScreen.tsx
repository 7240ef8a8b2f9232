import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function RegisterScreen(_props: ScreenProps<'RegisterScreen'>) {
  return <View style={{ flex: 1 }} />;
}
