// Holds a phone release to its settings while it is built. The app config runs in every Expo
// command; only those that make the phone's release bundle are held: `expo export` for Android
// (`npm run build:android`), `expo export:embed --dev false`, which Gradle's release task runs
// (locally and on EAS), and every step of an EAS build for Android.
import { PHONE_RELEASE, readBuildSettings } from '../src/buildSettings';

type Environment = Record<string, string | undefined>;

const BUNDLE_COMMANDS = ['export', 'export:embed'];

function flagValues(args: string[], names: string[]): string[] {
  return args.flatMap((arg, index) => (names.includes(arg) ? [args[index + 1] ?? ''] : []));
}

function isEasReleaseBuild(env: Environment): boolean {
  return (
    env.EAS_BUILD === 'true' &&
    env.EAS_BUILD_PLATFORM === 'android' &&
    env.EAS_BUILD_PROFILE !== 'development'
  );
}

/** Whether this run of the Expo command line (its arguments after node's own two) bundles a phone release. */
export function makesPhoneRelease(env: Environment, args: string[]): boolean {
  if (isEasReleaseBuild(env)) return true;
  // Both export commands set NODE_ENV to production for a release before they read the config.
  const command = args.find((arg) => BUNDLE_COMMANDS.includes(arg));
  if (!command || env.NODE_ENV !== 'production') return false;
  const platforms = flagValues(args, ['--platform', '-p']);
  if (platforms.length === 0) return command === 'export';
  return platforms.some((platform) => platform === 'android' || platform === 'all');
}

/** What is wrong with the settings of a phone release, each line naming its setting. */
export function phoneReleaseProblems(env: Environment): string[] {
  if (!env.EXPO_PUBLIC_CONTENT_BASE_URL) {
    return [
      "EXPO_PUBLIC_CONTENT_BASE_URL is not set: a phone release needs the content server's https address.",
    ];
  }
  return readBuildSettings(
    {
      contentBaseUrl: env.EXPO_PUBLIC_CONTENT_BASE_URL,
      requestTimeout: env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      appLinkHost: env.EXPO_PUBLIC_APP_LINK_HOST,
    },
    PHONE_RELEASE,
  ).problems;
}

/** Throws, naming each setting to fix, when this run builds a phone release it can't make. */
export function holdPhoneRelease(env: Environment, args: string[]): void {
  if (!makesPhoneRelease(env, args)) return;
  const problems = phoneReleaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `This phone release can't be built with its settings:\n- ${problems.join('\n- ')}`,
  );
}
