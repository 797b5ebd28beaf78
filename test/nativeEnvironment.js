// The React Native test environment with Node's own fetch kept, so the app's client speaks real
// HTTP to the servers the tests start (the environment's fetch is a stub of the native module).
const Environment = require('jest-expo/src/preset/nativeEnvironment.js');

class NativeEnvironmentWithFetch extends Environment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = NativeEnvironmentWithFetch;
