import { whenNoUserRequest } from '../data/userRequests';

import { BUILD_FILES_ID, fetchAheadThenKeep, readBuildFiles, screenScript } from './laterFiles';
import { lazyComponent } from './lazyComponent';
import type { LaterScreens } from './screenLoaders';
import { whenIdle } from './whenIdle';

const buildFiles = () => readBuildFiles(document.getElementById(BUILD_FILES_ID)?.textContent);

let shared: Promise<void> | undefined;

/** Runs the script of the modules that the later screens share, once; again after a failure. */
function runShared(): Promise<void> {
  const url = buildFiles()?.shared;
  if (!url) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      shared = undefined;
      script.remove();
      reject(new Error(`Loading ${url} failed`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/** Brings a later screen's own script into the browser's cache; never fails. */
function fetchScreenScript(screen: string): Promise<unknown> {
  const url = screenScript(buildFiles(), screen);
  if (!url) return Promise.resolve();
  return fetch(url)
    .then((answer) => answer.arrayBuffer())
    .catch(() => undefined);
}

// In the browser each later screen is a file of its own, fetched once start-up is over (or when
// the screen is first shown, if that comes sooner), so a connection lost later doesn't stop it.
// What they share must run first, from a file that start-up doesn't fetch: the screen's own
// file is downloaded meanwhile, and run from the cache once the shared one has.
const later =
  <T>(screen: string, load: () => Promise<T>) =>
  () =>
    Promise.all([runShared(), fetchScreenScript(screen)]).then(load);

const SubScreen = lazyComponent(
  later('SubScreen', () => import('../screens/SubScreen').then((m) => m.SubScreen)),
);
const TPSubScreen = lazyComponent(
  later('TPSubScreen', () => import('../screens/TPSubScreen').then((m) => m.TPSubScreen)),
);

// A list leads to its detail screen, which the user most likely opens next: it is fetched while
// the list loads, rather than after the tap, when the detail's own load would wait for it.
const screens = {
  MainScreen: lazyComponent(
    later('MainScreen', () => import('../screens/MainScreen').then((m) => m.MainScreen)),
    { afterFirstShow: SubScreen.preload },
  ),
  TPScreen: lazyComponent(
    later('TPScreen', () => import('../screens/TPScreen').then((m) => m.TPScreen)),
    { afterFirstShow: TPSubScreen.preload },
  ),
  RegisterScreen: lazyComponent(
    later('RegisterScreen', () =>
      import('../screens/RegisterScreen').then((m) => m.RegisterScreen),
    ),
  ),
  SubScreen,
  ImpLinksScreen: lazyComponent(
    later('ImpLinksScreen', () =>
      import('../screens/ImpLinksScreen').then((m) => m.ImpLinksScreen),
    ),
  ),
  TPSubScreen,
  SavedScreen: lazyComponent(
    later('SavedScreen', () => import('../screens/SavedScreen').then((m) => m.SavedScreen)),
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
  fetchFile: (url: string) => fetch(url).then((answer) => answer.arrayBuffer()),
  registerWorker: (url: string) =>
    'serviceWorker' in navigator ? navigator.serviceWorker.register(url) : Promise.resolve(),
};

let preloaded = false;

/**
 * Once the intro screen is first shown, fetches the rest when the browser is idle: one part at
 * a time, each once nothing that the user asked for is under way. The later screens come
 * first, then the build's other files, and then its service worker is registered.
 */
export function preloadLaterParts(): void {
  if (preloaded) return;
  preloaded = true;
  whenIdle(async () => {
    for (const part of AHEAD) {
      await whenNoUserRequest();
      await part.preload();
    }
    const files = buildFiles();
    if (files) await fetchAheadThenKeep(files, keeper);
  });
}

// A visit that stays on the splash screen is kept for the next start all the same.
const SPLASH_WAIT_MS = 3000;

/**
 * Once start-up is over: the later screens' shared script at once, since every one of them
 * needs it first; the rest as above, soon, if the intro screen hasn't come first.
 */
export function afterStartUp(): void {
  runShared().catch(() => undefined);
  setTimeout(preloadLaterParts, SPLASH_WAIT_MS);
}
