/**
 * Jest's module resolver, made to pick the files a phone build gets:
 * - package exports are matched without the `node` condition, which Jest 30 adds to
 *   every require and Metro never does: Firebase, for one, would hand the app its
 *   Node build, which lacks the phones' auth persistence;
 * - Reanimated's own rules: react-native-worklets and the parts of Reanimated that
 *   need the UI runtime resolve to their plain-JS builds;
 * - Gesture Handler's UI-runtime bindings resolve to their no-op web build: the
 *   phones' one asks Worklets for the UI runtime, which Jest does not have (it throws
 *   there). Tests drive gestures from JS (react-native-gesture-handler/jest-utils).
 */
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const WEB_BUILD_IN_GESTURE_HANDLER = new Set(['./installUIRuntimeBindings']);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  const phone = options.conditions
    ? { ...options, conditions: options.conditions.filter((condition) => condition !== 'node') }
    : options;
  if (WEB_BUILD_IN_GESTURE_HANDLER.has(request) && options.basedir.includes('react-native-gesture-handler')) {
    return phone.defaultResolver(`${request}.web`, phone);
  }
  return reanimatedResolver(request, phone);
};
