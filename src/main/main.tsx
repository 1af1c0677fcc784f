import { LogBox } from 'react-native';

import type { InitialRoute } from '@/navigation/types';

import { laterPart } from './laterPart';
import { MyApp } from './MyApp';
import { startApp } from './startup';

// Screens hand each other the catalogue record and the Firebase user in memory,
// by design; nothing persists navigation state, so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function PhoneApp({ initialRoute }: { initialRoute?: InitialRoute }) {
  return <MyApp initialRoute={initialRoute} later={laterPart} />;
}

/** Program entry on phones: the whole stack from the start. */
export function main(): Promise<void> {
  return startApp({ App: PhoneApp });
}
