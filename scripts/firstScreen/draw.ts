// The splash drawn at build time: render.tsx bundled for Node as the browser build bundles the
// app, its pictures and fonts named by the build's own file names, then run.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import type { DrawnScreen } from './render';

const root = path.join(__dirname, '..', '..');

/** As the export names an asset: its folder under /assets/, its name and its content's md5. */
export function builtAddress(file: string): string {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const { dir, name, ext } = path.parse(path.relative(root, file));
  return `/assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
}

// What the app's own bundle holds for a required picture or font.
const builtAssets: Plugin = {
  name: 'built-assets',
  setup(bundler) {
    bundler.onLoad({ filter: /\.(png|jpe?g|ttf)$/ }, (file) => ({
      contents: `module.exports = { uri: ${JSON.stringify(builtAddress(file.path))} };`,
      loader: 'js',
    }));
  },
};

async function bundle(into: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'render.tsx')],
    outfile: into,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    // Packages for React Native ship JSX in .js files.
    loader: { '.js': 'jsx' },
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    external: ['jsdom'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [builtAssets],
  });
}

/** The splash as HTML, with the style sheet and font faces that it needs. */
export async function drawFirstScreen(): Promise<DrawnScreen> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvela-first-screen-'));
  try {
    const script = path.join(dir, 'render.cjs');
    await bundle(script);
    // Run from the project, so that jsdom comes from its node_modules.
    const output = execFileSync(process.execPath, [script], {
      cwd: root,
      env: { ...process.env, NODE_PATH: path.join(root, 'node_modules') },
      maxBuffer: 16 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return JSON.parse(output.toString()) as DrawnScreen;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
