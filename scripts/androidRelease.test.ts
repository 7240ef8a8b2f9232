import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import {
  decodePng,
  easProfileProblems,
  MAIN,
  releaseProblems,
  splashPictureProblems,
} from './androidRelease';

const picture = (name: string) => readFileSync(join(__dirname, '../assets/images', name));

// The parts of a generated project that a release depends on, as prebuild writes them.
const GOOD_PROJECT: Record<string, string | Buffer> = {
  [`${MAIN}AndroidManifest.xml`]: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:theme="@style/AppTheme">
    <activity android:name=".MainActivity" android:windowSoftInputMode="adjustResize" android:exported="true"/>
  </application>
</manifest>`,
  [`${MAIN}res/values/colors.xml`]:
    '<resources><color name="splashscreen_background">#f6efe2</color></resources>',
  [`${MAIN}res/values/styles.xml`]: `<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>`,
  [`${MAIN}res/values/strings.xml`]:
    '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
  [`${MAIN}java/in/ac/university/korvela/MainActivity.kt`]:
    'override fun onCreate(b: Bundle?) {\n    SplashScreenManager.registerOnActivity(this)\n}',
  'gradle.properties': 'hermesEnabled=true\nAsyncStorage_db_size_in_MB=64\n',
  'app/build.gradle': 'defaultConfig {\n        versionCode 1\n        versionName "1.0.0"\n}',
  ...Object.fromEntries(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => [
      `${MAIN}res/drawable-${density}/splashscreen_logo.png`,
      picture('splash_2.png'),
    ]),
  ),
};

function problemsOf(changes: Record<string, string | Buffer | null>): string[] {
  const project = { ...GOOD_PROJECT, ...changes };
  return releaseProblems((path) => {
    const file = project[path];
    return file == null ? null : Buffer.from(file);
  });
}

function edit(path: string, from: string | RegExp, to: string): Record<string, string> {
  return { [path]: String(GOOD_PROJECT[path]).replace(from, to) };
}

const MANIFEST = `${MAIN}AndroidManifest.xml`;

describe('the release check of the generated Android project', () => {
  it('finds nothing wrong with a project that has what a release needs', () => {
    expect(problemsOf({})).toEqual([]);
  });

  it.each([
    [
      'a permission the template adds',
      edit(
        MANIFEST,
        '<application',
        '<uses-permission android:name="android.permission.CAMERA"/>\n<application',
      ),
      'asks for android.permission.ACCESS_NETWORK_STATE, android.permission.CAMERA',
    ],
    [
      'the network state dropped',
      edit(
        MANIFEST,
        /<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"\/>/,
        '',
      ),
      'asks for android.permission.INTERNET; only',
    ],
    [
      'vibrate no longer blocked',
      edit(MANIFEST, 'VIBRATE" tools:node="remove"', 'VIBRATE"'),
      'does not block android.permission.VIBRATE',
    ],
    ['backup allowed', edit(MANIFEST, 'allowBackup="false"', 'allowBackup="true"'), 'back up'],
    ['backup left at its default', edit(MANIFEST, ' android:allowBackup="false"', ''), 'back up'],
    [
      'plain http in a release',
      edit(MANIFEST, '<application', '<application android:usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    [
      'another keyboard mode',
      edit(MANIFEST, 'adjustResize', 'adjustPan'),
      'keyboard mode is adjustPan',
    ],
    [
      'the template splash background',
      edit(`${MAIN}res/values/colors.xml`, '#f6efe2', '#ffffff'),
      'the splash background is #ffffff',
    ],
    [
      'no splash icon in the theme',
      edit(`${MAIN}res/values/styles.xml`, /.*AnimatedIcon.*\n/, ''),
      'windowSplashScreenAnimatedIcon',
    ],
    [
      'a density without its picture',
      { [`${MAIN}res/drawable-hdpi/splashscreen_logo.png`]: null },
      'drawable-hdpi/splashscreen_logo.png is missing',
    ],
    [
      'the splash not held',
      edit(`${MAIN}java/in/ac/university/korvela/MainActivity.kt`, /.*registerOnActivity.*\n/, ''),
      'does not hold the splash',
    ],
    [
      'the store left at its default size',
      edit('gradle.properties', /AsyncStorage.*\n/, ''),
      'AsyncStorage_db_size_in_MB is unset',
    ],
    [
      'the store too small',
      edit('gradle.properties', '=64', '=6'),
      'AsyncStorage_db_size_in_MB is 6',
    ],
    ['no version code', edit('app/build.gradle', /.*versionCode.*\n/, ''), 'no versionCode'],
    [
      'the interface style without expo-system-ui',
      { [`${MAIN}res/values/strings.xml`]: '<resources/>' },
      'light interface style',
    ],
  ])('reports %s', (_, changes, problem) => {
    expect(problemsOf(changes)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });

  it('reports a missing manifest instead of failing', () => {
    expect(problemsOf({ [MANIFEST]: null })).toEqual([`${MANIFEST} is missing`]);
  });
});

describe('the splash picture check', () => {
  it('takes the cream portrait', () => {
    expect(splashPictureProblems(decodePng(picture('splash_2.png')))).toEqual([]);
  });

  it('refuses the square icon, which is not the splash picture', () => {
    const problems = splashPictureProblems(decodePng(picture('icon.png')));
    expect(problems.join()).toMatch(/is 1024 x 1024, not the splash picture's portrait/);
  });

  // Two by one pixels, teal then cream, the cream one transparent where `withAlpha`.
  function palettePng(withAlpha: boolean, colours: number): Promise<Buffer> {
    const pixels = Buffer.from([7, 68, 80, 255, 246, 239, 226, withAlpha ? 0 : 255]);
    return sharp(pixels, { raw: { width: 2, height: 1, channels: 4 } })
      .png({ palette: true, colours })
      .toBuffer();
  }

  it.each([
    ['without transparency', false, 256, [7, 68, 80, 255, 246, 239, 226, 255]],
    ['of 16 colours', false, 16, [7, 68, 80, 255, 246, 239, 226, 255]],
  ])('reads a palette picture %s as RGBA', async (_case, withAlpha, colours, pixels) => {
    const file = await palettePng(withAlpha, colours);
    expect(file[25]).toBe(3);
    expect(decodePng(file)).toEqual({ width: 2, height: 1, pixels: Buffer.from(pixels) });
  });

  it('reads the transparency of a palette picture', async () => {
    const { pixels } = decodePng(await palettePng(true, 256));
    expect([...pixels.subarray(0, 4)]).toEqual([7, 68, 80, 255]);
    expect(pixels[7]).toBe(0);
  });
});

describe('the EAS build profiles', () => {
  it("takes the project's own, each naming the environment its settings come from", () => {
    expect(easProfileProblems(readFileSync(join(__dirname, '../eas.json'), 'utf8'))).toEqual([]);
  });

  it('reports a profile that names no environment', () => {
    const eas = { build: { preview: { environment: 'preview' }, production: {} } };
    expect(easProfileProblems(JSON.stringify(eas))).toEqual([
      'eas.json\'s profile "production" names no environment to take EXPO_PUBLIC_CONTENT_BASE_URL from',
    ]);
  });
});
