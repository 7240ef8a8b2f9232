// Signs a release with the developer's own upload key, read from Gradle properties (kept in
// ~/.gradle/gradle.properties, never in the project). The generated project signs its release
// with the debug key, which the Play Store refuses. Without the properties the release stays
// debug-signed, for trying it out, and Gradle says so; an EAS build signs with its own key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing with the upload key (plugins/withReleaseSigning.js)';

const SIGNING_CONFIG = `
        release {
            ${MARK}
            if (findProperty('KORVELA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('KORVELA_UPLOAD_STORE_FILE'))
                storePassword findProperty('KORVELA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KORVELA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KORVELA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = `signingConfig findProperty('KORVELA_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug
            if (!findProperty('KORVELA_UPLOAD_STORE_FILE') && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
                logger.warn('KORVELA_UPLOAD_STORE_FILE is not set: this release is signed with the debug key, which the Play Store refuses.')
            }`;

function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{\s*)(?:\/\/.*\s*)*signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'app/build.gradle has no debug signing config and release build type to change.',
    );
  }
  return gradle
    .replace(debugConfig, `$1${SIGNING_CONFIG}`)
    .replace(releaseType, `$1${RELEASE_SIGNING}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = addReleaseSigning(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withReleaseSigning;
