// What a release of the phone app depends on, read from the Android project that
// `expo prebuild` generates. Each problem is one line a developer can act on.
import { PNG } from 'pngjs';

import { colors } from '../src/theme';

import { type AndroidLibrary, manifestPermissions, mergedPermissions } from './androidPermissions';
import { appLinkProblems } from './appLinks';

/** Reads a file of the generated `android/` folder by its path there, or null when absent. */
export type ProjectReader = (path: string) => Buffer | null;

export const MAIN = 'app/src/main/';

const CREAM = [0xf6, 0xef, 0xe2];
// The deadline reminders: showing them (asked for on Android 13+, only when the student turns
// them on), and keeping them planned across a restart of the phone.
const OWN_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// What the merged manifest may ask for besides: the app's own signature permission, which no
// other app can hold, and the wake lock that WorkManager holds while the background check for
// new postings runs. Everything else that a library adds is blocked in app.json.
const ALLOWED_PERMISSIONS = [
  ...OWN_PERMISSIONS,
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
  'android.permission.WAKE_LOCK',
];
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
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

function permissionProblems(manifest: string, libraries: AndroidLibrary[]): string[] {
  const problems: string[] = [];
  const own = manifestPermissions(manifest).asked.sort();
  if (own.join() !== OWN_PERMISSIONS.join()) {
    problems.push(`asks for ${own.join(', ') || 'nothing'}; only ${OWN_PERMISSIONS.join(', ')}`);
  }
  const { asked, needed } = mergedPermissions(manifest, libraries);
  for (const { name, from } of asked.filter(({ name }) => !ALLOWED_PERMISSIONS.includes(name))) {
    problems.push(
      `merged with the libraries asks for ${name} (from ${from.join(', ')}), which is not allowed: block it in app.json's android.blockedPermissions`,
    );
  }
  for (const { name, artefact } of needed) {
    problems.push(`blocks ${name}, which ${artefact} needs`);
  }
  return problems;
}

function manifestProblems(manifest: string, libraries: AndroidLibrary[]): string[] {
  const problems = permissionProblems(manifest, libraries);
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
  for (const density of ICON_DENSITIES) {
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

const DRAWN_ALPHA = 16;
// Android fills what the small icon draws with the notification's colour, by its alpha alone.
const MOST_DRAWN_SHARE = 0.8;

/**
 * The reminders' small icon: a white glyph on transparent. A picture drawn across (the launcher
 * icon has no transparent pixels) shows as a white blob.
 */
export function notificationIconProblems({ width, height, pixels }: Picture): string[] {
  let drawn = 0;
  let coloured = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    if (pixels[at + 3] <= DRAWN_ALPHA) continue;
    drawn++;
    if (Math.min(pixels[at], pixels[at + 1], pixels[at + 2]) < 0xf0) coloured++;
  }
  const share = drawn / (width * height);
  if (drawn === 0) return ['draws nothing'];
  const problems: string[] = [];
  if (share > MOST_DRAWN_SHARE) {
    problems.push(`draws ${Math.round(share * 100)}% of its square, which Android shows as a blob`);
  }
  if (coloured > 0) problems.push(`has ${coloured} pixels that are not white`);
  return problems;
}

function metaData(manifest: string, name: string): string | undefined {
  const tag = new RegExp(`<meta-data\\b[^>]*android:name="${name.replaceAll('.', '\\.')}"[^>]*>`);
  return /android:resource="([^"]*)"/.exec(tag.exec(manifest)?.[0] ?? '')?.[1];
}

// expo-notifications' plugin writes the icon at every density and names it, with its colour, in
// the manifest; without them the library falls back to the launcher icon.
function notificationIconSetupProblems(read: ProjectReader, manifest: string): string[] {
  const problems: string[] = [];
  for (const [name, resource] of [
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ]) {
    const given = metaData(manifest, name);
    if (given !== resource) problems.push(`AndroidManifest.xml names ${given ?? 'no'} ${name}`);
  }
  const colours = text(read, `${MAIN}res/values/colors.xml`, problems);
  const colour = /<color name="notification_icon_color">([^<]*)</.exec(colours)?.[1];
  if (colour?.toLowerCase() !== colors.primary) {
    problems.push(
      `the notification colour is ${colour ?? 'unset'}, not the app's ${colors.primary}`,
    );
  }
  for (const density of ICON_DENSITIES) {
    const path = `${MAIN}res/drawable-${density}/notification_icon.png`;
    const file = read(path);
    if (!file) problems.push(`${path} is missing`);
    else problems.push(...notificationIconProblems(decodePng(file)).map((p) => `${path} ${p}`));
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
 * Every way in which the generated project, with the libraries that it links, falls short of a
 * release; `appLinkHost` is the host that the build names for its App Links
 * (EXPO_PUBLIC_APP_LINK_HOST), if any.
 */
export function releaseProblems(
  read: ProjectReader,
  libraries: AndroidLibrary[],
  appLinkHost = '',
): string[] {
  const problems: string[] = [];
  const manifest = text(read, `${MAIN}AndroidManifest.xml`, problems);
  const linkProblems = manifest ? appLinkProblems(manifest, appLinkHost) : [];
  return [
    ...problems,
    ...(manifest ? manifestProblems(manifest, libraries) : []),
    ...linkProblems.map((problem) => `AndroidManifest.xml ${problem}`),
    ...(manifest ? dataExtractionProblems(read, manifest) : []),
    ...splashProblems(read),
    ...(manifest ? notificationIconSetupProblems(read, manifest) : []),
    ...gradleProblems(read),
  ];
}
