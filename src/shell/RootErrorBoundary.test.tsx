/*
 * Drives the boundary through one failure and one recovery, with a child whose throwing is
 * switched by a variable of the module.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Read at each render, so the same element can throw first and succeed later.
 */
let broken = true;

function Fragile({ recovered }: { recovered: boolean }) {
  if (broken) throw new Error('rendering failed');
  return <Text>{recovered ? 'home again' : 'first try'}</Text>;
}

describe('the root error boundary', () => {
  it('shows a calm page, logs the failure, and renders the app afresh on the way home', async () => {
    // Silenced as well as watched: React reports caught render errors here too.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>{(recovered) => <Fragile recovered={recovered} />}</RootErrorBoundary>,
    );

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'Error rendering the screen:',
      expect.objectContaining({ message: 'rendering failed' }),
      expect.anything(),
    );

    // Must come before the press, which renders the children again at once.
    broken = false;
    await userEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
    // These words need `recovered` to be true: the press raised the generation from 0 to 1.
    expect(screen.getByText('home again')).toBeOnTheScreen();
  });
});
