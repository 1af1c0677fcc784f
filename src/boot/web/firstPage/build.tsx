/**
 * Build-time only (scripts/web/firstPage.mjs bundles and runs it in Node): the
 * browser's first screen rendered to HTML with react-native-web's server rendering,
 * from the very components the app runs, for the exported index.html.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, View } from 'react-native';
// The image loader's cache: a picture it knows is drawn at once, also on the server.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Introduction } from '@/screens/OnBoarding/onBoardingScreen';
import { ANIMATION_LABEL, WelcomeFace } from '@/screens/Welcome/welcomeScreen';

import { NO_INSETS, PAGE_COUNT, pagePictureUri } from './common';
import { DRAWN_PARTS, FIRST_PAGE_ID, WELCOME_ID } from './state';

function FirstPage() {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS} style={{ flex: 1 }}>
      <Introduction onSkip={() => undefined} />
    </SafeAreaProvider>
  );
}

/**
 * The welcome screen as it first shows, its animation still to come (an empty place
 * with the animation's name, as the live screen has until its player arrives).
 */
function DrawnWelcome() {
  return (
    <SafeAreaProvider initialMetrics={NO_INSETS} style={{ flex: 1 }}>
      <WelcomeFace onGetStarted={() => undefined}>
        <View role="img" aria-label={ANIMATION_LABEL} pointerEvents="none" style={animationPlace} />
      </WelcomeFace>
    </SafeAreaProvider>
  );
}
const animationPlace = { position: 'absolute', left: 0, top: '2%', width: '120%', height: '90%' } as const;

// Only the first page's picture is drawn into the HTML (and fetched with it).
const pictureUris = Array.from({ length: PAGE_COUNT }, (_, index) => pagePictureUri(index)!);
const pictureUri = pictureUris[0]!;
ImageUriCache.add(pictureUri);

type Registry = {
  getApplication(name: string, options: object): { element: ReactElement; getStyleElement(): ReactElement };
};
AppRegistry.registerComponent('VelmoraFirstPage', () => FirstPage);
AppRegistry.registerComponent('VelmoraWelcome', () => DrawnWelcome);
const first = (AppRegistry as unknown as Registry).getApplication('VelmoraFirstPage', {});
const welcome = (AppRegistry as unknown as Registry).getApplication('VelmoraWelcome', {});
const html = renderToStaticMarkup(first.element);
const welcomeHtml = renderToStaticMarkup(welcome.element);

(globalThis as { __velmoraFirstPage?: object }).__velmoraFirstPage = {
  html,
  welcomeHtml,
  welcomeId: WELCOME_ID,
  // The style sheet holds the rules of both, rendered before it.
  css: renderToStaticMarkup(first.getStyleElement()),
  pictureUri,
  pictureUris,
  id: FIRST_PAGE_ID,
  parts: DRAWN_PARTS,
};
