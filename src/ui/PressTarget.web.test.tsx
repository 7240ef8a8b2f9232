/*
 * Renders the browser's press target into a DOM document and checks its element, its tab stop, its
 * clicks and its pressed look. The tests mount through one helper that records each React root,
 * and the clean-up after each test unmounts those roots and empties the page.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { PressTarget } from './PressTarget.web';

const mounted: Root[] = [];

/**
 * Finds the control by its aria-label, so what is mounted needs an accessibilityLabel; without one
 * this throws.
 */
function mount(element: React.ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  mounted.push(root);
  act(() => root.render(element));
  const target = host.querySelector<HTMLElement>('[aria-label]');
  if (!target) throw new Error('Nothing was rendered.');
  return target;
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over the roots, so none is unmounted twice.
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.replaceChildren();
});

describe('PressTarget in the browser', () => {
  // The browser's own button clicks itself for Enter and the space bar: the keys need nothing more.
  it('is a named button that Tab reaches and a click presses once', () => {
    const onPress = jest.fn();
    const target = mount(
      <PressTarget accessibilityLabel="Save Sahyadri Infotech" onPress={onPress}>
        <Text>Save</Text>
      </PressTarget>,
    );
    expect(target.tagName).toBe('BUTTON');
    expect(target.tabIndex).toBe(0);
    act(() => target.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled, is passed over by Tab and a click does nothing', () => {
    const onPress = jest.fn();
    const target = mount(
      <PressTarget accessibilityLabel="Register" disabled onPress={onPress}>
        <Text>Register</Text>
      </PressTarget>,
    );
    expect(target.tabIndex).toBe(-1);
    // The element itself isn't given `disabled`, so the click still reaches the handler, whose own
    // check must stop it.
    act(() => target.click());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('looks pressed from the pointer going down until it goes up or leaves', () => {
    const looks: boolean[] = [];
    const target = mount(
      <PressTarget
        accessibilityLabel="Share"
        style={({ pressed }) => {
          looks.push(pressed);
          return null;
        }}
      />,
    );
    const pointer = (type: string) =>
      act(() => target.dispatchEvent(new MouseEvent(type, { bubbles: true })));
    pointer('pointerdown');
    expect(looks.at(-1)).toBe(true);
    // The browser tells a pointer leaving as one going out to whatever it enters.
    act(() => {
      // React derives onPointerLeave from `pointerout` and its relatedTarget, so a dispatched
      // `pointerleave` wouldn't reach the handler.
      target.dispatchEvent(
        new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body }),
      );
    });
    expect(looks.at(-1)).toBe(false);
    pointer('pointerdown');
    pointer('pointerup');
    // One entry a render: first drawing, down, leave, down, up.
    expect(looks).toEqual([false, true, false, true, false]);
  });
});
