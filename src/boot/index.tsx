// Gesture Handler's own start-up (it listens for gesture events) before any of ours.
import 'react-native-gesture-handler';
import { LogBox } from 'react-native';

import type { InitialRoute } from '@/navigation/types';

import { MyApp } from '@/main/MyApp';
import { STAGES } from '@/main/screenTable';
import { stages } from '@/main/stages';
import { startApp } from './startup';

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * Phones hold every stage in the one bundle: once the first screen is up, each stage's
 * modules run in the order the buyer meets them (a screen needed sooner loads its
 * stage at once).
 */
async function runAllStages(): Promise<void> {
  for (const name of STAGES) await stages[name].load();
}

function PhoneApp({ initialRoute }: { initialRoute?: InitialRoute }) {
  return <MyApp initialRoute={initialRoute} stages={stages} prefetch={runAllStages} />;
}

/**
 * Program entry on phones: the whole stack from the start. Phone builds run a module
 * when its import is first used (metro.config.js), so start-up runs what the
 * introduction draws and the rest waits until it is first used.
 */
export function main(): Promise<void> {
  return startApp({ App: PhoneApp });
}
