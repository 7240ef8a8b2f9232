// Every screen's address, in the browser's address bar and in the links that open the app. The
// paths are React Navigation's linking configuration; this module only keeps what an address
// may carry (no heading's sub-items, no titles) and says which addresses ask for registration.
import {
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../navigation';

export const ADDRESS_CONFIG: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    SplashScreen: '',
    MainScreen: 'schemes',
    SubScreen: 'schemes/:headingId',
    TPScreen: 'training',
    TPSubScreen: 'training/:tableName',
    ImpLinksScreen: 'links',
    RegisterScreen: 'register',
    SavedScreen: 'saved',
  },
};

// The parameters an address carries; the rest (a heading's sub-items, its name, a section's
// title) are found again by the screen.
const ADDRESS_PARAMS = ['headingId', 'tableName', 'item', 'then'] as const;

// Screens that the intro screen opens only for a registered device.
const REGISTERED_ONLY = new Set<RouteName>(['MainScreen', 'SubScreen', 'TPScreen', 'TPSubScreen']);

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;

export interface AddressedScreen {
  name: RouteName;
  params?: Record<string, string>;
}

function addressParams(params: unknown): Record<string, string> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const kept: Record<string, string> = {};
  for (const name of ADDRESS_PARAMS) {
    const value: unknown = (params as Record<string, unknown>)[name];
    // A name given twice in a query arrives as a list: the first counts.
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') kept[name] = text;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function frontRoute(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The address of the screen in front: "/" for the splash and intro screens. */
export function addressOf(state: AnyState): string {
  const route = frontRoute(state);
  if (!route || route.name === 'IntroScreen') return '/';
  const params = addressParams(route.params);
  const name = route.name as RouteName;
  // A heading opened without its id (never by the app itself) has the scheme list's address.
  if (name === 'SubScreen' && !params?.headingId) return '/schemes';
  return getPathFromState({ routes: [{ name, params }] }, ADDRESS_CONFIG);
}

/** The address of a screen with these parameters ("/training/corporate?item=5"). */
export function addressOfScreen(name: RouteName, params?: Record<string, string>): string {
  return addressOf({ index: 0, routes: [{ name, params }] } as InitialState);
}

/** The screen an address names, or undefined for one that names none. */
export function screenOfAddress(path: string): AddressedScreen | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, ADDRESS_CONFIG);
  } catch {
    return undefined;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route) return undefined;
  const params = addressParams(route.params);
  return { name: route.name as RouteName, ...(params ? { params } : {}) };
}

/** The stack a link opens: its screen alone, so that the screen's back rule for that case holds. */
export function stateOfAddress(path: string): InitialState | undefined {
  const screen = screenOfAddress(path);
  if (!screen || screen.name === 'SplashScreen') return undefined;
  return { index: 0, routes: [screen] } as InitialState;
}

/**
 * The address to open on a device: a registered-only screen's address opens the registration
 * screen on one that isn't registered, which goes on to the asked-for screen afterwards.
 */
export function addressForDevice(path: string, registered: boolean): string {
  const screen = screenOfAddress(path);
  if (registered || !screen || !REGISTERED_ONLY.has(screen.name)) return path;
  return `/register?then=${encodeURIComponent(path)}`;
}

/** Where registration goes on to: a registered-only screen's address, or nowhere. */
export function afterRegistration(then: string | undefined): InitialState | undefined {
  if (!then?.startsWith('/')) return undefined;
  const screen = screenOfAddress(then);
  return screen && REGISTERED_ONLY.has(screen.name) ? stateOfAddress(then) : undefined;
}
