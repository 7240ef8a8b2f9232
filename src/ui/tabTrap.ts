import { useLayoutEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// What Tab can reach in a browser, left out where it is switched off.
const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// The open layers that hold the keyboard, the newest last: only the newest one takes Tab.
const heldLayers: (() => HTMLElement | null)[] = [];

function tabOrder(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => !element.closest('[aria-hidden="true"]'),
  );
}

// From outside the layer, Tab comes in at its first control and Shift+Tab at its last.
function nextIndex(at: number, length: number, backwards: boolean): number {
  if (at === -1) return backwards ? length - 1 : 0;
  return (at + (backwards ? length - 1 : 1)) % length;
}

function holdTab(event: KeyboardEvent): void {
  const layer = heldLayers[heldLayers.length - 1]?.();
  if (event.key !== 'Tab' || !layer) return;
  event.preventDefault();
  const order = tabOrder(layer);
  if (order.length === 0) return;
  const at = order.indexOf(document.activeElement as HTMLElement);
  order[nextIndex(at, order.length, event.shiftKey)]?.focus();
}

/**
 * Browser only: while `held`, Tab and Shift+Tab go round the layer's own controls and never
 * leave it. React Native Web's modal traps the focus too, but only once its window has shown
 * (after a fade, after a render more): a Tab pressed before then went to the page behind.
 */
export function useTabTrap(held: boolean, layer: RefObject<View | null>): void {
  // Before the layer's own effects, which may move the focus into it.
  useLayoutEffect(() => {
    if (!held || Platform.OS !== 'web') return undefined;
    // In a browser a view is its DOM element.
    const element = () => layer.current as unknown as HTMLElement | null;
    heldLayers.push(element);
    if (heldLayers.length === 1) document.addEventListener('keydown', holdTab, true);
    return () => {
      heldLayers.splice(heldLayers.indexOf(element), 1);
      if (heldLayers.length === 0) document.removeEventListener('keydown', holdTab, true);
    };
  }, [held, layer]);
}
