import type { ComponentType } from 'react';

import { fetchAhead, fetchToCache, promote } from './fetchAhead';
import { fetchAheadThenKeep, screenScript } from './laterFiles';
import { lazyComponent, type BackNavigation, type LazyComponent } from './lazyComponent';
import type { LaterScreens } from './screenLoaders';
import { buildFiles, fetchSharedAhead, promoteShared, runShared } from './sharedScript';
import { whenIdle } from './whenIdle';

const screenUrl = (screen: string) => screenScript(buildFiles(), screen);

/** Brings a later screen's own script into the browser's cache, behind the user's requests. */
function fetchScreenAhead(screen: string): Promise<void> {
  const url = screenUrl(screen);
  return url ? fetchAhead(url) : Promise.resolve();
}

// In the browser each later screen is a file of its own, fetched once start-up is over (or when
// the screen is first shown, if that comes sooner), so a connection lost later doesn't stop it.
// What they share must run first, from a file that start-up doesn't run: the screen's own file
// is downloaded meanwhile, and run from the cache once the shared one has.
function laterScreen<P extends { navigation: BackNavigation }>(
  screen: string,
  load: () => Promise<ComponentType<P>>,
  afterFirstShow?: () => void,
): LazyComponent<P> {
  const onNeed = () => {
    promoteShared();
    const url = screenUrl(screen);
    if (url) promote(url);
  };
  return lazyComponent(() => Promise.all([runShared(false), fetchScreenAhead(screen)]).then(load), {
    afterFirstShow,
    onNeed,
  });
}

const SubScreen = laterScreen('SubScreen', () =>
  import('../screens/SubScreen').then((m) => m.SubScreen),
);
const TPSubScreen = laterScreen('TPSubScreen', () =>
  import('../screens/TPSubScreen').then((m) => m.TPSubScreen),
);

// A list leads to its detail screen, which the user most likely opens next: it is fetched while
// the list loads, rather than after the tap, when the detail's own load would wait for it.
const screens = {
  MainScreen: laterScreen(
    'MainScreen',
    () => import('../screens/MainScreen').then((m) => m.MainScreen),
    SubScreen.preload,
  ),
  TPScreen: laterScreen(
    'TPScreen',
    () => import('../screens/TPScreen').then((m) => m.TPScreen),
    TPSubScreen.preload,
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
 * user's own requests: the later screens first, then the build's other files, and then its
 * service worker is registered.
 */
export function preloadLaterParts(): void {
  if (preloaded) return;
  preloaded = true;
  whenIdle(async () => {
    for (const part of AHEAD) await part.preload();
    const files = buildFiles();
    if (files) await fetchAheadThenKeep(files, keeper);
  });
}

// A visit that stays on the splash screen is kept for the next start all the same.
const SPLASH_WAIT_MS = 3000;

/**
 * Once start-up is over: the later screens' shared script is fetched at once, since every one
 * of them needs it first (run only when one does); the rest as above, soon, if the intro screen
 * hasn't come first.
 */
export function afterStartUp(): void {
  void fetchSharedAhead();
  setTimeout(preloadLaterParts, SPLASH_WAIT_MS);
}
