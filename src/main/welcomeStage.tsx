/**
 * The welcome stage: the screen stack itself (the browser draws the introduction
 * without it) and the welcome screen. Only ./stages imports this module, through
 * import(); the web build fetches it once the first screen is up.
 */
import { MyWelcomeScreen } from '@/screens/Welcome/welcomeScreen';

import type { Stage } from './screenTable';
import { withPaper } from './withPaper';

export { MyApp } from './MyApp';

export const screens = {
  MyWelcomeScreen: withPaper(MyWelcomeScreen),
} satisfies Stage<'welcome'>['screens'];
