/**
 * Build-time only (scripts/web/firstPage.mjs bundles and runs it in Node): the
 * browser's first screen rendered to HTML with react-native-web's server rendering,
 * from the very components the app runs, for the exported index.html.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
// The image loader's cache: a picture it knows is drawn at once, also on the server.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Introduction } from '@/screens/OnBoarding/onBoardingScreen';

import { NO_INSETS, PAGE_COUNT, pagePictureUri } from './common';
import { DRAWN_PARTS, FIRST_PAGE_ID } from './state';

function FirstPage() {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS} style={{ flex: 1 }}>
      <Introduction onSkip={() => undefined} />
    </SafeAreaProvider>
  );
}

// Only the first page's picture is drawn into the HTML (and fetched with it).
const pictureUris = Array.from({ length: PAGE_COUNT }, (_, index) => pagePictureUri(index)!);
const pictureUri = pictureUris[0]!;
ImageUriCache.add(pictureUri);

AppRegistry.registerComponent('VelmoraFirstPage', () => FirstPage);
const { element, getStyleElement } = (
  AppRegistry as unknown as {
    getApplication(name: string, options: object): { element: ReactElement; getStyleElement(): ReactElement };
  }
).getApplication('VelmoraFirstPage', {});

(globalThis as { __velmoraFirstPage?: object }).__velmoraFirstPage = {
  html: renderToStaticMarkup(element),
  css: renderToStaticMarkup(getStyleElement()),
  pictureUri,
  pictureUris,
  id: FIRST_PAGE_ID,
  parts: DRAWN_PARTS,
};
