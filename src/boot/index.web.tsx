/* eslint-disable @typescript-eslint/no-require-imports -- a step requires a library when it runs: that is the point */
import { runInSlices } from '@/navigation/inSlices';

import { FIRST_PAGE_ID } from './web/firstPage/state';

type WebApp = typeof import('./web/webApp');

/**
 * The start-up's code, a library at a time, each in a task of its own while the page
 * drawn into the HTML stays live: Expo's own start-up first (the loader of split files,
 * and hot reloading in development), then React's renderer, react-native-web and the
 * introduction.
 */
const STEPS = [
  () => require('expo'),
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('react-native-safe-area-context'),
  () => require('./web/webApp'),
];

/** The longest the start-up waits for the drawn page's picture before it goes on. */
const PICTURE_WAIT_MS = 3000;

/**
 * Resolves once the drawn page's picture has been decoded (or could not be): the
 * start-up's work then never stands between the picture and its first paint. On a slow
 * link the picture comes before the scripts anyway.
 */
function firstPictureDecoded(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>(`#${FIRST_PAGE_ID} img`);
  if (!picture) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    picture.decode().catch(() => undefined),
    new Promise<void>((done) => (timer = setTimeout(done, PICTURE_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Program entry in the browser: the introduction first (the page drawn into the HTML
 * is live meanwhile), every later screen in a stage fetched ahead of the visitor.
 */
export async function main(): Promise<void> {
  await firstPictureDecoded();
  await runInSlices(STEPS);
  const { startWebApp } = require('./web/webApp') as WebApp;
  return startWebApp();
}
