import type { ComponentType } from 'react';

import { nextScreensFetched } from '../platform/decorations';
import { fetchAhead, fetchToCache, promote } from '../platform/fetchAhead';
import { fetchAheadThenKeep, screenScript } from '../platform/laterFiles';
import {
  buildFiles,
  fetchSharedAhead,
  promoteShared,
  runScript,
  runShared,
} from '../platform/sharedScript';
import { whenIdle } from '../platform/whenIdle';

import { lazyComponent, type BackNavigation, type LazyComponent } from './lazyComponent';
import { recordDefinitions, runInSlices, runOrder } from './moduleSlices';
import type { LaterScreens } from './screenLoaders';

const screenUrl = (file: string) => screenScript(buildFiles(), file);

/** Brings a later screen's own script into the browser's cache, behind the user's requests. */
function fetchScreenAhead(file: string): Promise<void> {
  const url = screenUrl(file);
  return url ? fetchAhead(url) : Promise.resolve();
}

async function prepareNow(file: string): Promise<void> {
  const url = screenUrl(file);
  await Promise.all([fetchSharedAhead(), url ? fetchAhead(url) : undefined]);
  try {
    const defined = await recordDefinitions(async () => {
      await runShared(false);
      if (url) await runScript(url);
    });
    await runInSlices(runOrder(defined));
  } catch {
    // Not fetched (offline): left to the screen's own load, which offers to try again.
  }
}

const prepared = new Map<string, Promise<void>>();

/**
 * A later screen made ready ahead of need: its files fetched behind the user's requests, its
 * scripts run, and its modules run in short slices while the browser is idle, where its import
 * would run them in one long task.
 */
function prepare(file: string): Promise<void> {
  let ready = prepared.get(file);
  if (!ready) {
    ready = prepareNow(file);
    prepared.set(file, ready);
  }
  return ready;
}

interface LaterPart<P> extends LazyComponent<P> {
  /** Prepares the screen, then takes its component, so that it is rendered at once. */
  getReady: () => Promise<void>;
}

// In the browser each later screen is in a file of its own (a list shares one with the details
// that it leads to), named by the build for its module, fetched once start-up is over (or when
// the screen is first shown, if that comes sooner), so a connection lost later doesn't stop it.
// What they share must run first, from a file that start-up doesn't run: the screen's own file
// is downloaded meanwhile, and run from the cache once the shared one has.
function laterScreen<P extends { navigation: BackNavigation }>(
  file: string,
  load: () => Promise<ComponentType<P>>,
  afterFirstShow?: () => void,
): LaterPart<P> {
  const onNeed = () => {
    promoteShared();
    const url = screenUrl(file);
    if (url) promote(url);
  };
  const part = lazyComponent(
    () => Promise.all([runShared(false), fetchScreenAhead(file)]).then(load),
    { afterFirstShow, onNeed },
  );
  return { ...part, getReady: () => prepare(file).then(part.preload) };
}

const SubScreen = laterScreen('schemes', () =>
  import('./screenFiles/schemes').then((m) => m.SubScreen),
);
const TPSubScreen = laterScreen('training', () =>
  import('./screenFiles/training').then((m) => m.TPSubScreen),
);

// A list leads to its detail screen, which the user most likely opens next: it is fetched while
// the list loads, rather than after the tap, when the detail's own load would wait for it.
const screens = {
  MainScreen: laterScreen(
    'schemes',
    () => import('./screenFiles/schemes').then((m) => m.MainScreen),
    () => void SubScreen.getReady(),
  ),
  TPScreen: laterScreen(
    'training',
    () => import('./screenFiles/training').then((m) => m.TPScreen),
    () => void TPSubScreen.getReady(),
  ),
  RegisterScreen: laterScreen('RegisterScreen', () =>
    import('../screens/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  SubScreen,
  ImpLinksScreen: laterScreen('ImpLinksScreen', () =>
    import('../screens/ImpLinksScreen').then((m) => m.ImpLinksScreen),
  ),
  TPSubScreen,
  SavedScreen: laterScreen('SavedScreen', () =>
    import('../screens/SavedScreen').then((m) => m.SavedScreen),
  ),
};

export const laterScreens: LaterScreens = {
  MainScreen: screens.MainScreen.component,
  TPScreen: screens.TPScreen.component,
  RegisterScreen: screens.RegisterScreen.component,
  SubScreen: screens.SubScreen.component,
  ImpLinksScreen: screens.ImpLinksScreen.component,
  TPSubScreen: screens.TPSubScreen.component,
  SavedScreen: screens.SavedScreen.component,
};

// The screens that the intro screen leads to first, first.
const AHEAD = [
  screens.TPScreen,
  screens.TPSubScreen,
  screens.MainScreen,
  screens.SubScreen,
  screens.ImpLinksScreen,
  screens.RegisterScreen,
  screens.SavedScreen,
];

const keeper = {
  fetchFile: fetchToCache,
  registerWorker: (url: string) =>
    'serviceWorker' in navigator ? navigator.serviceWorker.register(url) : Promise.resolve(),
};

let preloaded = false;

/**
 * Once the intro screen is first shown, fetches the rest when the browser is idle, behind the
 * user's own requests: the later screens first, each made ready in turn, then the build's other
 * files, and then its service worker is registered.
 */
export function preloadLaterParts(): void {
  if (preloaded) return;
  preloaded = true;
  whenIdle(async () => {
    for (const part of AHEAD) await part.getReady();
    const files = buildFiles();
    if (files) await fetchAheadThenKeep(files, keeper);
  });
}

// A visit that stays on the splash screen is kept for the next start all the same.
const SPLASH_WAIT_MS = 3000;

/**
 * Once start-up is over: the two lists that the intro screen leads to, and the script that the
 * later screens share, are made ready at once (behind any request of the user's), so that a
 * list opened as soon as the intro shows finds them there, and only then the intro's pictures;
 * the rest as above, soon, if the intro screen hasn't come first.
 */
export function afterStartUp(): void {
  void screens.TPScreen.getReady().then(screens.MainScreen.getReady).finally(nextScreensFetched);
  setTimeout(preloadLaterParts, SPLASH_WAIT_MS);
}
