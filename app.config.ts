// The Android App Links of the host named by EXPO_PUBLIC_APP_LINK_HOST: Android opens that host's
// addresses of the app's screens in the app, once it has verified the host's
// /.well-known/assetlinks.json (autoVerify). The app reads the same setting in src/config.ts;
// this file is read by the build tools, which generate the phone's project.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The paths of the app's screens, as src/links/addresses.ts gives them. */
export const APP_LINK_PATH_PREFIXES = ['/schemes', '/training', '/links', '/register', '/saved'];

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

export function appLinkFilter(host: string): IntentFilter {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      { scheme: 'https', host, path: '/' },
      ...APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = (process.env.EXPO_PUBLIC_APP_LINK_HOST ?? '').trim().toLowerCase();
  const base = config as ExpoConfig;
  if (!host) return base;
  return {
    ...base,
    android: {
      ...base.android,
      intentFilters: [...(base.android?.intentFilters ?? []), appLinkFilter(host)],
    },
  };
};
