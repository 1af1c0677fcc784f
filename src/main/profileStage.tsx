/**
 * The profile stage: the buyer's profile. Firestore comes through src/services on
 * first use; the browser fetches it right after this stage (`prepare`).
 */
import { MyProfileScreen } from '@/screens/Profile/profile';

import type { Stage } from './screenTable';
import { withPaper } from './withPaper';

export { prepareProfiles as prepare } from '@/services/profileStore';

export const screens = {
  MyProfileScreen: withPaper(MyProfileScreen),
} satisfies Stage<'profile'>['screens'];
