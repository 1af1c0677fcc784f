/* eslint-disable @typescript-eslint/no-require-imports -- a step requires a library when it runs: that is the point */
import { runInSlices } from '@/navigation/inSlices';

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

/**
 * Program entry in the browser: the introduction first (the page drawn into the HTML
 * is live meanwhile), every later screen in a stage fetched ahead of the visitor.
 */
export async function main(): Promise<void> {
  await runInSlices(STEPS);
  const { startWebApp } = require('./web/webApp') as WebApp;
  return startWebApp();
}
