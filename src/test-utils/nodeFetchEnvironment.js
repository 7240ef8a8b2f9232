// A test environment for tests that talk to the local content server over real HTTP.
// React Native's jest setup installs its own fetch polyfill in place of Node's; this puts
// Node's fetch back once the setup files have run, just before the tests start.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.nodeFetch = globalThis.fetch;
  }

  handleTestEvent(event) {
    if (event.name === 'run_start') this.global.fetch = this.nodeFetch;
  }
};
