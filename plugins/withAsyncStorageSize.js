// Raises the phone store's size limit: AsyncStorage on Android refuses every write once its
// database reaches 6 MB, and a few large tables get there.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/** @type {import('expo/config-plugins').ConfigPlugin<{ sizeInMB: number }>} */
function withAsyncStorageSize(config, { sizeInMB }) {
  if (!Number.isInteger(sizeInMB) || sizeInMB < 6) {
    throw new Error(`${PROPERTY} must be a whole number of at least 6, not ${sizeInMB}.`);
  }
  return withGradleProperties(config, (gradle) => {
    const others = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    gradle.modResults = [...others, { type: 'property', key: PROPERTY, value: String(sizeInMB) }];
    return gradle;
  });
}

module.exports = withAsyncStorageSize;
