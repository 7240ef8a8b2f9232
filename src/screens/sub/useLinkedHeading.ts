import { useEffect, useRef, useState } from 'react';

import { reportFetchFailure } from '../../alerts/reportFetchFailure';
import type { SchemeHeader } from '../../data/records';
import { readStored } from '../../data/store';
import { useFirstShow } from '../../hooks/useFirstShow';
import { SCHEME_COPY, SCHEME_WAY } from '../../lists/copies';
import { loadCopy, type CopyLoad } from '../../lists/listCopy';
import type { ScreenProps } from '../../navigation';

export type HeadingLookUp =
  | { state: 'shown' }
  | { state: 'busy' }
  | { state: 'missing' }
  | { state: 'failed'; errorText: string };

// The stored list, or the server's when the device has none, kept then as the list screen keeps it.
async function findHeadings(): Promise<CopyLoad<SchemeHeader[]>> {
  const stored = await readStored('mainScreenData');
  return stored ? { ok: true, fresh: stored } : loadCopy(SCHEME_COPY);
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
    const found = await findHeadings();
    if (!found.ok) {
      console.error(SCHEME_WAY.failureLine, found.failure);
      const errorText = reportFetchFailure(found.failure, SCHEME_WAY.failureMode, SCHEME_WAY.words);
      if (onStack.current) setLookUp({ state: 'failed', errorText });
      return;
    }
    if (!onStack.current) return;
    const heading = found.fresh.find((item) => String(item.id) === headingId);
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
