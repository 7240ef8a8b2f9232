// The links that open the phone app, as the generated AndroidManifest.xml declares them.
import { APP_LINK_PATH_PREFIXES } from '../app.config';

const APP_SCHEME = 'korvela';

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
