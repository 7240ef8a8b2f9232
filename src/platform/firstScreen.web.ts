import { FIRST_SCREEN_ID, KEPT_PRESS } from './firstScreenMarks';

/**
 * Takes the page's drawn first screen away, once the app's own first screen stands under it;
 * whether its "Next" was pressed meanwhile. Both happen in one go, so no press falls between.
 */
export function takeOverFirstScreen(): boolean {
  const drawn = document.getElementById(FIRST_SCREEN_ID);
  if (!drawn) return false;
  const pressed = drawn.hasAttribute(KEPT_PRESS);
  drawn.remove();
  return pressed;
}
