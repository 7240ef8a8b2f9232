import { useEffect, useRef, useState } from 'react';

import { reportFetchFailure } from '../../alerts/reportFetchFailure';
import type { SchemeHeader } from '../../data/records';
import { fetchSchemeList } from '../../data/schemeList';
import { readStored, writeStored } from '../../data/store';
import { useFirstShow } from '../../hooks/useFirstShow';
import type { ScreenProps } from '../../navigation';

export type HeadingLookUp =
  | { state: 'shown' }
  | { state: 'busy' }
  | { state: 'missing' }
  | { state: 'failed'; errorText: string };

// The stored list, or the server's when the device has none (then stored, as the list screen does).
async function findHeadings(): Promise<SchemeHeader[]> {
  const stored = await readStored('mainScreenData');
  if (stored) return stored;
  const fetched = await fetchSchemeList();
  await writeStored('mainScreenData', fetched);
  return fetched;
}

/**
 * A heading opened from a link comes with its id alone: its name and sub-items are found in the
 * stored scheme list, or in the server's when the device holds none.
 */
export function useLinkedHeading({
  navigation,
  route,
}: Pick<ScreenProps<'SubScreen'>, 'navigation' | 'route'>): [HeadingLookUp, () => void] {
  const { headingId, subtitles } = route.params;
  const [lookUp, setLookUp] = useState<HeadingLookUp>(
    subtitles || headingId === undefined ? { state: 'shown' } : { state: 'busy' },
  );
  const onStack = useRef(true);
  useEffect(
    () => () => {
      onStack.current = false;
    },
    [],
  );

  const findHeading = async () => {
    setLookUp({ state: 'busy' });
    let headings: SchemeHeader[];
    try {
      headings = await findHeadings();
    } catch (failure) {
      console.error('Error fetching data:', failure);
      const errorText = reportFetchFailure(failure, 'phrase');
      if (onStack.current) setLookUp({ state: 'failed', errorText });
      return;
    }
    if (!onStack.current) return;
    const heading = headings.find((item) => String(item.id) === headingId);
    if (!heading) {
      setLookUp({ state: 'missing' });
      return;
    }
    navigation.setParams({ headerName: heading.header_name, subtitles: heading.subtitles });
    setLookUp({ state: 'shown' });
  };

  useFirstShow(() => {
    if (lookUp.state === 'busy') void findHeading();
  });
  return [lookUp, () => void findHeading()];
}
