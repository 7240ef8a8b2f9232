// The local server's headers written out for the hosts the app is put on: a `_headers` file,
// which the build leaves in its folder, and an nginx configuration. Both come from
// `headersOfKind`, so a host sends what the tests have seen the local server send.
import {
  APP_ADDRESS,
  APP_ROUTES,
  filesOf,
  HASHED_FILE,
  HEADERS_FILE,
  WORKER_FILE,
} from '../scripts/hashedFiles';
import { readBuildSettings } from '../src/buildSettings';

import { type FileKind, fileKindOf, headersOfKind } from './staticFiles';

/** The content server's origin, when the app fetches from another origin than its own. */
type Origin = string | undefined;

/**
 * The content server's origin that a browser build for `contentBaseUrl` fetches from; none for
 * a setting the build can't use, whose page asks no server anything.
 */
export function contentOriginOf(contentBaseUrl: string | undefined): Origin {
  const settings = readBuildSettings({ contentBaseUrl }, { development: false, web: true });
  return settings.contentBaseUrl ? new URL(settings.contentBaseUrl).origin : undefined;
}

interface HeaderRule {
  pattern: string;
  kind: FileKind;
}

// A folder of hashed files only is one rule; any other file has a rule of its own. No path meets
// two rules that differ: these hosts join the values of a header that two matching rules set.
async function fileRules(outDir: string): Promise<HeaderRule[]> {
  const folders = new Map<string, string[]>();
  for (const file of await filesOf(outDir)) {
    const [top, ...rest] = file.split('/');
    const key = rest.length === 0 ? '' : top;
    folders.set(key, [...(folders.get(key) ?? []), `/${file}`]);
  }
  const rules = [...folders].flatMap(([folder, files]): HeaderRule[] =>
    folder !== '' && files.every((file) => HASHED_FILE.test(file))
      ? [{ pattern: `/${folder}/*`, kind: 'hashed' }]
      : files
          .filter((file) => file !== `/${HEADERS_FILE}`)
          .map((file) => ({ pattern: file, kind: fileKindOf(file) })),
  );
  return rules.sort((a, b) => a.pattern.localeCompare(b.pattern));
}

// The host serves index.html at a screen's address (its single-page fallback), and a rule
// gives it the page's headers there.
const PAGE_RULES: HeaderRule[] = [
  { pattern: '/', kind: 'page' },
  ...APP_ROUTES.flatMap((route): HeaderRule[] => [
    { pattern: `/${route}`, kind: 'page' },
    { pattern: `/${route}/*`, kind: 'page' },
  ]),
];

function headerLines(
  kind: FileKind,
  contentOrigin: Origin,
  line: (name: string, value: string) => string,
) {
  return Object.entries(headersOfKind(kind, contentOrigin)).map(([name, value]) =>
    line(name, value),
  );
}

/** The `_headers` file for the build in `outDir`: every file and screen address, one rule each. */
export async function headersFile(outDir: string, contentOrigin: Origin): Promise<string> {
  const rules = [...PAGE_RULES, ...(await fileRules(outDir))];
  const blocks = rules.map((rule) =>
    [
      rule.pattern,
      ...headerLines(rule.kind, contentOrigin, (name, value) => `  ${name}: ${value}`),
    ].join('\n'),
  );
  return `${blocks.join('\n\n')}\n`;
}

function nginxLocation(match: string, kind: FileKind, contentOrigin: Origin, tryFiles?: string) {
  return [
    `location ${match} {`,
    ...headerLines(
      kind,
      contentOrigin,
      (name, value) => `    add_header ${name} "${value}" always;`,
    ),
    ...(tryFiles ? [`    try_files ${tryFiles};`] : []),
    '}',
  ].join('\n');
}

/**
 * The locations of an nginx server block whose root is the build folder. Each sends the whole
 * set, since a location with an add_header of its own drops the server block's. Regular
 * expressions are tried in their order: a screen's address first, so that "/schemes/3.1" is the
 * page, then the hashed files, then any other path with an extension, which is a file or a 404.
 */
export function nginxLocations(contentOrigin: Origin): string {
  const screenAddress = APP_ADDRESS.source.replace('|\\?', '');
  return [
    nginxLocation(`= /${WORKER_FILE}`, 'worker', contentOrigin),
    nginxLocation(`~ "${screenAddress}"`, 'page', contentOrigin, '/index.html =404'),
    nginxLocation(`~ "${HASHED_FILE.source}"`, 'hashed', contentOrigin, '$uri =404'),
    nginxLocation('~ "\\.[^/]*$"', 'page', contentOrigin, '$uri =404'),
    nginxLocation('/', 'page', contentOrigin, '$uri /index.html'),
  ].join('\n\n');
}
