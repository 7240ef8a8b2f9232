import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { whenIdle } from './whenIdle';

// In the browser the platform's list measures every row on its way to the end of a long list;
// this one lays out only the rows near the window, measured as they are drawn. Its first
// drawing takes a screenful at once rather than growing from two rows.
const FIRST_DRAWING = { initialDrawBatchSize: 8 };

// A long list's first drawing holds no more rows than a window can show and draws nothing ahead
// out of sight, so that the rows come at once. The rest of the list and the rows just out of
// sight follow when the browser is next idle: by then the drawn rows have been measured, so the
// rest are laid out at their size, and a jump to the end lands on the end.
const FIRST_ROWS = 50;

function LongRowList<T>(props: FlashListProps<T>) {
  const { data, drawDistance } = props;
  const [whole, setWhole] = useState(false);
  useEffect(() => (whole ? undefined : whenIdle(() => setWhole(true))), [whole]);
  const drawn = useMemo(() => (whole || !data ? data : data.slice(0, FIRST_ROWS)), [whole, data]);
  return (
    <FlashList
      {...props}
      data={drawn}
      drawDistance={whole ? drawDistance : 0}
      overrideProps={FIRST_DRAWING}
    />
  );
}

// A short list, as most of the department's are, is drawn sooner by the platform's list, which
// has no measuring passes of its own to set up. Once a list has been long it stays with the long
// list's way, so that a search that narrows it doesn't draw it anew.
export function RowList<T>(props: FlatListProps<T> & FlashListProps<T>) {
  const isLong = (props.data?.length ?? 0) > FIRST_ROWS;
  const [wasLong, setWasLong] = useState(isLong);
  if (isLong && !wasLong) setWasLong(true);
  return isLong || wasLong ? <LongRowList {...props} /> : <FlatList {...props} />;
}
