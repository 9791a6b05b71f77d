// A test environment whose device clock is in Europe/Paris, for rules that read wall-clock time
// (late-October and late-March clock changes, nights across midnight). A test file opts in with
// the docblock `@jest-environment ./test/paris-time-environment.js`.
// Setting process.env.TZ inside a test file does not reach Date: jest hands the file a copy of
// the environment variables. Here the worker's own variable is set, which Node applies at once,
// and put back when the file ends so the next file in the same worker keeps its zone.
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ParisTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
