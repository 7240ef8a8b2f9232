// Keeps the user's registration on this phone. `allowBackup="false"` stops the cloud backup, but
// from Android 12 a device-to-device transfer still copies the app's data unless its extraction
// rules exclude it; Android 11 and older read the full-backup rules instead.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * Both rule files exclude each of these domains whole, with path ".". The `device_` ones are the
 * device-protected copies of the storage areas, which the plain names do not cover.
 */
const DOMAINS = [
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
const EXTRACTION_RULES = 'data_extraction_rules';
const BACKUP_RULES = 'backup_rules';

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

/**
 * The two sections are read separately, so each repeats the full list: a mode without its section
 * would copy everything.
 */
const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const xml = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // With `recursive`, a folder that already exists is no error, so prebuild can run again over
      // a generated project.
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(path.join(xml, `${EXTRACTION_RULES}.xml`), extractionRules);
      fs.writeFileSync(path.join(xml, `${BACKUP_RULES}.xml`), backupRules);
      return modConfig;
    },
  ]);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNoDataExtraction(config) {
  const withRules = withAndroidManifest(config, (manifest) => {
    // The fallback to an empty list turns a manifest without an application into the readable
    // error below.
    const [application] = manifest.modResults.manifest.application ?? [];
    if (!application) throw new Error('The Android manifest has no <application> element.');
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    return manifest;
  });
  return withRuleFiles(withRules);
}

module.exports = withNoDataExtraction;
