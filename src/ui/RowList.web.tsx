import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { whenIdle } from '../shell/whenIdle';

// In the browser the platform's list measures every row on its way to the end of a long list;
// this one lays out only the rows near the window, measured as they are rendered. Its first
// rendering takes a screenful at once rather than growing from two rows.
const FIRST_DRAWING = { initialDrawBatchSize: 8 };

// A long list's first rendering holds no more rows than a window can show and renders nothing ahead
// out of sight, so that the rows come at once. The rest of the list and the rows just out of
// sight follow when the browser is next idle: by then the rendered rows have been measured, so the
// rest are laid out at their size, and a jump to the end lands on the end. A shorter list is
// rendered whole at once, as far as the list renders ahead.
const FIRST_ROWS = 50;

function MeasuringRowList<T>(props: FlashListProps<T>) {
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

type ListProps<T> = FlatListProps<T> & FlashListProps<T>;

// The platform's list renders the first rows sooner: it has no measuring passes of its own to set
// up, and renders only what a window shows at first. Past `plainUpTo` rows it is slow to scroll.
// Once a list has been longer it keeps its list, so that a search that narrows it doesn't render
// it anew.
function ChosenList<T>(props: ListProps<T> & { plainUpTo: number }) {
  const { plainUpTo, initialNumToRender, ...shared } = props;
  const isShort = (shared.data?.length ?? 0) <= plainUpTo;
  const [wasLonger, setWasLonger] = useState(!isShort);
  if (!isShort && !wasLonger) setWasLonger(true);
  return isShort && !wasLonger ? (
    <FlatList initialNumToRender={initialNumToRender} {...shared} />
  ) : (
    <MeasuringRowList {...shared} />
  );
}

// A list of rows that open screens of their own: hidden under such a screen, the platform's list
// lets go of the rows it rendered, and coming back finds them gone unless a window or two shows
// the list whole.
export function RowList<T>(props: ListProps<T>) {
  return <ChosenList plainUpTo={20} {...props} />;
}

// A list of cards, which no screen of the app covers: up to a few hundred, as the department's
// tables are, the platform's list draws the first of them sooner.
export function CardList<T>(props: ListProps<T>) {
  return <ChosenList plainUpTo={300} {...props} />;
}
