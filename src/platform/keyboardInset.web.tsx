import type { ReactNode } from 'react';

// A browser shrinks its visual viewport for the keyboard itself: nothing to follow, and no
// animation library in the browser's start-up script.
export function KeyboardRoom({ children }: { children: ReactNode }) {
  return children;
}

export function useKeyboardInset(): number {
  return 0;
}
