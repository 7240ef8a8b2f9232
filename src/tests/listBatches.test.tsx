// A list renders its rows in timed batches; a batch due between two awaited act() calls, as
// every screen test has them, must render without React's warning of an update outside act
// (any console line fails a test).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { settle } from '../test-utils/app';

const ROWS = Array.from({ length: 40 }, (_, index) => `Row ${index}`);
const ROW_HEIGHT = 40;

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 400, height } },
});

it("renders a list's later batches inside act, whenever they come due", async () => {
  render(
    <FlatList
      testID="list"
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      // Due at once: in the very gap that React leaves after each act.
      updateCellsBatchingPeriod={0}
    />,
  );
  expect(screen.queryByText('Row 5')).toBeNull();
  // A window 20 rows high and the first rows measured: the list then asks for more rows.
  act(() => {
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', layout(0, 20 * ROW_HEIGHT));
    fireEvent(list, 'contentSizeChange', 400, 2 * ROW_HEIGHT);
    ['Row 0', 'Row 1'].forEach((row, index) => {
      const cell = screen.getByText(row).parent;
      if (cell) fireEvent(cell, 'layout', layout(index * ROW_HEIGHT, ROW_HEIGHT));
    });
  });
  await settle();
  expect(screen.getByText('Row 5')).toBeOnTheScreen();
});
