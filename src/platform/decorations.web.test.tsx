/*
 * Follows one module-wide switch from waiting to shown through real react-dom renders. Nothing
 * turns the switch back, so the waiting state has to be checked before nextScreensFetched runs.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { nextScreensFetched, useDecorationsShown } from './decorations';

function Shown() {
  return <>{useDecorationsShown() ? 'shown' : 'waiting'}</>;
}

const roots: Root[] = [];
afterEach(() => act(() => roots.splice(0).forEach((root) => root.unmount())));

function mount(): HTMLElement {
  const host = document.createElement('div');
  const root = createRoot(host);
  roots.push(root);
  act(() => root.render(<Shown />));
  return host;
}

describe('decorative pictures in the browser', () => {
  it('wait for the next screens’ files, then show, at once on screens opened later', async () => {
    const early = mount();
    expect(early.textContent).toBe('waiting');

    await act(async () => nextScreensFetched());
    expect(early.textContent).toBe('shown');
    // Mounted after the switch, this one reads isReady as true on its first render.
    expect(mount().textContent).toBe('shown');
  });
});
