import type { ComponentType } from 'react';

import { lazyPart, type LazyPart } from '@/navigation/lazyPart';
import type { InitialRoute } from '@/navigation/types';

import type { Stage, Stages } from './screenTable';

/** The app root: the screen stack and the message bar. The welcome stage carries it. */
export type AppRoot = ComponentType<{
  initialRoute?: InitialRoute;
  stages: Stages;
  prefetch?: () => Promise<unknown>;
}>;

export type AppStages = Omit<Stages, 'welcome'> & {
  welcome: LazyPart<Stage<'welcome'> & { MyApp: AppRoot }>;
};

/**
 * The stages of the screen table on phones: the one bundle holds them all; each
 * is run on first use. The browser fetches them one by one (./stages.web.ts). Only
 * the entries and start-up import this module.
 */
export const stages: AppStages = {
  welcome: lazyPart(() => import('./welcomeStage')),
  login: lazyPart(() => import('./loginStage')),
  shop: lazyPart(() => import('./shopStage')),
  profile: lazyPart(() => import('./profileStage')),
};
