// The permissions a release asks for are those of the merged manifest: the app's own and those
// of every library it links, less the ones the app's manifest removes (tools:node="remove",
// which app.json's android.blockedPermissions writes). The generated manifest alone doesn't
// show what the libraries add.

/** An Android library that autolinks, as its folder under node_modules holds it. */
export interface AndroidLibrary {
  name: string;
  /** Its manifests that a release merges (src/main, src/release). */
  manifests: string[];
  /** Its build.gradle, which names the Maven artefacts it pulls in. */
  buildGradle: string;
}

// Maven artefacts that the libraries pull in, whose manifests are not under node_modules: the
// permissions each adds, with its own dependencies, as its published manifests declare them.
// A library that names another artefact (or a new version of one) needs its entry here.
const WORK_MANAGER = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];

export const ARTEFACT_PERMISSIONS: Record<string, readonly string[]> = {
  // expo-notifications: push messages (25.x), which the app doesn't receive: it has no push server.
  'com.google.firebase:firebase-messaging': [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
  // expo-notifications: launcher badges (1.1.22). The app sets no badge; Android 8 and later
  // show a notification's dot without any permission.
  'me.leolin:ShortcutBadger': [
    'android.permission.READ_APP_BADGE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
  ],
  // expo-application: the Play Store's install referrer, which the app never reads.
  'com.android.installreferrer:installreferrer': [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  // Since 1.9: the app's own signature permission, for receivers that only it may reach.
  'androidx.core:core': ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
  // WorkManager (expo-background-task): it holds wake locks while it runs its jobs.
  'androidx.work:work-runtime': WORK_MANAGER,
  // Its Kotlin face, as expo-background-task names it, brings work-runtime itself.
  'androidx.work:work-runtime-ktx': WORK_MANAGER,
};

// What an artefact cannot run without: blocking it would break a part that the app uses.
export const ARTEFACT_NEEDS: Record<string, readonly string[]> = {
  'androidx.work:work-runtime': ['android.permission.WAKE_LOCK'],
  'androidx.work:work-runtime-ktx': ['android.permission.WAKE_LOCK'],
};

/** A permission of the merged manifest, with where it comes from. */
export interface MergedPermission {
  name: string;
  /** "the app", a library's name, or "library > group:artefact". */
  from: string[];
}

export interface PermissionReport {
  asked: MergedPermission[];
  /** Added by a library or an artefact, and removed by the app's manifest. */
  blocked: MergedPermission[];
  /** Removed by the app although an artefact of a linked library needs it. */
  needed: { name: string; artefact: string }[];
  /** Artefacts that the libraries name and the list above doesn't know: read them by hand. */
  unknown: string[];
}

const PERMISSION_TAG = /<uses-permission(?:-sdk-23)?\b[^>]*>/g;

/** The permissions that a manifest asks for, and those that it removes from the merge. */
export function manifestPermissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(PERMISSION_TAG)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** The Maven artefacts ("group:name") that a build.gradle declares as dependencies. */
export function gradleArtefacts(buildGradle: string): string[] {
  const declaration = /^\s*(?:implementation|api)\s*\(?\s*['"]([^:'"\s]+):([^:'"@\s]+)[^'"]*['"]/gm;
  return [...buildGradle.matchAll(declaration)].map(([, group, name]) => `${group}:${name}`);
}

function sources(libraries: AndroidLibrary[]): [string, string[]][] {
  return libraries.flatMap((library) => [
    ...library.manifests.map((manifest): [string, string[]] => [
      library.name,
      manifestPermissions(manifest).asked,
    ]),
    ...gradleArtefacts(library.buildGradle)
      .filter((artefact) => artefact in ARTEFACT_PERMISSIONS)
      .map((artefact): [string, string[]] => [
        `${library.name} > ${artefact}`,
        [...ARTEFACT_PERMISSIONS[artefact]],
      ]),
  ]);
}

/** What the merged manifest of the app and these libraries asks for, and what it blocks. */
export function mergedPermissions(
  appManifest: string,
  libraries: AndroidLibrary[],
): PermissionReport {
  const own = manifestPermissions(appManifest);
  const from = new Map<string, string[]>(own.asked.map((name) => [name, ['the app']]));
  for (const [source, names] of sources(libraries)) {
    for (const name of names) from.set(name, [...(from.get(name) ?? []), source]);
  }
  const entries = [...from]
    .map(([name, places]) => ({ name, from: [...new Set(places)] }))
    .sort((a, b) => a.name.localeCompare(b.name));
  const removed = new Set(own.removed);
  const needed = libraries.flatMap((library) =>
    gradleArtefacts(library.buildGradle).flatMap((artefact) =>
      (ARTEFACT_NEEDS[artefact] ?? [])
        .filter((name) => removed.has(name))
        .map((name) => ({ name, artefact: `${library.name} > ${artefact}` })),
    ),
  );
  const named = libraries.flatMap((library) => gradleArtefacts(library.buildGradle));
  return {
    asked: entries.filter(({ name }) => !removed.has(name)),
    blocked: entries.filter(({ name }) => removed.has(name)),
    needed,
    unknown: [...new Set(named.filter((artefact) => !(artefact in ARTEFACT_PERMISSIONS)))].sort(),
  };
}
