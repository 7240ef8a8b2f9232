/* eslint-disable @typescript-eslint/no-require-imports -- a require() in a getter is what defers a module in one-file bundles */
import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '../navigation';

export type LaterScreen = Exclude<keyof RootStackParamList, 'SplashScreen' | 'IntroScreen'>;
export type LaterScreens = { [K in LaterScreen]: () => ComponentType<ScreenProps<K>> };

// Start-up needs only the splash and intro screens. On the phone the bundle is one file, so a
// later screen's module (and the libraries only it uses) is run when the screen is first shown.
export const laterScreens: LaterScreens = {
  MainScreen: () => require('../screens/MainScreen').MainScreen,
  TPScreen: () => require('../screens/TPScreen').TPScreen,
  RegisterScreen: () => require('../screens/RegisterScreen').RegisterScreen,
  SubScreen: () => require('../screens/SubScreen').SubScreen,
  ImpLinksScreen: () => require('../screens/ImpLinksScreen').ImpLinksScreen,
  TPSubScreen: () => require('../screens/TPSubScreen').TPSubScreen,
  SavedScreen: () => require('../screens/SavedScreen').SavedScreen,
};

/** Nothing to fetch ahead on the phone. */
export function preloadLaterParts(): void {}

/** Nothing to fetch ahead on the phone. */
export function afterStartUp(): void {}
