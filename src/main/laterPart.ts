import type { ComponentType } from 'react';

import { lazyPart, type LazyPart } from '@/navigation/lazyPart';
import type { InitialRoute } from '@/navigation/types';

import type { LaterPart } from './screenTable';

/** On the web the later part also carries the app root (the first screen needs none of it). */
type LaterModule = LaterPart & {
  MyApp: ComponentType<{ initialRoute?: InitialRoute; later: LazyPart<LaterPart> }>;
};

/**
 * Everything the introduction does not need (./laterScreens). The web build puts what
 * only import() reaches into a file of its own. Only the entries import this loader.
 */
export const laterPart = lazyPart<LaterModule>(() => import('./laterScreens'));
