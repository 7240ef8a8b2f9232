import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SchemeSubtitle } from './data/records';

/** The row that a link names (`?item=`), scrolled to and marked when the screen opens. */
export interface LinkedItem {
  item?: string;
}

export type RootStackParamList = {
  SplashScreen: undefined;
  IntroScreen: undefined;
  MainScreen: undefined;
  TPScreen: undefined;
  /** `then`: the address of the screen that a link asked for, opened once registered. */
  RegisterScreen: { then?: string } | undefined;
  /**
   * Opened from the list with the heading's name and sub-items; opened from a link with its id
   * alone, the screen finds them in the stored list or loads it.
   */
  SubScreen: LinkedItem & { headingId?: string; headerName?: string; subtitles?: SchemeSubtitle[] };
  ImpLinksScreen: LinkedItem | undefined;
  TPSubScreen: LinkedItem & { tableName: string; headerName?: string };
  SavedScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type StackNavigation = ScreenProps<RouteName>['navigation'];

// The back handler needs the stack outside any screen, so the container shares this ref.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Routes without parameters: a reset always makes a new entry (a new key), so a reset to the
// route already shown still makes a new screen.
export function resetTo(
  navigation: Pick<StackNavigation, 'reset'>,
  name: 'IntroScreen' | 'MainScreen' | 'TPScreen',
): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

// Shown again by going back, or the stack reset to the intro screen when nothing lies below.
export function goBackOrHome(navigation: Pick<StackNavigation, 'canGoBack' | 'goBack' | 'reset'>) {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    resetTo(navigation, 'IntroScreen');
  }
}
