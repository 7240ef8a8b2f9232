// What a release of the phone app depends on, read from the Android project that
// `expo prebuild` generates. Each problem is one line a developer can act on.
import { PNG } from 'pngjs';

/** Reads a file of the generated `android/` folder by its path there, or null when absent. */
export type ProjectReader = (path: string) => Buffer | null;

export const MAIN = 'app/src/main/';

const CREAM = [0xf6, 0xef, 0xe2];
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];
// The template's, and the network monitor's Wi-Fi details, which the app doesn't read.
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The splash picture is a 1080 x 1920 portrait.
const SPLASH_ASPECT = 1080 / 1920;
// Android's default store is 6 MB; a few large tables need more.
const SMALLEST_STORE_MB = 32;

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Buffer;
}

/** Any PNG file, palette and low bit depths included. */
export function decodePng(file: Buffer): Picture {
  const { width, height, data } = PNG.sync.read(file);
  return { width, height, pixels: data };
}

function rgba({ width, pixels }: Picture, x: number, y: number): number[] {
  const start = (y * width + x) * 4;
  return [...pixels.subarray(start, start + 4)];
}

/** The smallest box that holds every pixel that isn't fully transparent. */
function opaqueBox(picture: Picture): { left: number; top: number; width: number; height: number } {
  const { width, height, pixels } = picture;
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  }
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

function isCream(rgba: number[]): boolean {
  return rgba[3] > 250 && CREAM.every((value, index) => Math.abs(rgba[index] - value) <= 3);
}

/** The splash picture: a cream portrait of the picture's proportions. */
export function splashPictureProblems(picture: Picture): string[] {
  const { left, top, width, height } = opaqueBox(picture);
  if (width <= 0) return ['is empty'];
  const problems: string[] = [];
  if (Math.abs(width / height - SPLASH_ASPECT) > 0.02) {
    problems.push(`is ${width} x ${height}, not the splash picture's portrait`);
  }
  const corner = rgba(picture, left + 2, top + 2);
  if (!isCream(corner)) problems.push(`has ${corner.join(',')} in its corner, not the cream`);
  return problems;
}

function text(read: ProjectReader, path: string, problems: string[]): string {
  const file = read(path);
  if (!file) problems.push(`${path} is missing`);
  return file?.toString('utf8') ?? '';
}

function attribute(xml: string, element: string, name: string): string | undefined {
  const tag = new RegExp(`<${element}\\b[^>]*>`).exec(xml)?.[0] ?? '';
  return new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
}

function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const granted: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    (/tools:node="remove"/.test(tag) ? removed : granted).push(name);
  }
  if (granted.sort().join() !== ALLOWED_PERMISSIONS.join()) {
    problems.push(
      `asks for ${granted.join(', ') || 'nothing'}; only ${ALLOWED_PERMISSIONS.join(', ')}`,
    );
  }
  const notBlocked = BLOCKED_PERMISSIONS.filter((name) => !removed.includes(name));
  if (notBlocked.length) problems.push(`does not block ${notBlocked.join(', ')}`);
  if (attribute(manifest, 'application', 'android:allowBackup') !== 'false') {
    problems.push('lets the phone back up the app data (android:allowBackup is not "false")');
  }
  if (attribute(manifest, 'application', 'android:usesCleartextTraffic') === 'true') {
    problems.push('allows plain http in a release (android:usesCleartextTraffic)');
  }
  const keyboard = attribute(manifest, 'activity', 'android:windowSoftInputMode');
  if (keyboard !== 'adjustResize') {
    problems.push(`keyboard mode is ${keyboard ?? 'unset'}, not adjustResize`);
  }
  return problems.map((problem) => `AndroidManifest.xml ${problem}`);
}

function splashProblems(read: ProjectReader): string[] {
  const problems: string[] = [];
  const colours = text(read, `${MAIN}res/values/colors.xml`, problems);
  const background = /<color name="splashscreen_background">([^<]*)</.exec(colours)?.[1];
  if (background?.toLowerCase() !== '#f6efe2') {
    problems.push(`the splash background is ${background ?? 'unset'}, not the cream #f6efe2`);
  }
  const styles = text(read, `${MAIN}res/values/styles.xml`, problems);
  for (const item of [
    'windowSplashScreenBackground">@color/splashscreen_background',
    'windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo',
  ]) {
    if (!styles.includes(item))
      problems.push(`the splash theme lacks ${item.replace('">', ' = ')}`);
  }
  // Every density is made from the same picture: the largest one is looked at.
  for (const density of SPLASH_DENSITIES) {
    const path = `${MAIN}res/drawable-${density}/splashscreen_logo.png`;
    const file = read(path);
    if (!file) problems.push(`${path} is missing`);
    else if (density === 'xxxhdpi') {
      problems.push(...splashPictureProblems(decodePng(file)).map((p) => `${path} ${p}`));
    }
  }
  const activity = text(read, `${MAIN}java/in/ac/university/korvela/MainActivity.kt`, problems);
  if (!activity.includes('SplashScreenManager.registerOnActivity(this)')) {
    problems.push('MainActivity.kt does not hold the splash (SplashScreenManager)');
  }
  return problems;
}

function gradleProblems(read: ProjectReader): string[] {
  const problems: string[] = [];
  const properties = text(read, 'gradle.properties', problems);
  const size = Number(/^AsyncStorage_db_size_in_MB=(\d+)\s*$/m.exec(properties)?.[1] ?? 0);
  if (size < SMALLEST_STORE_MB) {
    problems.push(`AsyncStorage_db_size_in_MB is ${size || 'unset'}, under ${SMALLEST_STORE_MB}`);
  }
  const build = text(read, 'app/build.gradle', problems);
  if (!/^\s*versionCode [1-9]\d*\s*$/m.test(build))
    problems.push('app/build.gradle has no versionCode');
  const strings = text(read, `${MAIN}res/values/strings.xml`, problems);
  if (!strings.includes('name="expo_system_ui_user_interface_style" translatable="false">light<')) {
    problems.push('the light interface style is not set (expo-system-ui)');
  }
  return problems;
}

/**
 * The EAS build profiles: each takes its settings, the content server's address first, from the
 * EAS environment it names.
 */
export function easProfileProblems(easJson: string): string[] {
  const profiles = (JSON.parse(easJson) as { build?: Record<string, { environment?: string }> })
    .build;
  if (!profiles || Object.keys(profiles).length === 0) return ['eas.json has no build profile'];
  return Object.entries(profiles)
    .filter(([, profile]) => !profile.environment)
    .map(
      ([name]) =>
        `eas.json's profile "${name}" names no environment to take EXPO_PUBLIC_CONTENT_BASE_URL from`,
    );
}

/** Every way in which the generated project falls short of a release. */
export function releaseProblems(read: ProjectReader): string[] {
  const problems: string[] = [];
  const manifest = text(read, `${MAIN}AndroidManifest.xml`, problems);
  return [
    ...problems,
    ...(manifest ? manifestProblems(manifest) : []),
    ...splashProblems(read),
    ...gradleProblems(read),
  ];
}
