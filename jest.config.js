/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // jest-expo's environment, keeping Node's own fetch for the emulator suites.
  testEnvironment: '<rootDir>/tools/jest/environment.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@tools/(.*)$': '<rootDir>/tools/$1',
  },
  // Firebase ships one .mjs module (@firebase/util's postinstall defaults) that must be compiled too.
  transform: { '\\.mjs$': 'babel-jest' },
  // Resolves packages to the files a phone build gets (no `node` export condition), and
  // react-native-worklets and the parts of Reanimated and Gesture Handler that need the
  // UI runtime to their plain-JS builds, so both run under Jest.
  resolver: '<rootDir>/tools/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/tools/jest/setup.ts'],
  // Emulator suites wait up to 5 s for a state (and 10 s for requests a test left
  // open); a test's own time stays well above its longest wait on a busy machine.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/artifacts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-reanimated-carousel|react-native-worklets|react-native-gesture-handler|lottie-react-native|firebase|@firebase/.*))',
  ],
};
