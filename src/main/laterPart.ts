import { lazyPart } from '@/navigation/lazyPart';

export type LaterScreensModule = typeof import('./laterScreens');

/**
 * Everything the introduction does not need (./laterScreens). The web build puts what
 * only import() reaches into a file of its own. Only the entries import this loader.
 */
export const laterPart = lazyPart<LaterScreensModule>(() => import('./laterScreens'));
