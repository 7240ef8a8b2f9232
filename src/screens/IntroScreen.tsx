import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

export function IntroScreen(_props: ScreenProps<'IntroScreen'>) {
  return <View style={{ flex: 1 }} />;
}
