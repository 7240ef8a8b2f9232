// The test environment of the screens, with a way to move the worker's clock to another zone:
// a test's own process.env is a copy, so only this outer side can change the real TZ.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.startZone;
    }
    await super.teardown();
  }
};
