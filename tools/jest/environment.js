/**
 * jest-expo's test environment for the phones, which also keeps Node's own fetch as
 * `nodeFetch`: the setup files replace `fetch` with Expo's (which needs a native
 * module that Jest lacks) without keeping the one they replaced, and the emulator
 * suites reach Firebase through Node's (see ./setup.ts).
 */
const ExpoEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class Environment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = Environment;
module.exports.TestEnvironment = Environment;
