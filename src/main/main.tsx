// Gesture Handler's own start-up (it listens for gesture events) before any of ours.
import 'react-native-gesture-handler';
import { LogBox } from 'react-native';

import type { InitialRoute } from '@/navigation/types';

import { laterPart } from './laterPart';
import { MyApp } from './MyApp';
import { startApp } from './startup';
import { warmUp } from './warmUp';

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Metro turns this call into the module's id at build time; Jest has no such call.
const laterScreensId =
  typeof require.resolveWeak === 'function' ? require.resolveWeak('./laterScreens') : null;

let warming: Promise<void> | null = null;

/**
 * The later part as the phone uses it: fetched once the first screen is drawn, its
 * modules run in slices first (./warmUp). A screen that needs it sooner loads it
 * at once, without waiting for the slices.
 */
const phoneLaterPart: typeof laterPart = {
  ...laterPart,
  load: () => (warming ??= warmUp(laterScreensId)).then(laterPart.load),
};

function PhoneApp({ initialRoute }: { initialRoute?: InitialRoute }) {
  return <MyApp initialRoute={initialRoute} later={phoneLaterPart} />;
}

/**
 * Program entry on phones: the whole stack from the start. Phone builds run a module
 * when its import is first used (metro.config.js), so start-up runs what the
 * introduction draws and the rest waits for the slices after it.
 */
export function main(): Promise<void> {
  return startApp({ App: PhoneApp });
}
