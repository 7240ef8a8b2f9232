import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { whenIdle } from '../platform/whenIdle';

// In the browser the platform's list measures every row on its way to the end of a long list;
// this one lays out only the rows near the window, measured as they are rendered. Its first
// rendering takes a screenful at once rather than growing from two rows. The scheme list and
// the tables both use it: a long list on the platform's own loses its place whenever the screen
// is covered and shown again.

// A long list's first rendering holds no more rows than a window can show and renders nothing ahead
// out of sight, so that the rows come at once. The rest of the list and the rows just out of
// sight follow when the browser is next idle: by then the rendered rows have been measured, so the
// rest are laid out at their size, and a jump to the end lands on the end. A shorter list is
// rendered whole at once, as far as the list renders ahead.
const FIRST_ROWS = 50;

type ListProps<T> = FlatListProps<T> & FlashListProps<T>;

// A window shows three or four cards: drawing more at first only makes the first drawing later.
const FIRST_DRAWING = { initialDrawBatchSize: 4 };

function MeasuringList<T>(props: ListProps<T>) {
  const { data, drawDistance } = props;
  const [whole, setWhole] = useState(false);
  const long = (data?.length ?? 0) > FIRST_ROWS;
  useEffect(() => {
    if (whole || !long) return undefined;
    return whenIdle(() => setWhole(true));
  }, [whole, long]);
  const rendered = useMemo(
    () => (whole || !long || !data ? data : data.slice(0, FIRST_ROWS)),
    [whole, long, data],
  );
  return (
    <FlashList
      {...props}
      data={rendered}
      drawDistance={whole || !long ? drawDistance : 0}
      overrideProps={FIRST_DRAWING}
    />
  );
}

// A list that a window or two shows whole, as most of the department's are, is rendered sooner by
// the platform's list, which has no measuring passes of its own to set up; past that the
// platform's list is slow to scroll. Once a list has been longer it keeps its list, so that a
// search that narrows it doesn't render it anew.
const SHORT_LIST_ROWS = 20;

/** A list of cards, each several lines high. */
export function CardList<T>(props: ListProps<T>) {
  const isShort = (props.data?.length ?? 0) <= SHORT_LIST_ROWS;
  const [wasLonger, setWasLonger] = useState(!isShort);
  if (!isShort && !wasLonger) setWasLonger(true);
  return isShort && !wasLonger ? <FlatList {...props} /> : <MeasuringList {...props} />;
}
