/*
 * Checks first which command lines count as a phone release, then what such a release demands of
 * its settings. Environments and arguments are passed in as plain values, so the results don't
 * depend on the process that runs the tests. The second group goes through holdPhoneRelease, which
 * asks makesPhoneRelease before it looks at a setting.
 */
import { holdPhoneRelease, makesPhoneRelease } from './releaseBuild';

/**
 * Holds no address on purpose: each test of the settings adds its own on top.
 */
const RELEASE_ENV = { NODE_ENV: 'production' };
// Gradle's release task, as React Native's Gradle plugin starts Expo's command line.
const GRADLE_RELEASE = ['export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache'];

describe('which runs of the Expo command line make a phone release', () => {
  // Each row gives a name, the environment, the arguments and the expected answer. The EAS rows
  // set no NODE_ENV, so only the EAS variables can make one true. A bare "export" counts because
  // it covers every platform, while "export:embed" needs its platform named.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ["Gradle's release task", RELEASE_ENV, GRADLE_RELEASE, true],
    [
      'npm run build:android',
      RELEASE_ENV,
      ['export', '--platform', 'android', '--output-dir', 'd'],
      true,
    ],
    ['an export of every platform', RELEASE_ENV, ['export'], true],
    ['an export of every platform, named', RELEASE_ENV, ['export', '-p', 'all'], true],
    [
      'an EAS build for Android, at prebuild',
      { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' },
      ['prebuild'],
      true,
    ],
    ['the browser build', RELEASE_ENV, ['export', '--platform', 'web'], false],
    [
      'a development bundle',
      { NODE_ENV: 'development' },
      ['export:embed', '--platform', 'android'],
      false,
    ],
    ['prebuild', { NODE_ENV: 'development' }, ['prebuild', '--platform', 'android'], false],
    ['the development server', { NODE_ENV: 'development' }, ['start'], false],
    [
      'an EAS development build',
      { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'development' },
      ['prebuild'],
      false,
    ],
    ['an EAS build for iOS', { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' }, ['prebuild'], false],
  ])('%s: %p', (_run, env, args, release) => {
    // In Gradle's row it is NODE_ENV and the value after --platform that decide; "--dev false" is
    // not looked at.
    expect(makesPhoneRelease(env, args)).toBe(release);
  });
});

describe('a phone release held to its settings', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['without the address', {}, /EXPO_PUBLIC_CONTENT_BASE_URL is not set/],
    [
      'with an http address',
      { EXPO_PUBLIC_CONTENT_BASE_URL: 'http://192.168.1.20:8080' },
      /EXPO_PUBLIC_CONTENT_BASE_URL must be an https address/,
    ],
    [
      'with a time limit that is no number',
      {
        EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.example.org',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20s',
      },
      /EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be whole milliseconds/,
    ],
  ])('fails to build %s, naming the setting', (_case, settings, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. The pattern needs to
    // match only part of the message, which opens with a general line before the list of problems.
    expect(() => holdPhoneRelease({ ...RELEASE_ENV, ...settings }, GRADLE_RELEASE)).toThrow(
      message,
    );
  });

  it('builds with an https address', () => {
    // No time limit is set here, which shows that a release can do without one.
    const env = { ...RELEASE_ENV, EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.example.org' };
    expect(() => holdPhoneRelease(env, GRADLE_RELEASE)).not.toThrow();
  });

  it('lets every other build take the local default', () => {
    // The address is missing here as well, but the check returns before any setting is read.
    expect(() => holdPhoneRelease({ NODE_ENV: 'development' }, ['start'])).not.toThrow();
  });
});
