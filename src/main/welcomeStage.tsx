/**
 * The welcome stage: the screen stack itself (the browser draws the introduction
 * without it) and the welcome screen, which needs none of Paper, so the stage is small
 * enough to be there moments after the first screen. Only ./stages imports this
 * module, through import(); the web build fetches it once the first screen is up.
 */
import { MyWelcomeScreen } from '@/screens/Welcome/welcomeScreen';
import '@/ui/pictures/loginPictures';

import type { Stage } from './screenTable';

export { MyApp } from './MyApp';

export const screens = { MyWelcomeScreen } satisfies Stage<'welcome'>['screens'];
