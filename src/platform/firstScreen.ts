/** The phone draws its first screen itself: nothing was drawn before the app, and no press kept. */
export function takeOverFirstScreen(): boolean {
  return false;
}
