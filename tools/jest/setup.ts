// Shared Jest setup for component tests.
// Gesture Handler's stand-ins for its native module and views: every gesture that
// mounts (the onboarding swipe, the detail screen's carousel) needs them.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import {
  releaseAnswers,
  requestsOpen,
  requestsSettled,
  restoreNetwork,
  trackRequests,
} from '@tools/jest/requests';

// findBy and waitFor give an emulator's answer 5 s (not 1 s) on a busy machine;
// jest.config.js gives each test 20 s.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Lottie's view starts playing through a native command, which needs a phone's view
// behind the ref; under Jest the ref is a test instance, and React Native logs an
// error for every command sent to it. The view itself and its props stay real. (Jest
// resolves the package to its main build, lib/commonjs.)
jest.mock('lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent'),
  Commands: { play: jest.fn(), reset: jest.fn(), pause: jest.fn(), resume: jest.fn() },
}));

// Expo's fetch needs a native module that Jest lacks; Firebase reaches the
// emulators through Node's own fetch, which tools/jest/environment.js keeps (the
// suites that ask for the plain Node environment reach no emulator).
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// No request a test started may answer into the next one.
trackRequests();
afterEach(async () => {
  restoreNetwork();
  releaseAnswers();
  if (requestsOpen()) await requestsSettled(10_000);
});
