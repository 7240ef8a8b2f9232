import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { deferred } from '../testing/fakeServer';

import { RootErrorBoundary } from './RootErrorBoundary';
import { lazyComponent, type LazyComponent } from './lazyComponent';

function Shown({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

function draw(part: LazyComponent<{ word: string }>) {
  // Asked anew at each drawing. A different type here would make React drop the drawn part and
  // mount another.
  const Part = part.component();
  return (
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Part word="shown" />
      </Suspense>
    </View>
  );
}

// Once the fetch has settled, the stand-in's place is taken by the fetched component.
async function expectShown() {
  await act(async () => undefined);
  expect(screen.queryByText('waiting')).toBeNull();
  expect(screen.getByText('shown')).toBeOnTheScreen();
}

describe('a component fetched when needed', () => {
  it('draws a stand-in that waits for the fetch, and fetches once', async () => {
    const fetch = deferred<typeof Shown>();
    const load = jest.fn(() => fetch.promise);
    const part = lazyComponent(load);
    render(draw(part));
    expect(screen.getByText('waiting')).toBeOnTheScreen();

    fetch.resolve(Shown);
    await expectShown();
    screen.rerender(draw(part));
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a preload, hands out the component itself, drawn at once', async () => {
    const part = lazyComponent(() => Promise.resolve(Shown));
    part.preload();
    await Promise.resolve();
    await Promise.resolve();
    expect(part.component()).toBe(Shown);
    render(draw(part));
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });

  it('keeps handing out the stand-in it first handed out, so a drawn screen stays as it is', async () => {
    const part = lazyComponent(() => Promise.resolve(Shown));
    const first = part.component();
    part.preload();
    render(draw(part));
    await expectShown();
    expect(part.component()).toBe(first);
  });

  it('fetches again when drawn after a failed preload', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const part = lazyComponent(load);
    part.preload();
    render(draw(part));
    await expectShown();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops a stand-in whose fetch failed, so that going home and back tries again', async () => {
    // React reports an error caught by a boundary through console.error; silenced to keep the test
    // output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const part = lazyComponent(load);
    render(<RootErrorBoundary>{() => draw(part)}</RootErrorBoundary>);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
    await expectShown();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
