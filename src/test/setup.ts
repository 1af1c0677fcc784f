// Shared Jest setup for component tests.
import { configure } from '@testing-library/react-native';

// A sign-in or registration is several round trips to the emulators; on a busy
// machine that can take seconds. waitFor and findBy wait this long by default,
// well inside each test's limit (jest.config.js, testTimeout).
configure({ asyncUtilTimeout: 5_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's fetch needs a native module that Jest lacks; Firebase reaches the
// emulators through Node's own fetch, which Expo keeps as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
