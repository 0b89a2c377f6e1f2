// The React Native preset replaces fetch with stubs; requests in tests go over real HTTP,
// so Node's own fetch and its companions are kept aside and restored after set-up.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController', 'AbortSignal'];

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of NODE_GLOBALS) kept[name] = globalThis[name];
    this.global.__nodeGlobals = kept;
  }
};
