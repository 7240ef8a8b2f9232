// The four builds (browser and phone, app and bare page) and the sizes of their bundles.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(__dirname, 'out');
const BARE = path.join(__dirname, 'bare');

export type Platform = 'web' | 'android';

export function outDir(project: 'app' | 'bare', platform: Platform): string {
  return path.join(OUT, `${project}-${platform}`);
}

// Metro's cache is cleared each time: it would keep a content server address inlined before.
function exportBundle(
  projectRoot: string,
  platform: Platform,
  dir: string,
  env: Record<string, string>,
) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: 'pipe',
  });
}

// The app's browser build is the deployable one, with its service worker.
function buildAppWeb(contentBaseUrl: string) {
  execFileSync('npx', ['tsx', path.join(ROOT, 'scripts', 'build-web.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      WEB_BUILD_DIR: outDir('app', 'web'),
      EXPO_PUBLIC_CONTENT_BASE_URL: contentBaseUrl,
    },
    stdio: 'pipe',
  });
}

export function buildAll(contentBaseUrl: string): void {
  buildAppWeb(contentBaseUrl);
  // The phone bundle is only weighed; a phone release takes an https address alone.
  exportBundle(ROOT, 'android', outDir('app', 'android'), {
    EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.example.org',
  });
  for (const platform of ['web', 'android'] as const) {
    exportBundle(BARE, platform, outDir('bare', platform), {});
  }
}

export interface BundleSize {
  bytes: number;
  gzip: number;
}

function filesSize(files: string[]): BundleSize {
  return files.reduce(
    (total, file) => ({
      bytes: total.bytes + statSync(file).size,
      gzip: total.gzip + gzipSync(readFileSync(file)).length,
    }),
    { bytes: 0, gzip: 0 },
  );
}

/** The JavaScript bundle of a build, every file of it: its size as shipped, and gzipped. */
export function bundleSize(dir: string, platform: Platform): BundleSize {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(jsDir).filter((name) => /\.(js|hbc)$/.test(name));
  return filesSize(files.map((name) => path.join(jsDir, name)));
}

/** The scripts that a browser build's page names itself, which run before anything shows. */
export function startScriptSize(dir: string): BundleSize {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`No script in ${dir}/index.html.`);
  return filesSize(sources.map((source) => path.join(dir, source.replace(/^\//, ''))));
}
