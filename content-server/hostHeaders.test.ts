/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { filesOf, HEADERS_FILE } from '../scripts/hashedFiles';

import { contentOriginOf, headersFile, nginxLocations } from './hostHeaders';
import type { RunningContentServer } from './server';
import { startContentServer } from './server';
import { headersOfKind } from './staticFiles';

/**
 * Given both to the generated rules and to the running server: their policies name this origin, so
 * the two sets of headers can only agree when it is the same.
 */
const CONTENT_ORIGIN = 'https://content.university.example';
const HASHED_SCRIPT = '/_expo/static/js/web/index-8e89d31150730f7beafd937f04986c62.js';
const HASHED_PICTURE = '/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
// A folder that holds a file without a hash gets a rule for each of its files.
const PLAIN_ASSET = '/assets/licence.txt';

interface Rule {
  pattern: string;
  headers: Record<string, string>;
}

/**
 * Reads the generated text back: blank lines part the blocks, a block's first line is the pattern,
 * and the others are indented headers.
 */
function parseHeadersFile(text: string): Rule[] {
  return text
    .trim()
    .split(/\n\n/)
    .map((block) => {
      const [pattern, ...lines] = block.split('\n');
      // "  Cache-Control: no-cache" becomes ['Cache-Control', 'no-cache']. The name ends at the
      // first colon, so a value may hold colons itself. A line in another form matches nothing and
      // throws here.
      const headers = Object.fromEntries(
        lines.map((line) => /^ {2}([\w-]+): (.+)$/.exec(line)!.slice(1, 3)),
      );
      return { pattern, headers };
    });
}

function rulesFor(rules: Rule[], urlPath: string): Rule[] {
  return rules.filter(({ pattern }) =>
    pattern.endsWith('/*') ? urlPath.startsWith(pattern.slice(0, -1)) : pattern === urlPath,
  );
}

describe('the headers file', () => {
  let site: RunningContentServer;
  let dir: string;
  let rules: Rule[];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvela-headers-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    write('index.html', '<!doctype html><title>app</title>');
    write('manifest.webmanifest', '{}');
    write('sw.js', 'self.addEventListener("fetch", () => {});');
    write(HASHED_SCRIPT, 'var app;');
    write(HASHED_PICTURE, 'png');
    write(PLAIN_ASSET, 'licence');
    // A headers file left by an earlier build must not get a rule when the new one is made.
    write(HEADERS_FILE, 'an older one');
    rules = parseHeadersFile(await headersFile(dir, CONTENT_ORIGIN));
    site = await startContentServer({ port: 0, staticDir: dir, contentOrigin: CONTENT_ORIGIN });
  });
  afterAll(() => site.close());

  it.each([
    '/',
    '/index.html',
    '/schemes',
    '/schemes/3.1',
    '/training/corporate',
    '/links',
    '/register',
    '/saved',
    '/sw.js',
    '/manifest.webmanifest',
    HASHED_SCRIPT,
    HASHED_PICTURE,
    PLAIN_ASSET,
  ])('gives %s the headers that the local server sends', async (urlPath) => {
    const matching = rulesFor(rules, urlPath);
    expect(matching.length).toBeGreaterThan(0);
    const answer = await fetch(site.url + urlPath, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    // The header names come from the page's set. One the server did not send is null here and
    // fails the comparison, as does a rule that has more or fewer names.
    const sent = Object.fromEntries(
      Object.keys(headersOfKind('page')).map((name) => [name, answer.headers.get(name)]),
    );
    for (const rule of matching) expect(rule.headers).toEqual(sent);
  });

  it('has a rule for every file of the build, and none for itself', async () => {
    // `filesOf` gives paths relative to the folder, while patterns start with a slash.
    const files = (await filesOf(dir)).map((file) => `/${file}`);
    for (const file of files.filter((name) => name !== `/${HEADERS_FILE}`)) {
      expect(rulesFor(rules, file)).not.toEqual([]);
    }
    expect(rulesFor(rules, `/${HEADERS_FILE}`)).toEqual([]);
  });

  it('takes a folder of hashed files in one rule', () => {
    expect(rules.map((rule) => rule.pattern)).toEqual(
      expect.arrayContaining(['/_expo/*', HASHED_PICTURE, PLAIN_ASSET]),
    );
    // Its folder holds hashed files only, so the folder's pattern stands in for it, whereas the
    // licence text makes '/assets' list each file.
    expect(rules.map((rule) => rule.pattern)).not.toContain(HASHED_SCRIPT);
  });
});

describe("the content server's origin in the policy", () => {
  it.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['https://content.example.org/korvela/', 'https://content.example.org'],
    ['https://content.example.org:8443', 'https://content.example.org:8443'],
    // A setting the build can't use: its page asks no server anything.
    ['http://content.example.org', undefined],
    ['not a url', undefined],
  ])('of %s is %s', (setting, origin) => {
    // Only the origin is kept: a path is dropped and a port of its own stays. No setting at all
    // gives the local default.
    expect(contentOriginOf(setting)).toBe(origin);
  });
});

it('shows the nginx locations in the deploying guide as npm run headers:nginx prints them', () => {
  const guide = readFileSync(path.join(__dirname, '../docs/deploying.md'), 'utf8');
  // The lazy match takes the guide's first nginx block up to its closing fence. Without such a
  // block the result is undefined and the comparison fails.
  const documented = /```nginx\n([^]*?)```/.exec(guide)?.[1];
  // The added newline is the one before the closing fence, which the generated text does not end
  // with.
  expect(documented).toBe(`${nginxLocations(CONTENT_ORIGIN)}\n`);
});
