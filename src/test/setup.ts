// Shared Jest setup for component tests.
import { configure } from '@testing-library/react-native';

import { requestsOpen, requestsSettled, trackRequests } from '@tools/jest/requests';

// findBy and waitFor give an emulator's answer 5 s (not 1 s) on a busy machine;
// jest.config.js gives each test 20 s.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's fetch needs a native module that Jest lacks; Firebase reaches the
// emulators through Node's own fetch, which Expo keeps as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// No request a test started may answer into the next one.
trackRequests();
afterEach(async () => {
  if (requestsOpen()) await requestsSettled(10_000);
});
