// Generates the Android project into a throwaway copy of the repository (prebuild rewrites
// package.json) and checks what a release depends on. Gradle can't run here: its repositories
// are out of reach, so this is as close to a release build as the machine gets.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { releaseProblems } from './androidRelease';

const root = resolve(__dirname, '..');
const copy = mkdtempSync(join(tmpdir(), 'korvela-android-'));

try {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  for (const file of files.split('\0').filter(Boolean)) {
    if (!existsSync(join(root, file))) continue;
    cpSync(join(root, file), join(copy, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
  const android = join(copy, 'android');
  // The same setting that the build reads, so the check follows the release it is run for.
  const appLinkHost = (process.env.EXPO_PUBLIC_APP_LINK_HOST ?? '').trim().toLowerCase();
  const problems = releaseProblems((path) => {
    const file = join(android, path);
    return existsSync(file) ? readFileSync(file) : null;
  }, appLinkHost);
  if (problems.length > 0) {
    console.error(
      `The generated Android project is not fit for a release:\n- ${problems.join('\n- ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log('The generated Android project has what a release needs.');
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
