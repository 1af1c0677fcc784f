/**
 * Jest's module resolver: Reanimated's own (react-native-worklets and the parts of
 * Reanimated that need the UI runtime resolve to their plain-JS builds), and Gesture
 * Handler's UI-runtime bindings resolve to their no-op web build: the phones' one asks
 * Worklets for the UI runtime, which Jest does not have (it throws there). Tests drive
 * gestures from JS (react-native-gesture-handler/jest-utils), which needs no bindings.
 */
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const WEB_BUILD_IN_GESTURE_HANDLER = new Set(['./installUIRuntimeBindings']);

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  if (
    WEB_BUILD_IN_GESTURE_HANDLER.has(request) &&
    options.basedir.includes('react-native-gesture-handler')
  ) {
    return options.defaultResolver(`${request}.web`, options);
  }
  return reanimatedResolver(request, options);
};
