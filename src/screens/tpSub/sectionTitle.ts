import { useEffect, useRef } from 'react';

import { readStored } from '../../data/store';
import { useFirstShow } from '../../hooks/useFirstShow';
import type { ScreenProps } from '../../navigation';
import { formatHeaderName } from '../../tables/headerName';

/**
 * A table opened from a link comes with its table's name alone: its title is the section's, as
 * the stored sections name it. Without a stored copy the title stays the fallback.
 */
export function useSectionTitle({
  navigation,
  route,
}: Pick<ScreenProps<'TPSubScreen'>, 'navigation' | 'route'>): void {
  const { tableName, headerName } = route.params;
  const onStack = useRef(true);
  useEffect(
    () => () => {
      onStack.current = false;
    },
    [],
  );
  useFirstShow(() => {
    if (headerName !== undefined) return;
    void readStored('trainingData').then((sections) => {
      const section = sections?.find((item) => item.table_name === tableName);
      if (section && onStack.current) {
        navigation.setParams({ headerName: formatHeaderName(section.header_name) });
      }
    });
  });
}
