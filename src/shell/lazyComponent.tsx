import { useEffect, useState, type ComponentType } from 'react';

import { trackUserRequest } from '../data/userRequests';
import { goBackOrHome, type StackNavigation } from '../navigation';
import { useBackRule } from '../platform/backKey';
import { FETCH_TIME_LIMIT_MS, withTimeLimit } from '../platform/fetchTimeLimit';
import { BusyView, CouldNotLoadView } from '../ui/StatusViews';

export type BackNavigation = Pick<StackNavigation, 'canGoBack' | 'goBack' | 'reset'>;

export interface LazyComponent<P> {
  /** The component to render: the fetched one, or a stand-in that shows it once it is fetched. */
  component: () => ComponentType<P>;
  /** Fetches it now, so that it is rendered at once when first needed; never fails. */
  preload: () => Promise<void>;
}

/** While the screen's file is fetched or has failed: the screen's back rule isn't there yet. */
function NotFetched({
  failed,
  onRetry,
  navigation,
}: {
  failed: boolean;
  onRetry: () => void;
  navigation: BackNavigation;
}) {
  useBackRule(() => {
    goBackOrHome(navigation);
    return true;
  });
  return failed ? <CouldNotLoadView onRetry={onRetry} /> : <BusyView />;
}

export interface LazyOptions {
  /**
   * Run once a screen that had to wait for its file has been rendered, after its own first-show
   * work: what it starts then goes out ahead of anything begun here.
   */
  afterFirstShow?: () => void;
  /** Run when a screen has to wait for its file: the downloads that it needs become the user's. */
  onNeed?: () => void;
}

/**
 * A screen whose module the browser fetches on first use, or earlier at `preload`. A fetch
 * that fails or stalls shows a calm view with "Try again"; the back key works there.
 */
export function lazyComponent<P extends { navigation: BackNavigation }>(
  load: () => Promise<ComponentType<P>>,
  { afterFirstShow, onNeed }: LazyOptions = {},
): LazyComponent<P> {
  let fetched: ComponentType<P> | undefined;
  let chosen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchIt = () =>
    (pending ??= withTimeLimit(load(), FETCH_TIME_LIMIT_MS).then(
      (component) => (fetched = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function StandIn(props: P) {
    const [shown, setShown] = useState(() => fetched);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (shown) return;
      let live = true;
      onNeed?.();
      // What the screen waits for: the app's own fetches ahead wait for it in turn.
      trackUserRequest(fetchIt()).then(
        (component) => live && setShown(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [shown, attempt]);
    // A parent's effects run after those of the screen that it has just rendered.
    useEffect(() => {
      if (shown) afterFirstShow?.();
    }, [shown]);
    if (shown) {
      const Shown = shown;
      return <Shown {...props} />;
    }
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <NotFetched failed={failed} onRetry={retry} navigation={props.navigation} />;
  }

  return {
    // Chosen once: a rendered screen whose type changed would be rendered anew, its loads run twice.
    component: () => (chosen ??= fetched ?? StandIn),
    preload: () =>
      fetchIt().then(
        () => undefined,
        () => undefined,
      ),
  };
}
