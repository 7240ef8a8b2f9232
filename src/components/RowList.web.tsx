import { FlashList, type FlashListProps } from '@shopify/flash-list';

// In the browser the platform's list measures every row on its way to the end of a long list;
// this one lays out only the rows near the window, measured as they are drawn. Its first
// drawing takes a screenful at once rather than growing from two rows.
const FIRST_DRAWING = { initialDrawBatchSize: 8 };

export function RowList<T>(props: FlashListProps<T>) {
  return <FlashList {...props} overrideProps={FIRST_DRAWING} />;
}
