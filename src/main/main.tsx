import { LogBox } from 'react-native';

import type { InitialRoute } from '@/navigation/types';

import { MyApp } from './MyApp';
import { STAGES } from './screenTable';
import { stages } from './stages';
import { startApp } from './startup';

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Phones hold every stage in the one bundle: all of them are run once the first screen is up.
const runAllStages = () => Promise.all(STAGES.map((name) => stages[name].load()));

function PhoneApp({ initialRoute }: { initialRoute?: InitialRoute }) {
  return <MyApp initialRoute={initialRoute} stages={stages} prefetch={runAllStages} />;
}

/** Program entry on phones: the whole stack from the start. */
export function main(): Promise<void> {
  return startApp({ App: PhoneApp });
}
