/**
 * @jest-environment node
 */
// The page of the browser build as the build leaves it: the splash drawn in, from the app's own
// components, and nothing in it that the page's Content-Security-Policy would refuse.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { appPolicy } from '../../content-server/staticFiles';

import { builtAddress } from './draw';
import { withFirstScreen } from './page';

const root = path.join(__dirname, '..', '..');
const PICTURE = path.join(root, 'assets/images/splash_2.png');
const ICON_FONT = path.join(root, 'assets/fonts/MaterialIcons.ttf');
const template = readFileSync(path.join(root, 'public/index.html'), 'utf8');

/**
 * Each folder that buildWith makes is noted here before anything is copied into it, so afterAll
 * removes it even when a copy or a test fails.
 */
const folders: string[] = [];

/** A build folder holding the given assets under the names that the export gives them. */
function buildWith(files: string[]): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'korvela-page-'));
  folders.push(outDir);
  for (const file of files) {
    // builtAddress starts with a slash, and path.join still puts it below outDir, where
    // path.resolve would drop outDir. For assets/images/splash_2.png the target is
    // outDir/assets/assets/images/splash_2.<md5>.png, the same path that withFirstScreen looks up.
    const target = path.join(outDir, builtAddress(file));
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(file, target);
  }
  return outDir;
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the drawn splash', () => {
  // Drawn once for the whole group, since each drawing bundles the app's components and runs them
  // in a second Node process. The tests only read it, so their order doesn't matter.
  let document: Document;

  beforeAll(async () => {
    const outDir = buildWith([PICTURE, ICON_FONT]);
    // JSDOM runs no scripts unless told to, so the tests see the markup as it was written, with
    // its hidden parts still hidden.
    document = new JSDOM(await withFirstScreen(template, outDir)).window.document;
  }, 60_000);

  it('holds the picture, its label and "Next" with its arrow, over an empty root', () => {
    const drawn = document.getElementById('first-screen')!;
    const picture = drawn.querySelector('[role="img"]')!;
    expect(picture.getAttribute('aria-label')).toBe('विद्यार्थी विकास विभाग');
    expect(picture.getAttribute('lang')).toBe('mr');
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(builtAddress(PICTURE));
    const next = drawn.querySelector('button[aria-label="Next"]')!;
    // The arrow is a character of the icon font, U+E5C8, so it counts as text right after the
    // word.
    expect(next.textContent).toBe('Next\ue5c8');
    expect(next.getAttribute('lang')).toBe('en');
    expect(document.getElementById('root')!.childElementCount).toBe(0);
  });

  it('holds, hidden, what it says when the app can’t be fetched', () => {
    const message = document.querySelector('#first-screen [role="alert"]')!;
    expect(message.hasAttribute('hidden')).toBe(true);
    expect(message.textContent).toBe(
      "KORVELA couldn't be loaded. Check your internet connection, then reload the page.",
    );
    expect(message.getAttribute('lang')).toBe('en');
  });

  it('holds a status whose words, hidden until "Next" is pressed, say that the app is opening', () => {
    const status = document.querySelector('#first-screen [role="status"]')!;
    expect(status.getAttribute('aria-live')).toBe('polite');
    const words = status.querySelector('p')!;
    expect(words.hasAttribute('hidden')).toBe(true);
    expect(words.textContent).toBe('Opening…');
    // The turning mark is only drawn.
    expect(words.querySelector('span')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('names the picture and the arrow’s font in its head, so both come at once', () => {
    const preloads = Array.from(document.head.querySelectorAll('link[rel="preload"]'), (link) =>
      link.getAttribute('href'),
    );
    // Other preloads may stand in the head, and the order is left open.
    expect(preloads).toEqual(
      expect.arrayContaining([builtAddress(PICTURE), builtAddress(ICON_FONT)]),
    );
    expect(document.getElementById('expo-generated-fonts')!.textContent).toContain(
      `font-family:"material";src:url("${builtAddress(ICON_FONT)}")`,
    );
    expect(document.getElementById('react-native-stylesheet')).not.toBeNull();
  });

  it('runs no inline script or handler that the policy does not name by its hash', () => {
    // The space after the name keeps a directive such as script-src-elem from matching.
    const scriptSources = appPolicy()
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))!;
    expect(scriptSources).not.toMatch(/unsafe/);
    // A JSON block is data that the browser never executes, so it needs no hash.
    const inline = Array.from(document.querySelectorAll('script:not([src])')).filter(
      (script) => script.getAttribute('type') !== 'application/json',
    );
    // The count also keeps the loop below from passing over an empty list.
    expect(inline).toHaveLength(1);
    for (const script of inline) {
      // The browser hashes the exact text between the tags, so even one added space would give
      // another hash and the script would be refused.
      const hash = createHash('sha256').update(script.textContent!).digest('base64');
      expect(scriptSources).toContain(`'sha256-${hash}'`);
    }
    // A script's hash in the policy doesn't cover handler attributes such as onclick, so there may
    // be none. The parser lowercases attribute names, so onClick would be found too.
    const handlers = Array.from(document.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });
});

it('stops the build when the export holds no file that the drawn splash names', async () => {
  // The picture is there and is checked first, so the error can only name the font.
  const outDir = buildWith([PICTURE]);
  await expect(withFirstScreen(template, outDir)).rejects.toThrow(/MaterialIcons/);
}, 60_000);
