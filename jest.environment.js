const v8 = require('node:v8');
const vm = require('node:vm');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// A worker gathers each file's modules as garbage, and one that ends the run with a heap of
// several hundred megabytes takes longer than Jest's half second to exit, and is killed.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc');

/** React Native's test environment, with each file's garbage collected when the file ends. */
module.exports = class CollectingEnv extends ReactNativeEnv {
  async teardown() {
    await super.teardown();
    collect();
  }
};
