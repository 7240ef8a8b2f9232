// What a release of the phone app depends on, read from the Android project that
// `expo prebuild` generates. Each problem is one line a developer can act on.
import { PNG } from 'pngjs';

import { appLinkProblems } from './appLinks';

/** Reads a file of the generated `android/` folder by its path there, or null when absent. */
export type ProjectReader = (path: string) => Buffer | null;

export const MAIN = 'app/src/main/';

const CREAM = [0xf6, 0xef, 0xe2];
// The deadline reminders: showing them (asked for on Android 13+, only when the student turns
// them on), and keeping them planned across a restart of the phone.
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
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
// Android 12 and later render the launch icon in a 288 dp box and show only the 192 dp circle in
// its middle. What the icon renders must lie inside that circle and fill a fair part of it.
const ICON_BOX_DP = 288;
const ICON_CIRCLE_DP = 192;
const SMALLEST_DRAWING_DP = 120;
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

function isCream(rgba: number[]): boolean {
  return rgba[3] > 250 && CREAM.every((value, index) => Math.abs(rgba[index] - value) <= 3);
}

/** Whether the pixel renders something: neither transparent nor the splash background. */
function renders(picture: Picture, x: number, y: number): boolean {
  const colour = rgba(picture, x, y);
  return colour[3] > 16 && !isCream(colour);
}

/**
 * The launch icon of Android 12 and later: a square that renders only inside the circle that the
 * system shows, and renders large enough there to be seen (not a portrait poster in miniature).
 */
export function splashPictureProblems(picture: Picture): string[] {
  const { width, height } = picture;
  if (width !== height) return [`is ${width} x ${height}, not the square of the icon box`];
  const dp = width / ICON_BOX_DP;
  const centre = (width - 1) / 2;
  const radius = (ICON_CIRCLE_DP / 2) * dp;
  let outside = 0;
  let [left, right, top, bottom] = [width, -1, height, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!renders(picture, x, y)) continue;
      if (Math.hypot(x - centre, y - centre) > radius + 1) outside++;
      [left, right] = [Math.min(left, x), Math.max(right, x)];
      [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
    }
  }
  if (right < 0) return ['renders nothing on the splash background'];
  const problems: string[] = [];
  if (outside > 0) {
    problems.push(`renders ${outside} pixels outside the ${ICON_CIRCLE_DP} dp circle that shows`);
  }
  const drawnDp = Math.max(right - left + 1, bottom - top + 1) / dp;
  if (drawnDp < SMALLEST_DRAWING_DP) {
    problems.push(`renders only ${Math.round(drawnDp)} dp across, under ${SMALLEST_DRAWING_DP} dp`);
  }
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

// Every place Android keeps an app's files, in its backup and transfer rules. The check keeps
// its own list, so that a plugin that forgets a domain fails it.
export const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The domains of this part of the rules that are not excluded whole, or that something includes. */
function keptDomains(rules: string, part: string): string[] {
  const section = new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`).exec(rules)?.[1];
  if (section === undefined) return [`all (no <${part}>)`];
  if (/<include\b/.test(section)) return ['some (an <include>)'];
  const excluded = [...section.matchAll(/<exclude domain="([^"]+)" path="\."\s*\/>/g)].map(
    (match) => match[1],
  );
  return DATA_DOMAINS.filter((domain) => !excluded.includes(domain));
}

function ruleFileProblems(
  read: ProjectReader,
  manifest: string,
  attributeName: string,
  parts: string[],
): string[] {
  const reference = attribute(manifest, 'application', attributeName);
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) return [`AndroidManifest.xml has no ${attributeName} that excludes the app data`];
  const problems: string[] = [];
  const path = `${MAIN}res/xml/${name}.xml`;
  const rules = text(read, path, problems);
  for (const part of parts) {
    const kept = rules ? keptDomains(rules, part) : [];
    if (kept.length) problems.push(`${path} lets ${part} keep ${kept.join(', ')}`);
  }
  return problems;
}

// allowBackup="false" stops the cloud backup, but Android 12 and later still copy the app's
// data to a new phone unless the extraction rules exclude it; older ones read fullBackupContent.
function dataExtractionProblems(read: ProjectReader, manifest: string): string[] {
  return [
    ...ruleFileProblems(read, manifest, 'android:dataExtractionRules', [
      'cloud-backup',
      'device-transfer',
    ]),
    ...ruleFileProblems(read, manifest, 'android:fullBackupContent', ['full-backup-content']),
  ];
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

/** The block that follows `name {` at its first place after `from`, without its braces. */
function gradleBlock(gradle: string, name: string, from = 0): string {
  const start = gradle.indexOf(`${name} {`, from);
  if (start < 0) return '';
  let depth = 0;
  for (let at = gradle.indexOf('{', start); at < gradle.length; at++) {
    if (gradle[at] === '{') depth++;
    else if (gradle[at] === '}' && --depth === 0) {
      return gradle.slice(gradle.indexOf('{', start) + 1, at);
    }
  }
  return '';
}

// The generated project signs its release with the debug key, which the Play Store refuses.
function releaseSigningProblems(build: string): string[] {
  const releaseConfig = gradleBlock(gradleBlock(build, 'signingConfigs'), 'release');
  const releaseType = gradleBlock(gradleBlock(build, 'buildTypes'), 'release');
  const problems: string[] = [];
  if (!releaseConfig.includes("storeFile file(findProperty('KORVELA_UPLOAD_STORE_FILE'))")) {
    problems.push('app/build.gradle has no release signing config read from Gradle properties');
  }
  if (!/signingConfig .*signingConfigs\.release/.test(releaseType)) {
    problems.push('app/build.gradle signs the release with the debug key alone');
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
  problems.push(...releaseSigningProblems(build));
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

/**
 * Every way in which the generated project falls short of a release; `appLinkHost` is the host
 * that the build names for its App Links (EXPO_PUBLIC_APP_LINK_HOST), if any.
 */
export function releaseProblems(read: ProjectReader, appLinkHost = ''): string[] {
  const problems: string[] = [];
  const manifest = text(read, `${MAIN}AndroidManifest.xml`, problems);
  const linkProblems = manifest ? appLinkProblems(manifest, appLinkHost) : [];
  return [
    ...problems,
    ...(manifest ? manifestProblems(manifest) : []),
    ...linkProblems.map((problem) => `AndroidManifest.xml ${problem}`),
    ...(manifest ? dataExtractionProblems(read, manifest) : []),
    ...splashProblems(read),
    ...gradleProblems(read),
  ];
}
