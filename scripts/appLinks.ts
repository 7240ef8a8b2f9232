// The links that open the phone app: the App Links of the build's host (EXPO_PUBLIC_APP_LINK_HOST)
// that the app config adds, and what the release check reads of them in the generated
// AndroidManifest.xml. The app's own scheme comes from "scheme" in app.json.
import type { ExpoConfig } from 'expo/config';

import { checkAppLinkHost } from '../src/buildSettings';

const APP_SCHEME = 'korvela';

/** The first part of every screen's address (src/links/addresses.ts). */
export const APP_LINK_PATH_PREFIXES = ['/schemes', '/training', '/links', '/register', '/saved'];

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** Android opens these https addresses in the app once it has verified the host (autoVerify). */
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

/** The config with the App Links of the host the build names; unchanged without one. */
export function withAppLinks(
  config: ExpoConfig,
  env: Record<string, string | undefined>,
): ExpoConfig {
  // A host the build can't use stops the app at start with its problem (src/config.ts).
  let host = '';
  try {
    host = checkAppLinkHost(env.EXPO_PUBLIC_APP_LINK_HOST ?? '');
  } catch {
    return config;
  }
  if (!host) return config;
  const android = config.android ?? {};
  return {
    ...config,
    android: { ...android, intentFilters: [...(android.intentFilters ?? []), appLinkFilter(host)] },
  };
}

function filters(manifest: string): string[] {
  return [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(([f]) => f);
}

function opensLinks(filter: string): boolean {
  return (
    filter.includes('android:name="android.intent.action.VIEW"') &&
    filter.includes('android:name="android.intent.category.DEFAULT"') &&
    filter.includes('android:name="android.intent.category.BROWSABLE"')
  );
}

function dataOf(filter: string): Record<string, string>[] {
  return [...filter.matchAll(/<data\b[^>]*>/g)].map(([tag]) =>
    Object.fromEntries([...tag.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/**
 * The app's own scheme always; with a host, one verified filter for that host's https addresses
 * of every screen. Each problem is one line a developer can act on.
 */
export function appLinkProblems(manifest: string, host: string): string[] {
  const viewFilters = filters(manifest).filter(opensLinks);
  const problems: string[] = [];
  if (!viewFilters.some((f) => dataOf(f).some((data) => data.scheme === APP_SCHEME))) {
    problems.push(`has no intent filter for the app's scheme ${APP_SCHEME}://`);
  }
  if (!host) return problems;
  const verified = viewFilters.find(
    (f) =>
      /android:autoVerify="true"/.test(f) &&
      dataOf(f).some((data) => data.scheme === 'https' && data.host === host),
  );
  if (!verified) {
    problems.push(`has no verified (autoVerify) intent filter for https://${host}`);
    return problems;
  }
  const data = dataOf(verified);
  const stray = data.filter((entry) => entry.scheme !== 'https' || entry.host !== host);
  if (stray.length > 0) {
    problems.push(`mixes other hosts or schemes into the App Links filter of ${host}`);
  }
  const prefixes = new Set(data.map((entry) => entry.pathPrefix));
  const missing = APP_LINK_PATH_PREFIXES.filter((prefix) => !prefixes.has(prefix));
  if (missing.length > 0) {
    problems.push(`App Links of ${host} leave out ${missing.join(', ')}`);
  }
  return problems;
}
