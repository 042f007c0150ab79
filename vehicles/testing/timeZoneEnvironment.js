// Jest test files run inside a sandbox whose process.env is a copy, so assigning TZ there leaves the
// zone of Date unchanged. This environment sets the worker's real TZ for one test file and puts it
// back afterwards, so other files in the same worker keep theirs. Use it with the docblock
//   @jest-environment ./vehicles/testing/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Europe/Zagreb"}
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') throw new Error('timeZoneEnvironment needs the option "timeZone"');
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
};
