import { lazy, type ComponentType } from 'react';

export interface LazyComponent<P> {
  /** The component to draw: the fetched one, or a stand-in that suspends until it is fetched. */
  component: () => ComponentType<P>;
  /** Starts fetching it now, so that it is drawn at once when first needed. */
  preload: () => void;
}

/** A component whose module the browser fetches on first use, or earlier at `preload`. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let fetched: ComponentType<P> | undefined;
  let chosen: ComponentType<P> | undefined;
  const fetchIt = () =>
    load().then((component) => {
      fetched = component;
      return component;
    });
  // A stand-in whose fetch failed is dropped, so that the next drawing tries again.
  const standIn = () =>
    lazy(() =>
      fetchIt().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          chosen = undefined;
          throw error;
        },
      ),
    );
  return {
    // Chosen once: a drawn screen whose type changed would be drawn anew, its loads run twice.
    component: () => (chosen ??= fetched ?? standIn()),
    preload: () => void fetchIt().catch(() => undefined),
  };
}

/** Runs `work` when the browser has nothing else to do. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}
