/*
 * Drives `useTabTrap` with synthetic key events in a DOM and reads where the focus lands. Layers
 * mount as separate React roots, so one can be held, released or unmounted while another stays. A
 * dispatched key event moves no focus by itself, so a move seen after one comes from the trap.
 */
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { useTabTrap } from './tabTrap';

const mounted: Root[] = [];

function Layer({ held, labels, off = [] }: { held: boolean; labels: string[]; off?: string[] }) {
  const layer = useRef<View>(null);
  useTabTrap(held, layer);
  return (
    <View ref={layer}>
      {labels.map((label) => (
        <button key={label} disabled={off.includes(label)}>
          {label}
        </button>
      ))}
    </View>
  );
}

function mount(element: React.ReactElement): Root {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  mounted.push(root);
  // `act` flushes the layout effects too, so a held layer is registered before `mount` returns.
  act(() => root.render(element));
  return root;
}

function button(label: string): HTMLElement {
  const found = Array.from(document.querySelectorAll('button')).find(
    (b) => b.textContent === label,
  );
  if (!found) throw new Error(`No button "${label}".`);
  return found;
}

/** Presses Tab (or Shift+Tab) where the focus is; tells whether the browser's own move was kept. */
function pressTab(shiftKey = false): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

function focusedLabel(): string | null | undefined {
  return document.activeElement?.textContent;
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

afterEach(() => {
  // Unmounting runs the hook's cleanup; a layer left in its module-wide list would still take Tab
  // in the next case.
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.replaceChildren();
});

describe('useTabTrap in the browser', () => {
  // With three controls, Tab from "Cancel" gives (2 + 1) % 3 = 0, "Yes"; Shift+Tab from "Yes"
  // gives (0 + 2) % 3 = 2, "Cancel". "Page" is outside the layer, at index -1.
  it.each([
    ['Tab from the last control', 'Cancel', false, 'Yes'],
    ['Shift+Tab from the first control', 'Yes', true, 'Cancel'],
    ['Tab from the middle', 'No', false, 'Cancel'],
    ['Shift+Tab from the middle', 'No', true, 'Yes'],
    ['Tab from the page behind', 'Page', false, 'Yes'],
    ['Shift+Tab from the page behind', 'Page', true, 'Cancel'],
  ])('%s stays in the layer', (_case, from, shift, to) => {
    mount(<Layer held={false} labels={['Page']} />);
    mount(<Layer held labels={['Yes', 'No', 'Cancel']} />);
    button(from).focus();
    expect(pressTab(shift)).toBe(true);
    expect(focusedLabel()).toBe(to);
  });

  it('passes over a switched-off control', () => {
    // The disabled button doesn't match the selector, so the order is "Yes", "Cancel".
    mount(<Layer held labels={['Yes', 'No', 'Cancel']} off={['No']} />);
    button('Yes').focus();
    pressTab();
    expect(focusedLabel()).toBe('Cancel');
  });

  it('leaves Tab to the browser when no layer holds it, and other keys always', () => {
    const root = mount(<Layer held labels={['Yes']} />);
    button('Yes').focus();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    button('Yes').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
    // Rendering into the same root with `held` false runs the cleanup, and the emptied list drops
    // the key listener.
    act(() => root.render(<Layer held={false} labels={['Yes']} />));
    expect(pressTab()).toBe(false);
  });

  it('gives Tab to the newest layer, and back to the one below once it goes', () => {
    mount(<Layer held labels={['Close']} />);
    const alert = mount(<Layer held labels={['OK', 'Cancel']} />);
    button('Close').focus();
    pressTab();
    expect(focusedLabel()).toBe('OK');
    // The focused "OK" goes with its layer, so the next Tab starts from outside and enters at the
    // first control.
    act(() => alert.unmount());
    pressTab();
    expect(focusedLabel()).toBe('Close');
  });
});
