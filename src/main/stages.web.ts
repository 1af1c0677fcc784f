import { lazyPart } from '@/navigation/lazyPart';

import type { AppStages } from './stages';

export type { AppRoot, AppStages } from './stages';

/** Starts what a stage fetches once its own code is in (the SDK its screens call first). */
function prepared<Module extends { prepare: () => Promise<unknown> }>(module: Module): Module {
  // A failure here is not final: the service fetches it again when it is used.
  module.prepare().catch(() => undefined);
  return module;
}

/**
 * The stages of the screen table in the browser, each a file of its own (with files
 * of the code it shares with later stages) that the entry fetches ahead of the
 * visitor: see screenComponents. The login stage then fetches Firebase Auth's SDK,
 * the profile stage Firestore Lite's. Only the entries and start-up import this module.
 */
export const stages: AppStages = {
  welcome: lazyPart(() => import('./welcomeStage')),
  login: lazyPart(() => import('./loginStage').then(prepared)),
  shop: lazyPart(() => import('./shopStage')),
  profile: lazyPart(() => import('./profileStage').then(prepared)),
};
