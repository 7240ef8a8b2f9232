import { useEffect, useRef, useState } from 'react';

import type { TrainingHeader } from '../../data/records';
import { readStored } from '../../data/store';
import { useFirstShow } from '../../hooks/useFirstShow';
import { TRAINING_COPY } from '../../lists/copies';
import { loadCopy } from '../../lists/listCopy';
import type { ScreenProps } from '../../navigation';
import { formatHeaderName } from '../../tables/headerName';

/** `shown`: the table is shown, under its section's title when one was found. */
export type SectionLookUp = 'busy' | 'shown' | 'notListed';

// The stored sections list, or the server's when the device has none, kept then as the sections
// screen keeps it; null when neither can be had.
async function findSections(): Promise<TrainingHeader[] | null> {
  const stored = await readStored('trainingData').catch(() => null);
  if (stored) return stored;
  const loaded = await loadCopy(TRAINING_COPY);
  return loaded.ok ? loaded.fresh : null;
}

/**
 * A table opened from its address comes with its table's name alone: its title, and its saved
 * items' section label, are its section's. A table that no section names is never asked for.
 * Without any sections list the table is still shown, under the fallback title.
 */
export function useSectionLookUp({
  navigation,
  route,
}: Pick<ScreenProps<'TPSubScreen'>, 'navigation' | 'route'>): SectionLookUp {
  const { tableName, headerName } = route.params;
  const [lookUp, setLookUp] = useState<SectionLookUp>(headerName === undefined ? 'busy' : 'shown');
  const onStack = useRef(true);
  useEffect(
    () => () => {
      onStack.current = false;
    },
    [],
  );
  useFirstShow(() => {
    if (lookUp !== 'busy') return;
    void findSections().then((sections) => {
      if (!onStack.current) return;
      const section = sections?.find((item) => item.table_name === tableName);
      if (sections && !section) {
        setLookUp('notListed');
        return;
      }
      // The title comes before the table's first load, which labels its saved items with it.
      if (section) navigation.setParams({ headerName: formatHeaderName(section.header_name) });
      setLookUp('shown');
    });
  });
  return lookUp;
}
