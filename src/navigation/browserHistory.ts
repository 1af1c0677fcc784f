/** Phones have their own back gesture and no browser history: nothing to keep in step. */
export function useBrowserHistory() {
  return { onReady: undefined, onStateChange: undefined };
}
