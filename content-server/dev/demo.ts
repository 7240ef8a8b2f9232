// npm run demo: builds the browser app against the local content server, then serves both on
// one port of 127.0.0.1. The content server's address is fixed into the bundle at build time,
// so the build must know the port (PORT, else 8080) before it runs. Extra arguments go to the
// server, e.g. --fault fetchData.php=drop: it runs with its development tools and the demo's
// content, dated from today.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '../..');
const port = process.env.PORT || '8080';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const buildDir = process.env.WEB_BUILD_DIR || 'dist';

// The same deployable build as npm run build:web, service worker included.
run('npx', ['tsx', path.join(root, 'scripts/build-web.ts')], {
  ...process.env,
  WEB_BUILD_DIR: buildDir,
  EXPO_PUBLIC_CONTENT_BASE_URL: `http://127.0.0.1:${port}`,
});
run(
  process.execPath,
  [
    '--require',
    'tsx/cjs',
    path.join(__dirname, '../main.ts'),
    '--dev',
    '--demo',
    '--serve-app',
    buildDir,
    ...process.argv.slice(2),
  ],
  { ...process.env, PORT: port },
);
