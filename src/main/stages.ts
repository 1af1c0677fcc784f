import type { ComponentType } from 'react';

import { lazyStage, type LazyStage } from '@/navigation/lazyStage';
import type { InitialRoute } from '@/navigation/types';

import type { Stage, Stages } from './screenTable';

/** The app root: the screen stack and the message bar. The welcome stage carries it. */
type AppRoot = ComponentType<{
  initialRoute?: InitialRoute;
  stages: Stages;
  prefetch?: () => Promise<unknown>;
}>;

export type AppStages = Omit<Stages, 'welcome'> & {
  welcome: LazyStage<Stage<'welcome'> & { MyApp: AppRoot }>;
};

/** Starts what a stage needs next once its own code is in (the SDK its screens call first). */
function prepared<Module extends { prepare: () => Promise<unknown> }>(module: Module): Module {
  // A failure here is not final: the service fetches it again when it is used.
  module.prepare().catch(() => undefined);
  return module;
}

/**
 * The stages of the screen table, each loaded on first use through import(): the
 * browser fetches each as a file of its own (with files of the code it shares with
 * later stages), a phone holds them all in its one bundle. The login stage then
 * starts Firebase Auth's SDK, the profile stage Firestore Lite's. Only the entries
 * and start-up import this module.
 */
export const stages: AppStages = {
  welcome: lazyStage(() => import('./welcomeStage')),
  login: lazyStage(() => import('./loginStage').then(prepared)),
  shop: lazyStage(() => import('./shopStage')),
  profile: lazyStage(() => import('./profileStage').then(prepared)),
};
