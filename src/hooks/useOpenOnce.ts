import { useCallback, useRef } from 'react';

import type { StackNavigation } from '../navigation';

/** Opens a screen (or a link), after `wait` where there is one; `wait` runs to its end anyway. */
export interface OpenOnce {
  (open: () => void | Promise<void>): Promise<void>;
  <T>(open: (waited: T) => void | Promise<void>, wait: () => Promise<T>): Promise<void>;
}

/**
 * How long after a link has opened a press on the same screen still counts as part of the same
 * tap. A browser's new tab leaves the page in front and usable, so a double tap's second press
 * (up to about a third of a second later) would open the link again.
 */
export const LINK_SETTLE_MS = 1000;

interface OpenOnceOptions {
  /** After an opening, presses are ignored for this long (for screens that open links). */
  settleMs?: number;
}

/**
 * One opening at a time from this screen. A press while another is being handled, or once its
 * screen has been pushed over this one, does nothing; and what follows a wait (a log request,
 * a store read) happens only while this screen is still the one in front, so a user who went
 * back meanwhile is not taken somewhere else seconds later.
 */
export function useOpenOnce(
  navigation: Pick<StackNavigation, 'isFocused'>,
  { settleMs = 0 }: OpenOnceOptions = {},
): OpenOnce {
  const handling = useRef(false);
  const settledAt = useRef(0);
  // Stable, so that rows rendered with it are rendered again only when they change.
  return useCallback(
    async (open: (waited?: unknown) => void | Promise<void>, wait?: () => Promise<unknown>) => {
      if (handling.current || Date.now() < settledAt.current || !navigation.isFocused()) return;
      handling.current = true;
      try {
        const waited = wait && (await wait());
        if (navigation.isFocused()) await open(waited);
      } finally {
        handling.current = false;
        settledAt.current = Date.now() + settleMs;
      }
    },
    [navigation, settleMs],
  );
}
