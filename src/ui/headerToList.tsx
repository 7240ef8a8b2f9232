import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';

import { resetTo, type StackNavigation } from '../navigation';

import { WebBackButton } from './WebBackButton';

/** The list a screen belongs to, that its way on leads to. */
export type ListScreen = 'MainScreen' | 'TPScreen';

/**
 * The way from a screen to its list, which it returns. While the screen shows that its address
 * names nothing listed (`title` given), it keeps a header of its own: the list's title (the
 * page's title too) and a back arrow to that list, also when nothing lies below.
 */
export function useHeaderToList(
  navigation: Pick<StackNavigation, 'setOptions' | 'reset'>,
  list: ListScreen,
  title: string | null,
): () => void {
  const toList = useCallback(() => resetTo(navigation, list), [navigation, list]);
  useLayoutEffect(() => {
    if (title === null) return;
    navigation.setOptions({
      title,
      headerLeft: ({ tintColor }: NativeStackHeaderBackProps) => (
        <WebBackButton canGoBack tintColor={tintColor} onPress={toList} />
      ),
    });
  }, [navigation, title, toList]);
  return toList;
}
