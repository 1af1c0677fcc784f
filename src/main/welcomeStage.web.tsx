/**
 * The welcome stage in the browser: the screen stack itself (the introduction is
 * drawn without it) and the welcome screen, which needs none of Paper here, so the
 * stage is small enough to be there moments after the first screen.
 */
import { MyWelcomeScreen } from '@/screens/Welcome/welcomeScreen';
import '@/ui/pictures/loginPictures';

import type { Stage } from './screenTable';

export { MyApp } from './MyApp';

export const screens = { MyWelcomeScreen } satisfies Stage<'welcome'>['screens'];
