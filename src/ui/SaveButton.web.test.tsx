import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { SaveButton } from './SaveButton';

// The glyph's font is not what is tested, and the test page has no asset registry to load it.
jest.mock('./icons', () => ({ MaterialIcons: () => null }));

let root: Root | undefined;

function mountButton(saved: boolean): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root?.render(<SaveButton title="Infosys Springboard" saved={saved} onPress={jest.fn()} />),
  );
  const button = host.querySelector<HTMLElement>('[role="button"], button');
  if (!button) throw new Error('No button was rendered.');
  return button;
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
});

describe('the save button in the browser', () => {
  // A checked state is not one a button may carry in a page: the pressed state alone says it.
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('says its state as pressed, never as checked (%s)', (saved, pressed) => {
    const button = mountButton(saved);
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
    expect(button.hasAttribute('aria-checked')).toBe(false);
  });
});
