// Expo's loader of split files (it comes with the 'expo' package's own start-up, which is
// in the split file itself): import() and the preloads need it before anything else.
import 'expo/src/async-require/index';

import { slicedImport } from './slicedImport';

/**
 * Program entry in the browser. The entry file holds nothing but this: the app itself
 * (React, react-native-web, the introduction) is a split file that index.html preloads,
 * and its modules run in short slices, so the page drawn into the HTML answers a finger
 * all the while instead of waiting out one long start-up task.
 */
export function main(): Promise<void> {
  return slicedImport({
    fetch: () => __prefetchImport('./webApp'),
    id: require.resolveWeak('./webApp'),
    run: () => import('./webApp'),
  }).then(
    ({ startWebApp }) => startWebApp(),
    (error: unknown) => {
      // The drawn page stays up, live; a reload fetches the app again.
      console.error('Velmora could not load:', error instanceof Error ? error.message : String(error));
    },
  );
}
