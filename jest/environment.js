// The preset's environment, with a time zone that tests can change. Inside a test `process` is a
// copy, so `process.env.TZ = …` there would never reach the clock; here it sets the worker's real
// one (and `undefined` puts the machine's zone back).
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.machineTimeZone = process.env.TZ;
    Object.defineProperty(this.global.process.env, 'TZ', {
      configurable: true,
      enumerable: true,
      get: () => process.env.TZ,
      set: (zone) => setTimeZone(zone),
    });
  }

  async teardown() {
    setTimeZone(this.machineTimeZone);
    await super.teardown();
  }
};

function setTimeZone(zone) {
  if (zone == null || zone === 'undefined') delete process.env.TZ;
  else process.env.TZ = String(zone);
}
