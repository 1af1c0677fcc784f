import { lazyPart } from '@/navigation/lazyPart';

import { slicedImport } from './slicedImport';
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
 * visitor (see screenComponents), its modules run in short slices once it is in
 * (./slicedImport). The login stage then fetches Firebase Auth's SDK, the profile
 * stage Firestore Lite's. Only the entries and start-up import this module.
 */
export const stages: AppStages = {
  welcome: lazyPart(() =>
    slicedImport({
      fetch: () => __prefetchImport('./welcomeStage'),
      id: require.resolveWeak('./welcomeStage'),
      run: () => import('./welcomeStage'),
    }),
  ),
  login: lazyPart(() =>
    slicedImport({
      fetch: () => __prefetchImport('./loginStage'),
      id: require.resolveWeak('./loginStage'),
      run: () => import('./loginStage'),
    }).then(prepared),
  ),
  shop: lazyPart(() =>
    slicedImport({
      fetch: () => __prefetchImport('./shopStage'),
      id: require.resolveWeak('./shopStage'),
      run: () => import('./shopStage'),
    }),
  ),
  profile: lazyPart(() =>
    slicedImport({
      fetch: () => __prefetchImport('./profileStage'),
      id: require.resolveWeak('./profileStage'),
      run: () => import('./profileStage'),
    }).then(prepared),
  ),
};
