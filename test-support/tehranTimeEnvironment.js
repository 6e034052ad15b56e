/**
 * The native test environment with the worker's clock in Tehran time (+03:30
 * all year since 2022). A test file opts in with
 *   @jest-environment ./test-support/tehranTimeEnvironment.js
 * The time zone belongs to the worker process, so it is restored when the file ends.
 */
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

module.exports = class TehranTimeEnvironment extends NativeEnvironment {
  async setup() {
    this.previousTZ = process.env.TZ;
    process.env.TZ = 'Asia/Tehran';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTZ === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTZ;
  }
};
