import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { resetTo, type StackNavigation } from '../navigation';

import { WebBackButton } from './WebBackButton';

/** The list a screen belongs to, that its way on leads to. */
export type ListScreen = 'MainScreen' | 'TPScreen';

/**
 * A screen showing that its address names nothing listed keeps a header of its own: the list's
 * title (the page's title too) and a back arrow to that list, also when nothing lies below.
 */
export function useHeaderToList(
  navigation: Pick<StackNavigation, 'setOptions' | 'reset'>,
  shown: { list: ListScreen; title: string } | null,
): void {
  const list = shown?.list;
  const title = shown?.title;
  useLayoutEffect(() => {
    if (!list || title === undefined) return;
    navigation.setOptions({
      title,
      headerLeft: ({ tintColor }: NativeStackHeaderBackProps) => (
        <WebBackButton canGoBack tintColor={tintColor} onPress={() => resetTo(navigation, list)} />
      ),
    });
  }, [navigation, list, title]);
}
