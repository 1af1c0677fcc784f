/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
  // Firebase ships one .mjs module (@firebase/util's postinstall defaults) that must be compiled too.
  transform: { '\\.mjs$': 'babel-jest' },
  // Resolves react-native-worklets to its plain-JS build, so Reanimated runs under Jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // Tests that talk to the emulators wait for answers (up to 5 s each, src/test/setup.ts).
  testTimeout: 15_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/artifacts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-reanimated|react-native-reanimated-carousel|react-native-worklets|react-native-gesture-handler|lottie-react-native|firebase|@firebase/.*))',
  ],
};
