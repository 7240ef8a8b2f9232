// Generates the Android project into a throwaway copy of the repository (prebuild rewrites
// package.json) and checks what a release depends on. Gradle can't run here: its repositories
// are out of reach, so this is as close to a release build as the machine gets.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  type AndroidLibrary,
  type MergedPermission,
  mergedPermissions,
  type PermissionReport,
} from './androidPermissions';
import { easProfileProblems, MAIN, releaseProblems } from './androidRelease';

const root = resolve(__dirname, '..');

/** Reads the app config as an EAS build for Android does, with these settings. */
function readReleaseConfig(project: string, settings: Record<string, string>) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_CONTENT_BASE_URL;
  delete env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  Object.assign(env, {
    EXPO_OFFLINE: '1',
    CI: '1',
    EAS_BUILD: 'true',
    EAS_BUILD_PLATFORM: 'android',
    EAS_BUILD_PROFILE: 'production',
    ...settings,
  });
  return spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
}

// A release without the content server's https address must stop while it is being built.
function releaseSettingsHoldProblems(project: string): string[] {
  const problems: string[] = [];
  const without = readReleaseConfig(project, {});
  if (
    without.status === 0 ||
    !`${without.stdout}${without.stderr}`.includes('EXPO_PUBLIC_CONTENT_BASE_URL')
  ) {
    problems.push(
      'a release without EXPO_PUBLIC_CONTENT_BASE_URL is not stopped by the app config',
    );
  }
  const withHttps = readReleaseConfig(project, {
    EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.example.org',
  });
  if (withHttps.status !== 0) {
    problems.push(`a release with an https content server fails: ${withHttps.stderr.trim()}`);
  }
  return problems;
}
function autolinking(project: string, command: string): unknown {
  const json = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  return JSON.parse(json);
}

interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/** The Android folders of the libraries that autolink: Expo's modules and React Native's. */
function linkedLibraryFolders(project: string): [string, string][] {
  const expo = autolinking(project, 'resolve') as ExpoModules;
  const native = autolinking(project, 'react-native-config') as ReactNativeConfig;
  const folders = new Map<string, string>();
  for (const { packageName, projects } of expo.modules) {
    for (const { sourceDir } of projects) folders.set(sourceDir, packageName);
  }
  for (const [name, { platforms }] of Object.entries(native.dependencies)) {
    if (platforms.android) folders.set(platforms.android.sourceDir, name);
  }
  return [...folders].map(([folder, name]) => [name, folder]);
}

function readIfThere(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

// A release merges each library's main manifest and its release one.
function linkedLibraries(project: string): AndroidLibrary[] {
  return linkedLibraryFolders(project).map(([name, folder]) => ({
    name,
    manifests: ['main', 'release']
      .map((set) => readIfThere(join(folder, 'src', set, 'AndroidManifest.xml')))
      .filter((manifest) => manifest !== undefined),
    buildGradle:
      readIfThere(join(folder, 'build.gradle')) ??
      readIfThere(join(folder, 'build.gradle.kts')) ??
      '',
  }));
}

function printPermissions(report: PermissionReport): void {
  const line = ({ name, from }: MergedPermission) => `  ${name} (${from.join('; ')})`;
  console.log(`The merged manifest asks for:\n${report.asked.map(line).join('\n')}`);
  console.log(`Blocked in app.json:\n${report.blocked.map(line).join('\n')}`);
  // Their own manifests are in Maven's repositories, out of reach here.
  console.log(`Maven artefacts read as adding no permission: ${report.unknown.join(', ')}`);
}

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
  const libraries = linkedLibraries(copy);
  const read = (path: string) => {
    const file = join(android, path);
    return existsSync(file) ? readFileSync(file) : null;
  };
  const manifest = read(`${MAIN}AndroidManifest.xml`);
  if (manifest) printPermissions(mergedPermissions(manifest.toString('utf8'), libraries));
  const problems = [
    ...releaseProblems(read, libraries, appLinkHost),
    ...easProfileProblems(readFileSync(join(copy, 'eas.json'), 'utf8')),
    ...releaseSettingsHoldProblems(copy),
  ];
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
