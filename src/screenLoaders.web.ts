import { lazyComponent, whenIdle } from './components/lazyComponent';
import { whenNoUserRequest } from './data/userRequests';
import type { LaterScreens } from './screenLoaders';

// In the browser each later screen is a file of its own, fetched once start-up is over (or when
// the screen is first shown, if that comes sooner), so a connection lost later doesn't stop it.
const screens = {
  MainScreen: lazyComponent(() => import('./screens/MainScreen').then((m) => m.MainScreen)),
  TPScreen: lazyComponent(() => import('./screens/TPScreen').then((m) => m.TPScreen)),
  RegisterScreen: lazyComponent(() =>
    import('./screens/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  SubScreen: lazyComponent(() => import('./screens/SubScreen').then((m) => m.SubScreen)),
  ImpLinksScreen: lazyComponent(() =>
    import('./screens/ImpLinksScreen').then((m) => m.ImpLinksScreen),
  ),
  TPSubScreen: lazyComponent(() => import('./screens/TPSubScreen').then((m) => m.TPSubScreen)),
};

export const laterScreens: LaterScreens = {
  MainScreen: screens.MainScreen.component,
  TPScreen: screens.TPScreen.component,
  RegisterScreen: screens.RegisterScreen.component,
  SubScreen: screens.SubScreen.component,
  ImpLinksScreen: screens.ImpLinksScreen.component,
  TPSubScreen: screens.TPSubScreen.component,
};

// The screens that the intro screen leads to first, first.
const AHEAD = [
  screens.TPScreen,
  screens.TPSubScreen,
  screens.MainScreen,
  screens.SubScreen,
  screens.ImpLinksScreen,
  screens.RegisterScreen,
];

let preloaded = false;

/**
 * Once the intro screen is first shown, fetches the rest when the browser is idle: one part at
 * a time, each once nothing that the user asked for is under way.
 */
export function preloadLaterParts(): void {
  if (preloaded) return;
  preloaded = true;
  whenIdle(async () => {
    for (const part of AHEAD) {
      await whenNoUserRequest();
      await part.preload();
    }
  });
}
