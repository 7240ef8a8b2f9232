// On the phone: the app's links (its own scheme, and the https host's App Links) open their
// screen through React Navigation's linking, each one checked against the registration first.
import {
  CommonActions,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { appLinkHost } from '../config';
import { deviceIsRegistered } from '../data/registration';
import type { RootStackParamList } from '../navigation';

import { addressForDevice, addressOf, ADDRESS_CONFIG, stateOfAddress } from './addresses';

export const APP_SCHEME = 'korvela://';

const prefixes = [APP_SCHEME, ...(appLinkHost ? [`https://${appLinkHost}`] : [])];

/** The address a link names ("/schemes/3?item=5"), or undefined for another app's link. */
export function addressOfUrl(url: string, linkHost: string = appLinkHost): string | undefined {
  if (url.startsWith(APP_SCHEME)) return `/${url.slice(APP_SCHEME.length).replace(/^\/+/, '')}`;
  const origin = linkHost && `https://${linkHost}`;
  if (!origin || !url.toLowerCase().startsWith(origin)) return undefined;
  const rest = url.slice(origin.length);
  return rest === '' || /^[/?#]/.test(rest) ? `/${rest.replace(/^\/+/, '')}` : undefined;
}

async function forThisDevice(url: string | null): Promise<string | null> {
  const address = url ? addressOfUrl(url) : undefined;
  if (address === undefined) return url;
  return `${APP_SCHEME}${addressForDevice(address, await deviceIsRegistered()).slice(1)}`;
}

export const containerLinking: LinkingOptions<RootStackParamList> = {
  prefixes,
  config: ADDRESS_CONFIG,
  getStateFromPath: (path) => stateOfAddress(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state) => addressOf(state),
  // A link that comes while the app runs opens its screen alone, as one that starts the app.
  getActionFromState: (state) =>
    CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]),
  getInitialURL: async () => forThisDevice(await Linking.getInitialURL()),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void forThisDevice(url).then((address) => address && listener(address));
    });
    return () => subscription.remove();
  },
};

/** The stack starts from the link the app was opened with, if any (React Navigation reads it). */
export function useStartAddress(): { ready: boolean; initialState: InitialState | undefined } {
  return { ready: true, initialState: undefined };
}

// The phone has no address bar.
export const showAddress: ((state: NavigationState | undefined) => void) | undefined = undefined;
