/**
 * The login stage: sign-in and registration, with Paper and the app-wide message bar.
 * Firebase Auth comes through src/services on first use; the browser fetches it
 * right after this stage (`prepare`, see ./stages.web.ts).
 */
import { LoginScreen } from '@/screens/Login/loginScreen';
import { RegisterScreen } from '@/screens/Register/register';

import type { Stage } from './screenTable';
import { withPaper } from './withPaper';

export { MessageBarHost } from '@/ui/messageBar/MessageBarHost';
export { prepareSignIn as prepare } from '@/services/auth';

export const screens = {
  LoginScreen: withPaper(LoginScreen),
  RegisterScreen: withPaper(RegisterScreen),
} satisfies Stage<'login'>['screens'];
