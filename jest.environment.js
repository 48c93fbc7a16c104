const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * React Native's Node environment, which also clears the real timers a test file leaves pending
 * when it is torn down, as a browser environment does when its window closes: an HTTP time-out or
 * a throttle's second still waiting would otherwise hold the worker open after its last file.
 */
module.exports = class LumetraTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const pending = new Set();
    this.pendingTimers = pending;
    const { setTimeout, setInterval, clearTimeout, clearInterval } = global;
    global.setTimeout = function (callback, ...rest) {
      if (typeof callback !== 'function') return setTimeout(callback, ...rest);
      const timer = setTimeout(
        function (...args) {
          pending.delete(timer);
          return callback.apply(this, args);
        },
        ...rest,
      );
      pending.add(timer);
      return timer;
    };
    global.setInterval = function (...args) {
      const timer = setInterval(...args);
      pending.add(timer);
      return timer;
    };
    global.clearTimeout = function (timer) {
      pending.delete(timer);
      return clearTimeout(timer);
    };
    global.clearInterval = function (timer) {
      pending.delete(timer);
      return clearInterval(timer);
    };
  }

  async teardown() {
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    await super.teardown();
  }
};
