import { startWebApp } from './web/webApp';

/**
 * Program entry in the browser: the introduction first (the page drawn into the HTML
 * is live meanwhile), every later screen in a stage fetched ahead of the visitor.
 */
export function main(): Promise<void> {
  return startWebApp();
}
