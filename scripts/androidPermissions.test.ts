/*
 * Pins down how a release's permissions are worked out from plain text, with no Gradle or Android
 * tool run. The first two groups try the readers of Gradle lines and manifest tags alone. The
 * third joins them through mergedPermissions, where small fixtures meet the real
 * ARTEFACT_PERMISSIONS table, so a change to that table's firebase-messaging entry also changes
 * what the merge must give here.
 */
import { gradleArtefacts, manifestPermissions, mergedPermissions } from './androidPermissions';

describe("a library's Maven artefacts", () => {
  it.each([
    [
      "implementation 'com.google.firebase:firebase-messaging:25.0.1'",
      ['com.google.firebase:firebase-messaging'],
    ],
    ["  implementation 'me.leolin:ShortcutBadger:1.1.22@aar'", ['me.leolin:ShortcutBadger']],
    ['  api "androidx.work:work-runtime:2.10.1"', ['androidx.work:work-runtime']],
    ['  implementation("androidx.core:core:1.17.0")', ['androidx.core:core']],
    ["  implementation project(':expo-modules-core')", []],
    ["  testImplementation 'junit:junit:4.13.2'", []],
    ["  // implementation 'com.google.firebase:firebase-messaging:25.0.1'", []],
  ])('reads %s', (line, artefacts) => {
    // The line gets a row of its own because the pattern anchors at a line's start:
    // testImplementation and a commented-out line fail there, and project(...) fails for want of a
    // quote. The name ends at the second colon, so me.leolin:ShortcutBadger:1.1.22@aar gives
    // me.leolin:ShortcutBadger.
    expect(gradleArtefacts(`dependencies {\n${line}\n}`)).toEqual(artefacts);
  });
});

describe("a manifest's permissions", () => {
  it('reads those it asks for, on every version or some, apart from those it removes', () => {
    // The last tag declares a permission instead of asking for one, and the reader matches
    // uses-permission tags alone, so OWN must land in neither list.
    const manifest = `<manifest>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.ACCESS_WIFI_STATE"/>
  <uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove"/>
  <permission android:name="in.ac.university.korvela.OWN" android:protectionLevel="signature"/>
</manifest>`;
    expect(manifestPermissions(manifest)).toEqual({
      asked: [
        'android.permission.INTERNET',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
      removed: ['android.permission.WAKE_LOCK'],
    });
  });
});

describe('the merged manifest', () => {
  const app = `<manifest>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove"/>
  <uses-permission android:name="com.google.android.c2dm.permission.RECEIVE" tools:node="remove"/>
</manifest>`;
  const notifications = {
    name: 'expo-notifications',
    manifests: ['<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'],
    buildGradle: "implementation 'com.google.firebase:firebase-messaging:25.0.1'",
  };

  it("asks for the app's, the libraries' and their artefacts' permissions but those removed, each with where it comes from", () => {
    // Entries are sorted by name, while the sources keep the order of the merge: the app, then a
    // library's manifests, then its artefacts. Of the five firebase-messaging permissions the app
    // removes two, which move to blocked. Nothing is needed, as that artefact has no entry in
    // ARTEFACT_NEEDS.
    expect(mergedPermissions(app, [notifications])).toEqual({
      asked: [
        {
          name: 'android.permission.ACCESS_NETWORK_STATE',
          from: ['expo-notifications > com.google.firebase:firebase-messaging'],
        },
        {
          name: 'android.permission.INTERNET',
          from: ['expo-notifications > com.google.firebase:firebase-messaging'],
        },
        {
          name: 'android.permission.POST_NOTIFICATIONS',
          from: [
            'the app',
            'expo-notifications',
            'expo-notifications > com.google.firebase:firebase-messaging',
          ],
        },
      ],
      blocked: [
        {
          name: 'android.permission.WAKE_LOCK',
          from: ['expo-notifications > com.google.firebase:firebase-messaging'],
        },
        {
          name: 'com.google.android.c2dm.permission.RECEIVE',
          from: ['expo-notifications > com.google.firebase:firebase-messaging'],
        },
      ],
      needed: [],
      unknown: [],
    });
  });

  it('names an artefact that no entry knows apart, and a library without one adds its manifest alone', () => {
    const other = {
      name: 'other',
      manifests: ['<uses-permission android:name="android.permission.CAMERA"/>'],
      buildGradle: "implementation 'com.example:unknown:1.0'",
    };
    // The empty app manifest asks for nothing and removes nothing, so whatever comes out was added
    // by the library.
    const { asked, unknown } = mergedPermissions('<manifest/>', [other]);
    expect(asked).toEqual([{ name: 'android.permission.CAMERA', from: ['other'] }]);
    expect(unknown).toEqual(['com.example:unknown']);
  });
});
