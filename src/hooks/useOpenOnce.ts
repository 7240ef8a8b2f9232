import { useCallback, useRef } from 'react';

import type { StackNavigation } from '../navigation';

/** Opens a screen (or a link), after `wait` where there is one; `wait` runs to its end anyway. */
export interface OpenOnce {
  (open: () => void | Promise<void>): Promise<void>;
  <T>(open: (waited: T) => void | Promise<void>, wait: () => Promise<T>): Promise<void>;
}

/**
 * One opening at a time from this screen. A press while another is being handled, or once its
 * screen has been pushed over this one, does nothing; and what follows a wait (a log request,
 * a store read) happens only while this screen is still the one in front, so a user who went
 * back meanwhile is not taken somewhere else seconds later.
 */
export function useOpenOnce(navigation: Pick<StackNavigation, 'isFocused'>): OpenOnce {
  const handling = useRef(false);
  // Stable, so that rows drawn with it are drawn again only when they change.
  return useCallback(
    async (open: (waited?: unknown) => void | Promise<void>, wait?: () => Promise<unknown>) => {
      if (handling.current || !navigation.isFocused()) return;
      handling.current = true;
      try {
        const waited = wait && (await wait());
        if (navigation.isFocused()) await open(waited);
      } finally {
        handling.current = false;
      }
    },
    [navigation],
  );
}
